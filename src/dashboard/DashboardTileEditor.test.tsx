/*
 * Renders the tile editor on its own and checks the form it offers and the tile it hands to
 * `onSave`. `open` mounts it with a tile, definitions and lookups and returns the two callbacks as
 * spies; `choose` works the pickers and `captions` reads the form's layout from top to bottom.
 * Nothing is loaded or stored here: the result of an edit is the argument of `onSave`, whose
 * `json` field holds the tile's settings as text. The alert module is mocked, so the question
 * about unsaved changes is answered from the test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '../platform/alerts';
import { lastAlert, pressAlert } from '../testing/alerts';

import DashboardTileEditor from './DashboardTileEditor';
import type { MetricDef } from './metrics';
import type { DashboardTile } from './tiles';
import { NO_LOOKUPS, type Lookups } from './tileTexts';

// No real dialog opens. `lastAlert` reads what was asked and `pressAlert` presses one of its
// buttons.
jest.mock('../platform/alerts');

/**
 * The two month ranges share a group and can be compared within one chart. "7d" has no group, so
 * it has no sibling to compare with.
 */
const RANGES = [
  { key: '7d', label: 'Last 7 days' },
  { key: 'this-month', label: 'This month', group: 'month' },
  { key: 'last-month', label: 'Last month', group: 'month' },
];
/**
 * Each metric is missing something on purpose: "Purchase" has no periods and "OpenQuotations" has
 * neither periods, ranges nor a series.
 */
const DEFS: MetricDef[] = [
  {
    key: 'Sales',
    label: 'Sales',
    periods: [{ key: 'today', label: 'Today' }],
    ranges: RANGES,
    hasSeries: true,
  },
  { key: 'Purchase', label: 'Purchases', ranges: RANGES, hasSeries: true },
  { key: 'OpenQuotations', label: 'Open quotations' },
];
/**
 * The kiosk belongs to the second branch, so a test that starts with "B1" can see the branch
 * change when the location is chosen.
 */
const LOOKUPS: Lookups = {
  ...NO_LOOKUPS,
  branches: [
    { bchId: 'B1', bchName: 'Main branch' },
    { bchId: 'B2', bchName: 'Port branch' },
  ],
  locations: [{ locId: 'L1', locName: 'Kiosk', bchId: 'B2' }],
};
const NEW_TILE: DashboardTile = { type: 2, key: '', title: null, seq: 3, colSpan: 1, rowSpan: 1, json: null };

/**
 * The callbacks are new for each call, so their counts start at 0 without being cleared.
 */
function open(tile: DashboardTile = NEW_TILE, isNew = true, defs = DEFS) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  render(
    <DashboardTileEditor
      tile={tile}
      isNew={isNew}
      metricDefs={defs}
      lookups={LOOKUPS}
      onCancel={onCancel}
      onSave={onSave}
    />,
  );
  return { onSave, onCancel };
}

/** Opens the picker with this label and taps the entry. */
function choose(label: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
  fireEvent.press(within(sheet).getByText(entry));
}

/** The captions of the form, in the order they stand on screen. */
function captions(): string[] {
  // The pattern is anchored at both ends, so only a text that is a caption as a whole counts. The
  // entries with ".*" allow for captions whose ending varies, such as the chart type's note about
  // cumulative totals.
  const wanted =
    /^(Type|Metric|Range|Period|Show|Location \(blank = all\)|Branch|Series \(tap one to edit it\)|Series metric|Series color|Series range.*|Title.*|Width|Height|Chart type.*|Color|Save)$/;
  const out: string[] = [];
  // The rendered tree consists of strings, arrays and nodes with `children`. Walking it depth
  // first meets the texts in screen order; a node without children passes null, which ends that
  // branch.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      if (wanted.test(node)) out.push(node);
    } else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children ?? null);
  };
  walk(screen.toJSON());
  return out;
}

/**
 * Looked up afresh on each use, because whether it is disabled changes as the form is filled in.
 */
const save = () => screen.getByRole('button', { name: 'Save' });

