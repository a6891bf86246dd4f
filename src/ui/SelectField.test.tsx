/*
 * Tests the picker in three layers: the pure search and match functions, the rendered field with
 * its sheet, and the row geometry under scaled text. The rendered tests go through a small
 * stateful parent, since the field shows only the value it is given. They open the sheet by
 * pressing the field, and read the presence or absence of the "Search…" input as the sheet being
 * open or closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Modal, StyleSheet } from 'react-native';

import { useFontScaleOf } from '../testing/fontScale';

import { ROW_HEIGHT, SelectField, type SelectOption } from './SelectField';
import { filterOptions, findOption } from './selectSearch';
import { colors } from './theme';

/**
 * One value is a number and the others are strings, so the tests can tell 5 from '5'.
 */
const OPTIONS: SelectOption[] = [
  { value: 5, label: 'Five' },
  { value: 'b', label: 'Bravo Branch' },
  { value: 'c', label: 'Charlie' },
];

describe('search and match rules', () => {
  // The search is trimmed, ignores case and matches anywhere in the label: 'r' finds both "Bravo
  // Branch" and "Charlie", in the order of the options.
  it.each([
    ['', ['Five', 'Bravo Branch', 'Charlie']],
    ['   ', ['Five', 'Bravo Branch', 'Charlie']],
    ['  BRA ', ['Bravo Branch']],
    ['r', ['Bravo Branch', 'Charlie']],
    ['zz', []],
  ])('search %p keeps %p', (search, labels) => {
    expect(filterOptions(OPTIONS, search).map((o) => o.label)).toEqual(labels);
  });

  // The match is by type as well as value: '5' does not find the option holding 5, and empty or
  // null finds nothing.
  it.each([
    [5, 'Five'],
    ['5', undefined],
    ['', undefined],
    [null, undefined],
    ['c', 'Charlie'],
  ])('value %p shows %p', (value, label) => {
    expect(findOption(OPTIONS, value)?.label).toBe(label);
  });
});

/**
 * Plays the parent form: it keeps the chosen value in state, starting from `initial` or '' for
 * nothing chosen. The props are spread before `value` and `onChange`, so a test's own onChange
 * cannot replace the state update; it is called after it.
 */
function Harness(props: Partial<React.ComponentProps<typeof SelectField>> & { initial?: string | number }) {
  const [value, setValue] = useState<string | number>(props.initial ?? '');
  return (
    <SelectField
      label="Branch"
      options={OPTIONS}
      {...props}
      value={value}
      onChange={(v) => {
        setValue(v);
        props.onChange?.(v);
      }}
    />
  );
}

const openField = () => fireEvent.press(screen.getByRole('button', { name: 'Branch' }));

