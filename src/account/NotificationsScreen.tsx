/*
 * Shows the inbox and lets the user mark a notification read with a tap or delete it with a long
 * press. The list lives in the query cache, and rows are drawn from it minus those being deleted.
 * Taps go to the backend first and edit the cached list once it has agreed. A delete passes
 * through two stages, offered for undo and then being sent, and the row stays hidden through both.
 */
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { listDateTime } from '../core/dates';
import { notificationsApi } from '../core/notificationsApi';
import { companyKey } from '../core/queryClient';
import { ErrorText } from '../ui/ErrorText';
import { RefreshLink } from '../ui/RefreshLink';
import { ScreenTitle } from '../ui/ScreenTitle';
import { TextLink } from '../ui/TextLink';
import { colors, theme, spacing } from '../ui/theme';
import { TryAgain } from '../ui/TryAgain';
import { UndoLine } from '../ui/UndoLine';
import { useAlive } from '../ui/useAlive';
import { useAppQueryClient, useShownQuery } from '../ui/useShownQuery';
import { useUndo } from '../ui/useUndo';

import {
  deleteFailed,
  INBOX_TAKE,
  markReadFailed,
  readNotifications,
  type NotificationRow,
} from './notifications';

/**
 * Loading and editing both pass this through companyKey; with differing keys an edit would miss
 * the list on screen.
 */
const INBOX_KEY = 'notifications';

/**
 * An answer that is not a list is thrown as an error, so it shows as a failed load and not as an
 * empty inbox. Errors are logged here and thrown on, because the query needs the rejection to show
 * its message.
 */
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
  // A failed load keeps the list and shows its message with "Try again".
  const inbox = useShownQuery({ queryKey: companyKey(INBOX_KEY), load: loadInbox });
  // A long press hides the row at once; its delete is sent once "Undo" is no longer offered.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const reload = () => void inbox.reload();
  // Taps change the shown list in place, without a reload; a failed one changes nothing.
  const edit = (change: (list: NotificationRow[]) => NotificationRow[]) =>
    client.setQueryData<NotificationRow[]>(companyKey(INBOX_KEY), (list) => change(list ?? []));

  // What a failed tap or delete says; the row stays as the backend has it.
  const [failure, setFailure] = useState<string | null>(null);

  // The row turns read only after the backend accepted it, so a failure has nothing to roll back.
  // A success also clears the failure message, even one left by another row or by a delete.
  async function markRead(id: string) {
    try {
      await notificationsApi.markNotificationRead(id);
      if (!alive()) return;
      setFailure(null);
      edit((list) => list.map((r) => (r.id === id ? { ...r, isRead: true } : r)));
    } catch (err) {
      console.warn('Failed to mark read', err);
      if (alive()) setFailure(markReadFailed(err));
    }
  }

  // Builds a new Set because React skips a state update that returns the same object. Starting
  // from the latest state keeps overlapping deletes from undoing each other's change.
  const setDeletingId = (id: string, on: boolean) =>
    setDeleting((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Also after the screen closed: the user let the delete stand.
  async function sendDelete(id: string) {
    // Takes over hiding the row, which is no longer covered by the undo offer. After the screen
    // has closed the request still goes out, but no state is touched.
    if (alive()) setDeletingId(id, true);
    try {
      await notificationsApi.deleteNotification(id);
      // Has to come before the finally block: once the id leaves `deleting`, a row still in the
      // list would show again.
      if (alive()) edit((list) => list.filter((r) => r.id !== id));
    } catch (err) {
      // The row shows again: the backend still has it.
      console.warn('Failed to delete', err);
      if (alive()) setFailure(deleteFailed(err));
    } finally {
      // Runs after success and failure alike. After a failure the row is still in the list, so
      // this is what brings it back.
      if (alive()) setDeletingId(id, false);
    }
  }

  // The callback runs when an offer ends without undo: its time is up, another row is offered, or
  // the screen closes. Taking the offer back skips it, so nothing is sent.
  const deletion = useUndo<string>(undefined, (id) => void sendDelete(id));
  // The first test covers a delete on its way, the second a row whose undo is still offered.
  // Several rows can be in the first state at once, but just one in the second.
  const hidden = (id: string) => deleting.has(id) || deletion.offered === id;
  // There is no data before the first load, which gives an empty list. Hidden rows stay in the
  // cache, so undo needs no reload to show them again.
  const rows = (inbox.data ?? []).filter((r) => !hidden(r.id));

  const refreshing = inbox.fetching || inbox.refreshing;
  return (
    <View style={theme.screen}>
      <View style={[theme.headerRow, { paddingHorizontal: spacing.lg }]}>
        <TextLink text="Back" onPress={onBack} style={{ fontSize: 16, paddingVertical: spacing.sm }} />
        <RefreshLink onRefresh={reload} refreshing={refreshing} />
      </View>
      <ScreenTitle title="Notifications" style={styles.title} />
      {deletion.offered !== null ? (
        <View style={styles.undo}>
          <UndoLine message="Notification deleted." onUndo={() => deletion.take()} />
        </View>
      ) : null}
      {failure ? (
        <View style={styles.failed}>
          <ErrorText message={failure} />
        </View>
      ) : null}
      {inbox.error ? (
        <View style={styles.failed}>
          <ErrorText message={inbox.error} />
          <TryAgain onPress={reload} />
        </View>
      ) : null}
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
            onLongPress={() => deletion.offer(item.id)}
            style={styles.row}
          >
            <Text style={item.isRead ? styles.titleRead : styles.titleUnread}>{item.title}</Text>
            {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
            {item.created ? <Text style={styles.created}>{listDateTime(item.created)}</Text> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * FlatList draws this between rows, not above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: spacing.lg },
  undo: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  failed: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  titleUnread: { color: colors.text, fontWeight: '700', fontSize: 16 },
  titleRead: { color: colors.muted, fontWeight: '400', fontSize: 16 },
  body: { color: colors.text, marginTop: spacing.xs },
  created: { color: colors.muted, fontSize: 12, marginTop: spacing.xs },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
