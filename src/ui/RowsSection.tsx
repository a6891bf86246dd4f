// A titled list of row cards (lines, payments) with its add link:
//   <RowsSection title="Lines" rows={form.lines} addLabel="+ Add line" readOnly={ro}
//     onAdd={() => dispatch({ type: 'addLine' })}
//     renderRow={(line, i) => <LineCard line={line} position={i + 1} canRemove={canRemoveRow(form.lines)} />}>
//     <Text>Total: {fmt(total)}</Text>
//   </RowsSection>
// Rows carry their `key` (core/rows.ts), which keeps each card's identity.
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Keyed } from '../core/rows';
import { colors, spacing } from './theme';

export type RowsSectionProps<R extends Keyed> = {
  title: string;
  rows: readonly R[];
  renderRow: (row: R, index: number) => ReactNode;
  /** e.g. "+ Add line"; the link is not shown while read-only. */
  addLabel: string;
  onAdd: () => void;
  readOnly?: boolean;
  /** Links beside the add link ("Pay exact"), shown only when editable. */
  extraLinks?: { label: string; onPress: () => void }[];
  /** Links beside the title, above the rows ("Pick invoices…"), shown only when editable. */
  titleLinks?: { label: string; onPress: () => void }[];
  /** Shown under the title, above the rows, e.g. a hint about an empty choice. */
  intro?: ReactNode;
  /** Shown under the rows and links, e.g. the total. */
  children?: ReactNode;
  /** A control beside the title ("Link GRN (FIFO)"). */
  titleAction?: ReactNode;
};

export function RowsSection<R extends Keyed>(p: RowsSectionProps<R>) {
  return (
    <View>
      {(p.titleLinks?.length && !p.readOnly) || p.titleAction ? (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{p.title}</Text>
          {!p.readOnly
            ? p.titleLinks?.map((l) => <SmallLink key={l.label} label={l.label} onPress={l.onPress} />)
            : null}
          {p.titleAction}
        </View>
      ) : (
        <Text style={styles.title}>{p.title}</Text>
      )}
      {p.intro}
      {p.rows.map((row, i) => (
        <Fragment key={row.key}>{p.renderRow(row, i)}</Fragment>
      ))}
      {!p.readOnly ? (
        <View style={styles.links}>
          <SmallLink label={p.addLabel} onPress={p.onAdd} />
          {p.extraLinks?.map((l) => (
            <SmallLink key={l.label} label={l.label} onPress={l.onPress} />
          ))}
        </View>
      ) : null}
      {p.children}
    </View>
  );
}

function SmallLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  links: { flexDirection: 'row', gap: spacing.sm },
  link: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs, alignSelf: 'flex-start' },
  linkText: { color: colors.primaryText, fontWeight: '600', fontSize: 15 },
});