describe('SelectField', () => {
  it('shows the placeholder for a value of another type, and the label once chosen', () => {
    // The string '5' matches no option, so the field falls back to the placeholder.
    render(<Harness initial="5" placeholder="Pick one" />);
    expect(screen.getByText('Pick one')).toBeTruthy();
    openField();
    fireEvent.press(screen.getByText('Five'));
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    expect(screen.getByText('Five')).toBeTruthy();
    expect(screen.queryByText('Pick one')).toBeNull();
  });

  it('opens a sheet titled by the label with the search field and every option', () => {
    render(<Harness initial="c" />);
    openField();
    expect(screen.getByText('‹ Cancel')).toBeTruthy();
    // At least two, because the label is both the caption above the field and the title of the
    // sheet.
    expect(screen.getAllByText('Branch').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByPlaceholderText('Search…')).toBeTruthy();
    // The closed field also shows "Charlie" inside a button, so the last match is taken: the
    // sheet's row, rendered after the field.
    const charlie = screen.getAllByRole('button', { name: 'Charlie' }).at(-1)!;
    expect(charlie.props.accessibilityState).toMatchObject({ selected: true });
    expect(StyleSheet.flatten(charlie.props.style).borderColor).toBe(colors.primary);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Five' }).props.style).borderColor).not.toBe(
      colors.primary,
    );
  });

  it('keeps the clear row through a search that matches nothing, and reports "" for it', () => {
    const onChange = jest.fn();
    render(<Harness initial="b" allowClear clearLabel="(no branch)" onChange={onChange} />);
    openField();
    // The clear row is put in front of the matches after filtering, so no search removes it. "No
    // matches." depends on the matches alone and shows even though the clear row is still listed.
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'zzz');
    expect(screen.getByText('(no branch)')).toBeTruthy();
    expect(screen.getByText('No matches.')).toBeTruthy();
    fireEvent.press(screen.getByText('(no branch)'));
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.getByText('Select…')).toBeTruthy();
  });

  it("draws a label's leading blanks as padding, so a tree keeps its depth in the browser", () => {
    const tree = [
      { value: 'a', label: '1000 Assets' },
      { value: 'a1', label: '  1100 Current assets' },
      { value: 'a11', label: '    1110 Cash' },
    ];
    render(<Harness options={tree} initial="a11" />);
    expect(screen.getByText('1110 Cash', { normalizer: (t) => t })).toBeTruthy();
    openField();
    // The identity normalizer turns off the default trimming of text, so a label that kept its
    // leading blanks would not be found. The last match is the sheet's row, as the field shows
    // "1110 Cash" too.
    const pad = (label: string) =>
      StyleSheet.flatten(screen.getAllByText(label, { normalizer: (t) => t }).at(-1)!.props.style)
        .paddingLeft ?? 0;
    // No, two and four leading blanks give 0, 16 and 32, that is 8 for each blank.
    expect([pad('1000 Assets'), pad('1100 Current assets'), pad('1110 Cash')]).toEqual([0, 16, 32]);
  });

  it('a required field left empty says so under it, and a choice clears it', () => {
    render(<Harness required="Required" />);
    // An untouched field does not complain; the words wait until the sheet has been left once with
    // nothing chosen.
    expect(screen.queryByText('Required')).toBeNull();
    openField();
    fireEvent.press(screen.getByText('‹ Cancel'));
    expect(screen.getByText('Required')).toBeTruthy();
    openField();
    fireEvent.press(screen.getByText('Charlie'));
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('treats a search of blanks as empty', () => {
    render(<Harness />);
    openField();
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), '   ');
    expect(screen.getByText('Charlie')).toBeTruthy();
    expect(screen.queryByText('No matches.')).toBeNull();
  });

  it('never opens when disabled', () => {
    render(<Harness disabled />);
    openField();
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
  });

  it('cancel and the back action keep the search; a choice empties it', () => {
    render(<Harness />);
    openField();
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'char');
    // Cancelling closes the sheet but leaves the search text in the field's state, so the next
    // opening is still filtered by 'char' and "Five" stays hidden.
    fireEvent.press(screen.getByText('‹ Cancel'));
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();

    openField();
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('char');
    expect(screen.queryByText('Five')).toBeNull();
    // The system back action reaches the sheet as the Modal's onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();

    openField();
    // Choosing resets the search, unlike the two ways of cancelling above.
    fireEvent.press(screen.getByText('Charlie'));
    openField();
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('');
  });

  it('opens on a list of 5,000 options without rendering them all', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ value: `i${i}`, label: `Item ${i}` }));
    render(<Harness options={many} />);
    openField();
    expect(screen.getByText('Item 0')).toBeTruthy();
    // The list first renders only a small batch from the top, so the last item is absent until a
    // search narrows the list to it.
    expect(screen.queryByText('Item 4999')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'item 4999');
    expect(screen.getByText('Item 4999')).toBeTruthy();
  });
});

/** The option rows' heights and the list's own idea of where row `index` sits. */
function rowGeometry(index: number) {
  // Needs the sheet open with "Five" listed, otherwise the queries throw.
  const five = screen.getByRole('button', { name: 'Five' });
  const list = screen.UNSAFE_getByType(FlatList);
  return {
    height: StyleSheet.flatten(five.props.style).height,
    layout: list.props.getItemLayout(null, index),
  };
}

// The expected height is rounded up to a whole number: at 1.3, 48 * 1.3 = 62.4 becomes 63.
describe.each([
  [1, ROW_HEIGHT],
  [2, ROW_HEIGHT * 2],
  [1.3, Math.ceil(ROW_HEIGHT * 1.3)],
])('the picker with the text scaled by %p', (scale, height) => {
  useFontScaleOf(scale);

  it(`draws every option row ${height} high and places rows by that height`, () => {
    render(<Harness />);
    openField();
    const { height: drawn, layout } = rowGeometry(2);
    expect(drawn).toBe(height);
    // A row and its gap: the list places row 2 two such steps down.
    expect(layout.length).toBeGreaterThan(height);
    // The gap is only bounded, above 0 and below 12, so the spacing may change a little without
    // breaking this. At scale 1 the step must lie between 48 and 60.
    expect(layout.length).toBeLessThan(height + 12);
    // The offset must be a whole number of steps, or the list would scroll to the wrong place and
    // leave blank stretches.
    expect(layout.offset).toBe(2 * layout.length);
  });
});
