import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../ui/theme';
import { notificationsApi } from '../core/notificationsApi';
import RefreshLink from '../ui/RefreshLink';
import TextLink from '../ui/TextLink';
import { useAlive } from '../ui/useAlive';
import { INBOX_TAKE, readNotifications, type NotificationRow } from './notifications';

export default function NotificationsScreen({ onBack }: { onBack: () => void }) {
  const [rows, setRows] = useState<NotificationRow[]>([]);
  // The load on open is counted from the start.
  const [loads, setLoads] = useState(1);
  const latest = useRef(0);
  const alive = useAlive();

  function reload() {
    setLoads((n) => n + 1);
    void fetchList();
  }

  // Only the newest load may replace the list; the spinner shows while any runs.
  async function fetchList() {
    const mine = ++latest.current;
    try {
      const list = readNotifications(await notificationsApi.getNotifications(INBOX_TAKE));
      if (list === null) throw new Error('The answer is not a list.');
      if (alive() && mine === latest.current) setRows(list);
    } catch (err) {
      console.warn('Failed to load notifications', err);
    } finally {
      if (alive()) setLoads((n) => n - 1);
    }
  }

  useEffect(() => {
    void fetchList();
    // Loads once per visit; pulling down loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function markRead(id: string) {
    try {
      await notificationsApi.markNotificationRead(id);
      if (alive()) setRows((list) => list.map((r) => (r.id === id ? { ...r, isRead: true } : r)));
    } catch (err) {
      console.warn('Failed to mark read', err);
    }
  }

  async function remove(id: string) {
    try {
      await notificationsApi.deleteNotification(id);
      if (alive()) setRows((list) => list.filter((r) => r.id !== id));
    } catch (err) {
      console.warn('Failed to delete', err);
    }
  }

  const refreshing = loads > 0;
  return (
    <View style={theme.screen}>
      <View style={[theme.headerRow, { paddingHorizontal: 16 }]}>
        <TextLink text="Back" onPress={onBack} style={{ fontSize: 16, paddingVertical: 8 }} />
        <RefreshLink onRefresh={reload} refreshing={refreshing} />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(r) => r.id}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={reload}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => markRead(item.id)}
            onLongPress={() => remove(item.id)}
            style={styles.row}
          >
            <Text style={item.isRead ? styles.titleRead : styles.titleUnread}>{item.title}</Text>
            {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
            {item.created ? <Text style={styles.created}>{item.created}</Text> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  titleUnread: { color: colors.text, fontWeight: '700', fontSize: 16 },
  titleRead: { color: colors.muted, fontWeight: '400', fontSize: 16 },
  body: { color: colors.text, marginTop: 4 },
  created: { color: colors.muted, fontSize: 12, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
