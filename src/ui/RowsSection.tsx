// A titled list of row cards (lines, payments) with its add link:
//   <RowsSection title="Lines" rows={form.lines} addLabel="+ Add line" readOnly={ro}
//     onAdd={() => dispatch({ type: 'addLine' })}
//     renderRow={(line, i) => <LineCard line={line} position={i + 1} canRemove={canRemoveRow(form.lines)} />}>
//     <Text>Total: {fmt(total)}</Text>
//   </RowsSection>
// Rows carry their `key` (core/rows.ts), which keeps each card's identity.
// Inside an editor frame only the rows near the screen are mounted (see
// rowWindow.ts); the others are spacers of their height, so a keystroke costs
// the same in a document of 5 lines or 200. Cards should be memoised with
// stable props, so that a keystroke re-renders only the card typed into.
// A save that names a field of a row not mounted finds the row through the
// section (see `fieldPlaces`): its fields name it by `rowName` of its key.
import {
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Keyed } from '../core/rows';

import { blockStack } from './blockStack';
import { FieldPlacesContext } from './fieldPlaces';
import { mountedRange, rowHeights, spanHeight } from './rowWindow';
import { colors, spacing } from './theme';
import { useLatest } from './useLatest';
import { ViewportContext } from './viewportStore';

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
  /** How the cards' field names name their row (see `rowField`): the key itself unless given. */
  rowName?: (key: number) => string;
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
      <Rows rows={p.rows} renderRow={p.renderRow} rowName={p.rowName} />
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

const noStore = () => () => {};
const noTick = () => 0;

/** The rows, those far off screen replaced by spacers. */
function Rows<R extends Keyed>({
  rows,
  renderRow,
  rowName = String,
}: Pick<RowsSectionProps<R>, 'rows' | 'renderRow' | 'rowName'>) {
  const store = useContext(ViewportContext);
  const places = useContext(FieldPlacesContext);
  // Heights of the rows laid out so far, by key (a new map for each change).
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [top, setTop] = useState<number | null>(null);
  const listRef = useRef<View>(null);

  // Where the first row starts in the scroll content, measured again whenever the content's layout changes.
  const tick = useSyncExternalStore(store?.subscribe ?? noStore, store?.layoutTick ?? noTick);
  useEffect(() => {
    const list = listRef.current;
    const content = store?.content();
    if (!list || !content) return;
    list.measureLayout(
      content,
      (_x, y) => setTop((old) => (old !== null && Math.abs(old - y) < 1 ? old : y)),
      () => {},
    );
  }, [store, tick]);

  const heights = rowHeights(
    rows.map((r) => r.key),
    measured,
  );
  const range = useSyncExternalStore(store?.subscribe ?? noStore, () => {
    if (!store) return `0:${rows.length - 1}`;
    const [first, last] = mountedRange(heights, top, store.viewport());
    return `${first}:${last}`;
  });
  const [first, last] = range.split(':').map(Number);

  const onRowLayout = useCallback(
    (key: number, height: number) =>
      setMeasured((m) => {
        const old = m.get(key);
        if (old !== undefined && Math.abs(old - height) < 1) return m;
        return new Map(m).set(key, height);
      }),
    [],
  );

  // Where each row sits, mounted or not, for a save that names a field of one.
  const windowRef = useLatest({ rows, heights, top, first, last, rowName });
  useEffect(() => {
    if (!places || !store) return;
    const indexOf = (row: string) => {
      const w = windowRef.current;
      return w.rows.findIndex((r) => w.rowName(r.key) === row);
    };
    return places.addRows({
      rowTop: (row) => {
        const w = windowRef.current;
        const i = indexOf(row);
        // Before layout the section's place is not known.
        if (i < 0 || w.top === null || !store.viewport()) return null;
        return w.top + spanHeight(w.heights, 0, i);
      },
      mounted: (row) => {
        const i = indexOf(row);
        return i >= windowRef.current.first && i <= windowRef.current.last;
      },
    });
  }, [places, store, windowRef]);
  useEffect(() => places?.rowsMounted(), [places, first, last]);

  const before = spanHeight(heights, 0, first);
  const after = spanHeight(heights, Math.max(first, last + 1), rows.length);
  return (
    <View ref={listRef} collapsable={false} style={blockStack}>
      {before > 0 ? <View style={{ height: before }} /> : null}
      {rows.slice(first, last + 1).map((row, i) => (
        <RowSlot key={row.key} rowKey={row.key} onRowLayout={onRowLayout}>
          {renderRow(row, first + i)}
        </RowSlot>
      ))}
      {after > 0 ? <View style={{ height: after }} /> : null}
    </View>
  );
}

type RowSlotProps = {
  rowKey: number;
  onRowLayout: (key: number, height: number) => void;
  children: ReactNode;
};

/**
 * Equal when it holds the same card with the same props: the section renders
 * its rows again on each keystroke, and only the card typed into changed.
 */
function sameCard(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

const RowSlot = memo(
  function RowSlot({ rowKey, onRowLayout, children }: RowSlotProps) {
    const onLayout = useCallback(
      (e: LayoutChangeEvent) => onRowLayout(rowKey, e.nativeEvent.layout.height),
      [onRowLayout, rowKey],
    );
    return (
      <View onLayout={onLayout} style={blockStack}>
        {children}
      </View>
    );
  },
  (a, b) => a.rowKey === b.rowKey && a.onRowLayout === b.onRowLayout && sameCard(a.children, b.children),
);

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