it('a new value tile: the form in order, "Save" once a metric is chosen', () => {
  const { onSave } = open();
  expect(screen.getByText('Add Tile')).toBeTruthy();
  // "Period" is absent here, since which periods exist depends on the metric. It appears after
  // "Sales" is chosen below.
  expect(captions()).toEqual([
    'Type',
    'Metric',
    'Location (blank = all)',
    'Branch',
    'Title (blank = default)',
    'Width',
    'Height',
    'Color',
    'Save',
  ]);
  expect(save()).toBeDisabled();
  choose('Metric', 'Sales');
  expect(captions()).toContain('Period');
  expect(save()).not.toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Title (blank = default)'), 'Shop');
  fireEvent.press(screen.getByLabelText('Color #ec407a'));
  fireEvent.press(save());
  // The period was never picked: choosing "Sales" filled in "today", its only one. `seq` and the
  // sizes pass through unchanged from the tile that was opened.
  expect(onSave).toHaveBeenCalledWith({
    ...NEW_TILE,
    key: 'Sales',
    title: 'Shop',
    json: '{"period":"today","color":"#ec407a"}',
  });
});

it('without definitions there is no metric to choose and nothing to save', () => {
  open(NEW_TILE, true, []);
  fireEvent.press(screen.getByRole('button', { name: 'Metric' }));
  const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
  // The picker still opens with an empty list and says so, rather than being disabled.
  expect(within(sheet).getByText('No matches.')).toBeTruthy();
  expect(save()).toBeDisabled();
});

