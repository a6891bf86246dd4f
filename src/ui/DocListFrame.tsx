// The frame every document list shares: back link, title with "+ New", the
// error text, From/To and search, then the rows with pull-to-refresh and their
// busy and empty states. A first load that failed shows "Try again" where the
// rows go; a later failure keeps the rows, and an error hides the empty text.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackLink } from './BackLink';
import { DateField } from './DateField';
import { ErrorText } from './ErrorText';
import { ListRows } from './ListRows';
import { ScreenTitle } from './ScreenTitle';
import { SearchInput } from './SearchInput';
import { theme, spacing } from './theme';
import type { DocListState } from './useDocList';

export type DocListFrameProps<R> = {
  title: string;
  onBack: () => void;
  onNew: () => void;
  /** Text of the back link; "‹ Documents" by default. */
  backLabel?: string;
  /** The list state from `useDocList`. */
  list: Pick<
    DocListState<unknown>,
    'filters' | 'setFrom' | 'setTo' | 'setSearch' | 'error' | 'refreshing' | 'refresh' | 'reload'
  >;
  searchPlaceholder: string;
  /** null: nothing loaded yet, a busy indicator stands where the rows go. */
  rows: readonly R[] | null;
  keyOf: (row: R) => string;
  renderRow: (row: R) => ReactElement;
  /** Shown when the answer holds no rows, e.g. "No documents in this range.". */
  emptyText: string;
};

export function DocListFrame<R>(p: DocListFrameProps<R>) {
  const { list } = p;
  return (
    <View style={theme.container}>
      <BackLink label={p.backLabel ?? '‹ Documents'} onPress={p.onBack} />
      <ScreenTitle
        title={p.title}
        end={
          <Pressable accessibilityRole="button" onPress={p.onNew} style={styles.newButton}>
            <Text style={theme.buttonText}>+ New</Text>
          </Pressable>
        }
      />
      <ErrorText message={list.error} />
      <View style={styles.dates}>
        <DateField label="From" value={list.filters.from} onChange={list.setFrom} />
        <DateField label="To" value={list.filters.to} onChange={list.setTo} />
      </View>
      <SearchInput
        style={styles.search}
        value={list.filters.search}
        onChangeText={list.setSearch}
        placeholder={p.searchPlaceholder}
        onSubmit={list.reload}
      />
      <ListRows
        rows={p.rows}
        keyOf={p.keyOf}
        renderRow={p.renderRow}
        emptyText={p.emptyText}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        error={list.error}
        onRetry={list.reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  newButton: { ...theme.button, paddingVertical: spacing.sm },
  dates: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  search: { marginTop: spacing.sm, marginBottom: spacing.sm },
});
