// The full screen in which a dashboard tile is made or changed. It edits a
// draft copy and hands it back; saving the list is the dashboard's job.
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import BackLink from '../ui/BackLink';
import Button from '../ui/Button';
import { LabeledInput } from '../ui/LabeledInput';
import Segmented from '../ui/Segmented';
import { SelectField } from '../ui/SelectField';
import Swatches from '../ui/Swatches';
import { colors, theme } from '../ui/theme';
import type { TileEditorProps } from './DashboardScreen';
import { compareRanges } from './metrics';
import { SWATCH_COLORS, viewDraft, type ShowChoice } from './tileDraft';
import { editorReducer, openEditor } from './tileEditorState';
import TileFilterBlock from './TileFilterBlock';
import TileSeriesSection from './TileSeriesSection';
import { optString, TILE_CHART, TILE_VALUE } from './tiles';

const TYPES = [
  { value: TILE_VALUE, label: 'Value' },
  { value: TILE_CHART, label: 'Chart' },
];
const SHOW_CHOICES: { value: ShowChoice; label: string }[] = [
  { value: 'trend', label: 'Trend (day by day / month by month)' },
  { value: 'total', label: 'Cumulative total (to date)' },
];
const WIDTHS = [
  { value: 1, label: 'Half' },
  { value: 2, label: 'Full' },
];
const HEIGHTS = [
  { value: 1, label: 'Normal' },
  { value: 2, label: 'Tall' },
];
const CHART_TYPES = ['bar', 'line', 'area'].map((t) => ({ value: t, label: t }));

export default function DashboardTileEditor({
  tile,
  isNew,
  metricDefs,
  lookups,
  onCancel,
  onSave,
}: TileEditorProps) {
  const [state, dispatch] = useReducer(editorReducer, tile, openEditor);
  const { draft } = state;
  const view = viewDraft(draft, state.selected, metricDefs, lookups);
  const { options, compare, periods, totalMode } = view;

  return (
    <View style={theme.container}>
      <BackLink label="‹ Cancel" onPress={onCancel} />
      <Text style={[theme.title, styles.title]}>{isNew ? 'Add Tile' : 'Edit Tile'}</Text>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Caption text="Type" />
        <Segmented
          options={TYPES}
          value={draft.type}
          disabled={!isNew}
          onChange={(tileType) => dispatch({ type: 'pickType', tileType })}
        />
        <SelectField
          label="Metric"
          value={draft.key}
          options={view.metricChoices.map((c) => ({ value: c.key, label: c.label }))}
          onChange={(key) => dispatch({ type: 'pickMetric', key: String(key), defs: metricDefs })}
        />
        {compare && (
          <SelectField
            label="Range"
            value={view.chartRange}
            options={compareRanges(metricDefs).map((r) => ({ value: r.key, label: r.label }))}
            onChange={(range) => dispatch({ type: 'pickRange', range: String(range), defs: metricDefs })}
          />
        )}
        {periods.length > 0 && (
          <SelectField
            label="Period"
            value={optString(options, 'period') ?? periods[0].key}
            options={periods.map((p) => ({ value: p.key, label: p.label }))}
            onChange={(period) => dispatch({ type: 'period', period: String(period) })}
          />
        )}
        {compare && (
          <SelectField
            label="Show"
            value={totalMode ? 'total' : 'trend'}
            options={SHOW_CHOICES}
            onChange={(show) => dispatch({ type: 'show', show: show === 'total' ? 'total' : 'trend' })}
          />
        )}
        {compare ? (
          <TileSeriesSection view={view} defs={metricDefs} lookups={lookups} dispatch={dispatch} />
        ) : (
          <TileFilterBlock
            view={view}
            lookups={lookups}
            onChange={(key, value) => dispatch({ type: 'filter', key, value, projects: lookups.projects })}
          />
        )}
        <LabeledInput
          label="Title (blank = default)"
          value={draft.title ?? ''}
          onChangeText={(text) => dispatch({ type: 'title', text })}
        />
        <Caption text="Width" />
        <Segmented
          options={WIDTHS}
          value={draft.colSpan > 1 ? 2 : 1}
          onChange={(span) => dispatch({ type: 'span', field: 'colSpan', span })}
        />
        <Caption text="Height" />
        <Segmented
          options={HEIGHTS}
          value={draft.rowSpan > 1 ? 2 : 1}
          onChange={(span) => dispatch({ type: 'span', field: 'rowSpan', span })}
        />
        {draft.type === TILE_CHART && (
          <>
            <Caption text={totalMode ? 'Chart type (cumulative total is always bar)' : 'Chart type'} />
            <Segmented
              options={CHART_TYPES}
              value={optString(options, 'chartType') ?? 'bar'}
              disabled={totalMode}
              onChange={(value) => dispatch({ type: 'option', key: 'chartType', value })}
            />
          </>
        )}
        <Caption text="Color" />
        <Swatches
          colors={SWATCH_COLORS}
          value={optString(options, 'color')}
          onChange={(value) => dispatch({ type: 'option', key: 'color', value })}
        />
        <Button
          title="Save"
          disabled={!view.canSave}
          onPress={() => onSave(draft)}
          style={[styles.save, !view.canSave && { opacity: 0.5 }]}
        />
      </ScrollView>
    </View>
  );
}

const Caption = ({ text }: { text: string }) => <Text style={styles.caption}>{text}</Text>;

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  form: { paddingBottom: 48 },
  caption: { color: colors.muted, fontSize: 12, marginBottom: 4 },
  save: { marginTop: 8 },
});
