// The lower half of every list screen: the browser's "Refresh" link, then a
// busy indicator until the first answer, then the rows with pull-to-refresh
// and the empty text. A first load that failed shows "Try again" where the
// rows go (never a spinner under an error); an error hides the empty text.
//   <ListRows rows={list.data} keyOf={(r) => r.id} renderRow={(r) => <Row row={r} />}
//     emptyText="No documents in this range." refreshing={list.refreshing} onRefresh={list.refresh} />
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { blockStack } from './blockStack';
import { RefreshLink } from './RefreshLink';
import { colors, spacing } from './theme';
import { TryAgain } from './TryAgain';

export type ListRowsProps<R> = {
  /** null: nothing loaded yet, a busy indicator stands where the rows go. */
  rows: readonly R[] | null;
  keyOf: (row: R) => string;
  renderRow: (row: R) => ReactElement;
  /** Shown when the answer holds no rows, e.g. "No documents in this range.". */
  emptyText: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** The last load's failure, shown by the screen above; here it only decides what stands in the rows' place. */
  error: string | null;
  /** Loads again after a failed first load. */
  onRetry: () => void;
};

export function ListRows<R>(p: ListRowsProps<R>) {
  return (
    <>
      <View style={styles.refreshLink}>
        <RefreshLink onRefresh={p.onRefresh} refreshing={p.refreshing} />
      </View>
      {p.rows === null && p.error ? (
        <TryAgain onPress={p.onRetry} />
      ) : p.rows === null ? (
        <ActivityIndicator style={styles.busy} color={colors.primary} accessibilityLabel="Loading" />
      ) : (
        <FlatList
          data={p.rows}
          keyExtractor={p.keyOf}
          renderItem={({ item }) => p.renderRow(item)}
          contentContainerStyle={blockStack}
          CellRendererComponent={RowCell}
          initialNumToRender={12}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={p.refreshing} onRefresh={p.onRefresh} tintColor={colors.primary} />
          }
          ListEmptyComponent={p.error ? null : <Text style={styles.empty}>{p.emptyText}</Text>}
        />
      )}
    </>
  );
}

/**
 * The list's own cell, laid out as a plain stack (see blockStack). The list
 * also hands it the focus and layout handlers it needs, passed on as they are.
 */
function RowCell({
  style,
  cellKey: _cellKey,
  index: _index,
  item: _item,
  ...rest
}: ViewProps & { cellKey?: string; index?: number; item?: unknown }) {
  return <View {...rest} style={[style, blockStack]} />;
}

const styles = StyleSheet.create({
  busy: { marginTop: spacing.xl },
  empty: { color: colors.muted, textAlign: 'center', marginTop: spacing.xl },
  refreshLink: { alignSelf: 'flex-end' },
});