it('a compare chart: range, show and the series section in place of the filter block', () => {
  const { onSave } = open();
  // Switching to a chart also changes the size to full width and tall, which is saved below as
  // `colSpan: 2` and `rowSpan: 2`.
  fireEvent.press(screen.getByText('Chart'));
  expect(screen.getByRole('button', { name: 'Full' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Tall' })).toBeSelected();
  // Choosing compare fills in two series, "Sales" and "Purchase", the two metrics here that have a
  // series.
  choose('Metric', 'Compare (several series)');
  expect(captions()).toEqual([
    'Type',
    'Metric',
    'Range',
    'Show',
    'Series (tap one to edit it)',
    'Series metric',
    'Series color',
    'Location (blank = all)',
    'Branch',
    'Title (blank = default)',
    'Width',
    'Height',
    'Chart type',
    'Color',
    'Save',
  ]);
  // Two series, each removable; "7d" has no sibling ranges, so the hint stands in.
  expect(screen.getAllByLabelText('Remove series')).toHaveLength(2);
  expect(screen.getByText(/^To compare two periods in one chart/)).toBeTruthy();

  // "This month" has a sibling in its group, so a series can now be given a range of its own.
  choose('Range', 'This month');
  // Tapping the row selects that series, and the series fields then edit it. Without this step the
  // range would go to whichever series was selected before.
  fireEvent.press(screen.getAllByText('Purchases')[0]);
  choose('Series range (blank = chart range)', 'Last month');
  expect(screen.getByText('Purchases · Last month')).toBeTruthy();
  // The other series has no range of its own and is labelled with the chart's range.
  expect(screen.getByText('Sales · This month')).toBeTruthy();

  // The cumulative total is drawn as bars only, so the caption says so and the chart type is
  // locked.
  choose('Show', 'Cumulative total (to date)');
  expect(screen.getByText('Chart type (cumulative total is always bar)')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'line' })).toBeDisabled();

  fireEvent.press(save());
  expect(onSave.mock.calls[0][0]).toMatchObject({ type: 3, key: 'Compare', colSpan: 2, rowSpan: 2 });
  // The text is parsed before comparing, so the order of its keys does not matter. "Sales" is
  // stored without a range because it follows the chart's, and the locked chart type is not stored
  // at all.
  expect(JSON.parse(onSave.mock.calls[0][0].json)).toEqual({
    range: 'this-month',
    series: [{ metric: 'Sales' }, { metric: 'Purchase', range: 'last-month' }],
    show: 'total',
  });
});

it('series: one has no "✕", six have no "+ Add series", the new one is selected', () => {
  open({ ...NEW_TILE, type: 3, key: 'Compare', json: '{"range":"7d","series":[{"metric":"Sales"}]}' }, false);
  expect(screen.getByText('Edit Tile')).toBeTruthy();
  expect(screen.queryByLabelText('Remove series')).toBeNull();
  // Starting from one series, five presses reach the limit of six. The lookup throws if the button
  // disappears any earlier, so the loop also checks that the limit is not lower.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByText('+ Add series'));
  expect(screen.queryByText('+ Add series')).toBeNull();
  const rows = screen.getAllByLabelText('Remove series');
  expect(rows).toHaveLength(6);
  // The sixth series carries the ring of its palette colour, teal.
  expect(screen.getAllByLabelText('Color #00897b')[0]).toBeSelected();
  // The same swatches appear twice. The first set belongs to the selected series and the second to
  // the tile, as the series section stands higher in the form.
  expect(screen.getAllByLabelText('Color #00897b')[1]).not.toBeSelected();
  // The name goes to the sixth series, which shows that the one just added is the one being
  // edited.
  fireEvent.changeText(screen.getByLabelText('Series name (blank = default)'), 'Last one');
  expect(screen.getByText('Last one')).toBeTruthy();
});

it('an existing tile keeps its type; a location locks the four pickers', () => {
  const tile: DashboardTile = { ...NEW_TILE, key: 'Sales', json: '{"period":"today","bchId":"B1"}' };
  open(tile, false);
  // The type is fixed once a tile exists, hence `isNew` is false here.
  expect(screen.getByRole('button', { name: 'Chart' })).toBeDisabled();
  expect(screen.getByText('Main branch')).toBeTruthy();
  // The kiosk lies in "B2", so the branch shown changes from "Main branch" to "Port branch" and
  // can no longer be chosen by hand.
  choose('Location (blank = all)', 'Kiosk');
  expect(screen.getByRole('button', { name: 'Branch' })).toBeDisabled();
  expect(screen.getByText('Port branch')).toBeTruthy();
  // Clearing the location hands the branch back to the user.
  choose('Location (blank = all)', '(All)');
  expect(screen.getByRole('button', { name: 'Branch' })).not.toBeDisabled();
});

describe('leaving by "‹ Cancel"', () => {
  const COMPARE: DashboardTile = {
    ...NEW_TILE,
    type: 3,
    key: 'Compare',
    json: '{"range":"7d","series":[{"metric":"Sales"},{"metric":"Purchase"}]}',
  };
  const cancel = () => fireEvent.press(screen.getAllByText('‹ Cancel')[0]);
  // `showAlert` is shared by the tests, and the first one below expects that it was not called.
  beforeEach(() => jest.clearAllMocks());

  it('leaves at once while the draft is as it opened, also after choosing another series', () => {
    const { onCancel } = open(COMPARE, false);
    // Which series is selected is part of the view and not of the draft, so it must not lead to a
    // question.
    fireEvent.press(screen.getAllByText('Purchases')[0]);
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('asks "Discard changes?" once the draft changed: "Keep editing" stays, "Discard" drops the draft', () => {
    const { onCancel, onSave } = open(COMPARE, false);
    fireEvent.changeText(screen.getByLabelText('Title (blank = default)'), 'Not kept');
    cancel();
    expect(lastAlert()).toMatchObject({ title: 'Discard changes?' });
    pressAlert('Keep editing');
    expect(onCancel).not.toHaveBeenCalled();
    // "Keep editing" has to leave the typed text in place, not merely keep the form open.
    expect(screen.getByLabelText('Title (blank = default)').props.value).toBe('Not kept');
    // Declining once does not switch the question off: the second cancel asks again, and only
    // "Discard" calls `onCancel`.
    cancel();
    pressAlert('Discard');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a new tile counts as changed once a metric is chosen', () => {
    const { onCancel } = open();
    // For a new tile the draft is compared with the tile as it opened, so this single choice is
    // enough to be asked.
    choose('Metric', 'Sales');
    cancel();
    expect(lastAlert().title).toBe('Discard changes?');
    expect(onCancel).not.toHaveBeenCalled();
  });
});

it('a stored colour in capitals carries the ring; tapping the chosen type again empties the metric', () => {
  // The stored "#E53935" and the swatch "#e53935" differ only in case and must count as the same
  // colour.
  open({ ...NEW_TILE, key: 'Sales', json: '{"color":"#E53935"}' });
  expect(screen.getByLabelText('Color #e53935')).toBeSelected();
  expect(screen.getByLabelText('Color #1976d2')).not.toBeSelected();
  expect(save()).not.toBeDisabled();
  // "Value" is already the chosen type, yet tapping it starts the metric over, so "Save" goes from
  // enabled to disabled.
  fireEvent.press(screen.getByText('Value'));
  expect(save()).toBeDisabled();
});
