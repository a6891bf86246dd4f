// The compare series of the tile editor: the list with its selection, and the
// box that edits the selected series.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenState } from '../ui/a11y';
import { LabeledInput } from '../ui/LabeledInput';
import { SelectField } from '../ui/SelectField';
import { Swatches } from '../ui/Swatches';
import { TextLink } from '../ui/TextLink';
import { colors, spacing, TOUCH_TARGET } from '../ui/theme';

import { comparableDefs, rangeLabel, type MetricDef } from './metrics';
import { SWATCH_COLORS, type DraftView } from './tileDraft';
import TileFilterBlock from './TileFilterBlock';
import type { TileAction } from './tileForm';
import { COMPARE_MAX_SERIES } from './tiles';
import { seriesColor, seriesName, type Lookups } from './tileTexts';

/**
 * Takes the place of the range picker when the view offers no sibling ranges.
 */
export const SERIES_RANGE_HINT =
  'To compare two periods in one chart, set Range to a week, month or year range; each series can then use its own.';

/**
 * The view is derived by the parent; this section keeps no state of its own and reports each
 * change through dispatch.
 */
type Props = {
  view: DraftView;
  defs: readonly MetricDef[];
  lookups: Lookups;
  dispatch: (action: TileAction) => void;
};

/**
 * Tapping a row dispatches its index, the parent derives a new view, and the box below then shows
 * that view's current series. The text and filter actions carry no index, so the reducer must find
 * their target through the form's selection. The select action therefore has to come before an
 * edit of another series.
 */
export default function TileSeriesSection({ view, defs, lookups, dispatch }: Props) {
  const { series, selected, current, chartRange, mixed } = view;
  // Returns a change handler bound to one field, so setText('range') sends a seriesText action for
  // 'range'. The value goes through String because the picker may hand over a number, while the
  // action takes text.
  const setText = (field: 'metric' | 'color' | 'range' | 'name') => (value: string | number) =>
    dispatch({ type: 'seriesText', field, value: String(value) });
  // Shown in two places, as the placeholder and in brackets as the clear choice, so a series
  // without its own range names the one it follows.
  const chartRangeLabel = rangeLabel(defs, chartRange);

  // Remove is offered only while there is more than one series, so the last cannot be taken away
  // here, and Add disappears once COMPARE_MAX_SERIES is reached. The remove button sits beside the
  // selecting Pressable, not inside it, so pressing it does not also select the row. Dot and
  // swatches both call seriesColor with the series and its position, which keeps them showing the
  // same color. Without a current series the whole edit box is left out.
  return (
    <View>
      <Text style={styles.caption}>Series (tap one to edit it)</Text>
      {series.map((s, i) => (
        <View key={i} style={[styles.row, i === selected && styles.selectedRow]}>
          <Pressable
            accessibilityRole="button"
            {...chosenState(i === selected)}
            onPress={() => dispatch({ type: 'select', index: i })}
            style={styles.pick}
          >
            <View style={[styles.dot, { backgroundColor: seriesColor(s, i) }]} />
            <Text style={styles.name}>{seriesName(s, chartRange, mixed, defs, lookups)}</Text>
          </Pressable>
          {series.length > 1 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove series"
              style={styles.removeButton}
              onPress={() => dispatch({ type: 'removeSeries', index: i })}
            >
              <Text style={styles.remove}>✕</Text>
            </Pressable>
          )}
        </View>
      ))}
      {series.length < COMPARE_MAX_SERIES && (
        <TextLink text="+ Add series" onPress={() => dispatch({ type: 'addSeries' })} />
      )}
      {current && (
        <View style={styles.box}>
          <SelectField
            label="Series metric"
            value={current.metric}
            options={comparableDefs(defs).map((d) => ({ value: d.key, label: d.label }))}
            onChange={setText('metric')}
          />
          <Text style={styles.caption}>Series color</Text>
          <Swatches
            colors={SWATCH_COLORS}
            value={seriesColor(current, selected)}
            onChange={setText('color')}
          />
          {view.siblingRanges.length ? (
            <SelectField
              label="Series range (blank = chart range)"
              value={current.range ?? ''}
              options={view.siblingRanges.map((r) => ({ value: r.key, label: r.label }))}
              onChange={setText('range')}
              placeholder={chartRangeLabel}
              allowClear
              clearLabel={`(${chartRangeLabel})`}
            />
          ) : (
            <Text style={styles.hint}>{SERIES_RANGE_HINT}</Text>
          )}
          <LabeledInput
            label="Series name (blank = default)"
            value={current.name ?? ''}
            onChangeText={setText('name')}
          />
          <TileFilterBlock
            view={view}
            lookups={lookups}
            onChange={(key, value) => dispatch({ type: 'filter', key, value })}
          />
        </View>
      )}
    </View>
  );
}

/**
 * selectedRow changes only the border color and comes after row in the style array, so it wins
 * without altering the row's size. TOUCH_TARGET gives the small ✕ a larger area to press.
 */
const styles = StyleSheet.create({
  caption: { color: colors.muted, fontSize: 12, marginBottom: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  selectedRow: { borderColor: colors.primary },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  dot: { width: 12, height: 12, borderRadius: 6 },
  name: { flex: 1, color: colors.text, fontSize: 15 },
  removeButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { color: colors.danger, fontSize: 16, paddingHorizontal: spacing.xs },
  box: {
    marginTop: spacing.sm,
    marginLeft: spacing.md,
    paddingLeft: spacing.md,
    borderLeftWidth: 2,
    borderLeftColor: colors.border,
  },
  hint: { color: colors.muted, fontSize: 12, marginBottom: spacing.md },
});
