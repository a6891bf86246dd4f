// The full screen in which a dashboard tile is made or changed. It edits a
// draft copy in the kit's editor state and frame and hands it back; saving
// the list is the dashboard's job. A changed draft asks "Discard changes?"
// before the back link leaves.
import { useCallback, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, type ScrollView } from 'react-native';

import { fingerprint } from '../core/drafts';
import { EditorFrame } from '../ui/EditorFrame';
import { editorReducer, readyEditorState } from '../ui/editorState';
import { LabeledInput } from '../ui/LabeledInput';
import { Segmented } from '../ui/Segmented';
import { SelectField } from '../ui/SelectField';
import { Swatches } from '../ui/Swatches';
import { colors, spacing } from '../ui/theme';
import { useDraft } from '../ui/useDraft';

import type { TileEditorProps } from './DashboardScreen';
import { compareRanges } from './metrics';
import { SWATCH_COLORS, viewDraft, type ShowChoice } from './tileDraft';
import TileFilterBlock from './TileFilterBlock';
import {
  openTileForm,
  tileDraftChanged,
  tileForm,
  type TileEditorLists,
  type TileForm,
  type TileAction,
} from './tileForm';
import { optString, TILE_CHART, TILE_VALUE } from './tiles';
import TileSeriesSection from './TileSeriesSection';

/**
 * Held outside the component so that useDraft gets the same object on each render, not a fresh
 * one.
 */
const TILE_DRAFT = { kind: 'tile', label: 'tile' };

const TYPES = [
  { value: TILE_VALUE, label: 'Value' },
  { value: TILE_CHART, label: 'Chart' },
];
const SHOW_CHOICES: { value: ShowChoice; label: string }[] = [
  { value: 'trend', label: 'Trend (day by day / month by month)' },
  { value: 'total', label: 'Cumulative total (to date)' },
];
/**
 * The values are the numbers written to the draft's colSpan; HEIGHTS does the same for rowSpan.
 */
const WIDTHS = [
  { value: 1, label: 'Half' },
  { value: 2, label: 'Full' },
];
const HEIGHTS = [
  { value: 1, label: 'Normal' },
  { value: 2, label: 'Tall' },
];
/**
 * The stored value doubles as the label, so a choice saved as 'bar' also reads "bar" on the
 * screen.
 */
const CHART_TYPES = ['bar', 'line', 'area'].map((t) => ({ value: t, label: t }));

/**
 * All fields work through one reducer state: a field dispatches an action, the reducer changes the
 * form, and viewDraft derives the choices, flags and canSave from it again. The dashboard receives
 * the edited tile only through onSave.
 */
export default function DashboardTileEditor({
  tile,
  isNew,
  metricDefs,
  lookups,
  onCancel,
  onSave,
}: TileEditorProps) {
  // The lazy initializer builds the reducer once per mounted editor, so useReducer sees the same
  // function on each render.
  const [reducer] = useState(() => editorReducer<TileForm, TileEditorLists, TileAction>(tileForm));
  // The form is opened from the tile at mount only. A different tile prop later does not reopen
  // it, so showing another tile needs a fresh mount.
  const [state, dispatch] = useReducer(reducer, undefined, () =>
    readyEditorState(openTileForm(tile), { defs: metricDefs, lookups }),
  );
  // Definitions and lookups that arrive while the editor is open count at once.
  if (state.lists.defs !== metricDefs || state.lists.lookups !== lookups) {
    // Dispatching during render makes React run this component again with the same props before
    // its children render. The test is by identity, so it settles after one pass only if the
    // reducer stores these very references; storing copies would make it dispatch again and again.
    dispatch({ type: 'editor/lists', lists: { defs: metricDefs, lookups } });
  }
  const scrollRef = useRef<ScrollView | null>(null);
  const dirty = tileDraftChanged(state);
  // A tile's draft is kept by its place on the dashboard; a new tile has none.
  const [base] = useState(() => (isNew ? null : fingerprint(tile)));
  // The fingerprint is taken once, from the tile as it was opened, so edits made here never move
  // it. As base never changes, the callback keeps its identity too.
  const storedBase = useCallback(() => base, [base]);
  // The empty dependency list is sound because React keeps dispatch the same for the life of the
  // component.
  const restore = useCallback((form: TileForm) => dispatch({ type: 'editor/restore', form }), []);
  // The seq is turned into text before use, so the first place gives "0", which stays distinct
  // from the null of a new tile.
  const kept = useDraft(TILE_DRAFT, isNew ? null : String(tile.seq), {
    form: state.form,
    dirty,
    editable: true,
    base: storedBase,
    restore,
  });
  const { draft } = state.form;
  // Derived on each render and never stored, so it cannot lag behind the form, the selected series
  // or newly arrived lists.
  const view = viewDraft(draft, state.form.selected, metricDefs, lookups);
  const { options, compare, periods, totalMode } = view;
  const editor = {
    state,
    dirty,
    // The guard repeats the canSave given to the frame, so calling save on an incomplete draft
    // does nothing, whichever way it is called. The kept draft is dropped before onSave, while
    // this editor is still in place.
    save: () => {
      if (!view.canSave) return;
      // The dashboard takes the tile from here: nothing is left unsaved.
      kept.discard();
      onSave(draft);
    },
    // The tile editor has nothing to load, so it never stands unopened.
    retryNotice: () => {},
    retryOpen: () => {},
    scrollRef,
    onDone: onCancel,
    discardDraft: kept.discard,
  };

  // The fallbacks here are for display only: a missing period shows the first one and a colSpan of
  // 3 shows as Full, yet the draft changes only when the user picks something. Type is locked for
  // an existing tile. With compare on, the filters belong to the selected series and sit inside
  // TileSeriesSection; otherwise one filter block serves the whole tile.
  return (
    <EditorFrame
      editor={editor}
      backLabel="‹ Cancel"
      heading={isNew ? 'Add Tile' : 'Edit Tile'}
      docNumber={null}
      saveLabel="Save"
      canSave={view.canSave}
    >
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
        onChange={(key) => dispatch({ type: 'pickMetric', key: String(key) })}
      />
      {compare && (
        <SelectField
          label="Range"
          value={view.chartRange}
          options={compareRanges(metricDefs).map((r) => ({ value: r.key, label: r.label }))}
          onChange={(range) => dispatch({ type: 'pickRange', range: String(range) })}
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
          onChange={(key, value) => dispatch({ type: 'filter', key, value })}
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
    </EditorFrame>
  );
}

const Caption = ({ text }: { text: string }) => <Text style={styles.caption}>{text}</Text>;

const styles = StyleSheet.create({
  caption: { color: colors.muted, fontSize: 12, marginBottom: spacing.xs },
});
