// The tile editor's form: the draft tile and the selected series, changed by
// typed actions. Actions that need the definitions or the projects carry them,
// so lookups that arrive while the editor is open are used at once.
import type { Project } from '../core/setupRecords';
import type { MetricDef } from './metrics';
import {
  addSeries,
  changeSeriesFilter,
  changeTileFilter,
  pickMetric,
  pickPeriod,
  pickRange,
  pickShow,
  pickType,
  removeSeries,
  setOption,
  setSeriesText,
  setSpan,
  setTitle,
  type SeriesText,
  type ShowChoice,
} from './tileDraft';
import { COMPARE_KEY, TILE_CHART, tileSeries, type DashboardTile, type TileFilterKey } from './tiles';

/**
 * `selected` is stored as it was given and may lie past the end of the series list; the reducer
 * clamps it when an action uses it.
 */
export type EditorState = { draft: DashboardTile; selected: number };

/**
 * "filter" and "seriesText" carry no position because they act on the selected series;
 * "removeSeries" names its own, which may be a different one.
 */
export type EditorAction =
  | { type: 'pickType'; tileType: number }
  | { type: 'pickMetric'; key: string; defs: readonly MetricDef[] }
  | { type: 'pickRange'; range: string; defs: readonly MetricDef[] }
  | { type: 'period'; period: string }
  | { type: 'show'; show: ShowChoice }
  | { type: 'filter'; key: TileFilterKey; value: string; projects: readonly Project[] }
  | { type: 'title'; text: string }
  | { type: 'span'; field: 'colSpan' | 'rowSpan'; span: number }
  | { type: 'option'; key: 'chartType' | 'color'; value: string }
  | { type: 'select'; index: number }
  | { type: 'addSeries'; defs: readonly MetricDef[] }
  | { type: 'removeSeries'; index: number }
  | { type: 'seriesText'; field: SeriesText; value: string };

export const openEditor = (tile: DashboardTile): EditorState => ({ draft: { ...tile }, selected: 0 });

/**
 * The key alone does not decide; the tile must be a chart as well.
 */
const isCompareDraft = (d: DashboardTile) => d.type === TILE_CHART && d.key === COMPARE_KEY;

/** The selected position as the form shows it: within the series list. */
const selectedIn = (state: EditorState) =>
  Math.max(0, Math.min(state.selected, tileSeries(state.draft.json).length - 1));

/**
 * Returns a new state and leaves the old one untouched.
 */
export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  const { draft } = state;
  // Replaces the draft and keeps the selection.
  const next = (d: DashboardTile): EditorState => ({ ...state, draft: d });
  switch (action.type) {
    case 'pickType':
      return next(pickType(draft, action.tileType));
    case 'pickMetric': {
      const d = pickMetric(draft, action.key, action.defs);
      // Picking "Compare" may build a new series list, so the selection starts again at the first
      // series.
      return action.key === COMPARE_KEY ? { draft: d, selected: 0 } : next(d);
    }
    case 'pickRange':
      return next(pickRange(draft, action.range, action.defs));
    case 'period':
      return next(pickPeriod(draft, action.period));
    case 'show':
      return next(pickShow(draft, action.show));
    case 'filter':
      // On a compare chart the filters belong to the single series; pickMetric removes them from
      // the tile's options when "Compare" is picked.
      return next(
        isCompareDraft(draft)
          ? changeSeriesFilter(draft, selectedIn(state), action.key, action.value, action.projects)
          : changeTileFilter(draft, action.key, action.value, action.projects),
      );
    case 'title':
      return next(setTitle(draft, action.text));
    case 'span':
      return next(setSpan(draft, action.field, action.span));
    case 'option':
      return next(setOption(draft, action.key, action.value));
    case 'select':
      // Not checked against the list here; with two series, a stored 9 is later read as position
      // 1.
      return { ...state, selected: action.index };
    case 'addSeries':
      // The result already has the shape of a state, so the new series becomes the selected one.
      // At the series limit it is null and the state stays as it is.
      return addSeries(draft, action.defs) ?? state;
    case 'removeSeries':
      // The clamped selection goes in, so that it can follow its series when an earlier one is
      // removed. The last series cannot be removed.
      return removeSeries(draft, action.index, selectedIn(state)) ?? state;
    case 'seriesText':
      // With no series the position is 0 and changeSeries hands the draft back unchanged.
      return next(setSeriesText(draft, selectedIn(state), action.field, action.value));
  }
}
