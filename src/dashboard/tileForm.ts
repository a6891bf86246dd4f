// The tile editor's form: the draft tile and the selected series, changed by
// typed actions. The metric definitions and the dashboard's lookups are its
// lists (the kit's editor state holds them), so lists that arrive while the
// editor is open are used at once.
import { sameData, type EditorState } from '../ui/editorState';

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
import type { Lookups } from './tileTexts';

export type TileForm = { draft: DashboardTile; selected: number };

export type TileEditorLists = { defs: readonly MetricDef[]; lookups: Lookups };

export type TileAction =
  | { type: 'pickType'; tileType: number }
  | { type: 'pickMetric'; key: string }
  | { type: 'pickRange'; range: string }
  | { type: 'period'; period: string }
  | { type: 'show'; show: ShowChoice }
  | { type: 'filter'; key: TileFilterKey; value: string }
  | { type: 'title'; text: string }
  | { type: 'span'; field: 'colSpan' | 'rowSpan'; span: number }
  | { type: 'option'; key: 'chartType' | 'color'; value: string }
  | { type: 'select'; index: number }
  | { type: 'addSeries' }
  | { type: 'removeSeries'; index: number }
  | { type: 'seriesText'; field: SeriesText; value: string };

export const openTileForm = (tile: DashboardTile): TileForm => ({ draft: { ...tile }, selected: 0 });

/** True once the draft differs from the tile as it opened; choosing a series alone changes nothing. */
export const tileDraftChanged = (s: EditorState<TileForm, TileEditorLists>): boolean =>
  !sameData(s.form.draft, s.opened.draft);

const isCompareDraft = (d: DashboardTile) => d.type === TILE_CHART && d.key === COMPARE_KEY;

/** The selected position as the form shows it: within the series list. */
const selectedIn = (form: TileForm) =>
  Math.max(0, Math.min(form.selected, tileSeries(form.draft.json).length - 1));

export function tileForm(form: TileForm, action: TileAction, lists: TileEditorLists): TileForm {
  const { draft } = form;
  const { defs } = lists;
  const projects = lists.lookups.projects;
  const next = (d: DashboardTile): TileForm => ({ ...form, draft: d });
  switch (action.type) {
    case 'pickType':
      return next(pickType(draft, action.tileType));
    case 'pickMetric': {
      const d = pickMetric(draft, action.key, defs);
      return action.key === COMPARE_KEY ? { draft: d, selected: 0 } : next(d);
    }
    case 'pickRange':
      return next(pickRange(draft, action.range, defs));
    case 'period':
      return next(pickPeriod(draft, action.period));
    case 'show':
      return next(pickShow(draft, action.show));
    case 'filter':
      return next(
        isCompareDraft(draft)
          ? changeSeriesFilter(draft, selectedIn(form), action.key, action.value, projects)
          : changeTileFilter(draft, action.key, action.value, projects),
      );
    case 'title':
      return next(setTitle(draft, action.text));
    case 'span':
      return next(setSpan(draft, action.field, action.span));
    case 'option':
      return next(setOption(draft, action.key, action.value));
    case 'select':
      return { ...form, selected: action.index };
    case 'addSeries':
      return addSeries(draft, defs) ?? form;
    case 'removeSeries':
      return removeSeries(draft, action.index, selectedIn(form)) ?? form;
    case 'seriesText':
      return next(setSeriesText(draft, selectedIn(form), action.field, action.value));
  }
}
