import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../ui/theme';
import { notificationsApi } from '../core/notificationsApi';
import { companyKey } from '../core/queryClient';
import RefreshLink from '../ui/RefreshLink';
import TextLink from '../ui/TextLink';
import { useAlive } from '../ui/useAlive';
import { useAppQueryClient, useShownQuery } from '../ui/useShownQuery';
import { INBOX_TAKE, readNotifications, type NotificationRow } from './notifications';

const INBOX_KEY = 'notifications';

async function loadInbox(): Promise<NotificationRow[]> {
  try {
    const list = readNotifications(await notificationsApi.getNotifications(INBOX_TAKE));
    if (list === null) throw new Error('The answer is not a list.');
    return list;
  } catch (err) {
    console.warn('Failed to load notifications', err);
    throw err;
  }
}

export default function NotificationsScreen({ onBack }: { onBack: () => void }) {
  const alive = useAlive();
  const client = useAppQueryClient();
  // A failed load keeps the list; the inbox shows no errors, only logs them.
  const inbox = useShownQuery({ queryKey: companyKey(INBOX_KEY), load: loadInbox });
  const rows = inbox.data ?? [];
  const reload = () => void inbox.reload();
  // Taps change the shown list in place, without a reload.
  const edit = (change: (list: NotificationRow[]) => NotificationRow[]) =>
    client.setQueryData<NotificationRow[]>(companyKey(INBOX_KEY), (list) => change(list ?? []));

  async function markRead(id: string) {
    try {
      await notificationsApi.markNotificationRead(id);
      if (alive()) edit((list) => list.map((r) => (r.id === id ? { ...r, isRead: true } : r)));
    } catch (err) {
      console.warn('Failed to mark read', err);
    }
  }

  async function remove(id: string) {
    try {
      await notificationsApi.deleteNotification(id);
      if (alive()) edit((list) => list.filter((r) => r.id !== id));
    } catch (err) {
      console.warn('Failed to delete', err);
    }
  }

  const refreshing = inbox.fetching || inbox.refreshing;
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
