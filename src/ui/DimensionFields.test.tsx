/*
 * Checks which dimension pickers are shown and which stored ids get a name from the whole lists,
 * then the label lookup itself on a small chart of accounts. The offered lists are cut from the
 * whole ones, so an id can be known to the whole list yet no longer be offered.
 */
import { accountOptions, flattenWholeCoa } from '../core/coa';
import { storedLabelOf } from '../core/pickerOptions';

import { dimensionPickers, type DimensionLists } from './DimensionFields';

const whole: DimensionLists = {
  branches: [
    { bchId: 'B1', bchName: 'Port' },
    { bchId: 'B2', bchName: 'Harbour' },
    { bchId: 'B9', bchName: 'Closed', bchActive: false },
  ],
  departments: [
    { refId: 'D1', refName: 'Sales' },
    { refId: 'D9', refName: 'Old Dept', refActive: false },
  ],
};
/**
 * The slices rely on the inactive entries standing last: B9 and D9 fall away. Two branches are
 * enough for a picker by themselves, one department is not.
 */
const activeBranches = whole.branches!.slice(0, 2);
const oneDepartment = whole.departments!.slice(0, 1);

describe('dimensionPickers', () => {
  it.each([
    [
      'a stored inactive branch shows by its whole-list name',
      { bchId: 'B9' },
      { branches: activeBranches },
      whole,
      [['bchId', 'Closed']],
    ],
    [
      'an offered branch needs no stored name',
      { bchId: 'B1' },
      { branches: activeBranches },
      whole,
      [['bchId', null]],
    ],
    [
      'a single offered department stays hidden while nothing else is stored',
      { deptId: 'D1' },
      { departments: oneDepartment },
      whole,
      [],
    ],
    [
      'a stored inactive department shows its picker though one is offered',
      { deptId: 'D9' },
      { departments: oneDepartment },
      whole,
      [['deptId', 'Old Dept']],
    ],
    [
      'an id neither list knows stays unnamed',
      { deptId: 'GONE', bchId: 'GONE' },
      { branches: activeBranches, departments: oneDepartment },
      whole,
      [['bchId', null]],
    ],
    [
      'without whole lists nothing is named',
      { bchId: 'B9' },
      { branches: activeBranches },
      undefined,
      [['bchId', null]],
    ],
    ['a list not given shows no picker, whatever is stored', { bchId: 'B9' }, {}, whole, []],
  ] as const)('%s', (_name, value, lists, wholeLists, expected) => {
    const pickers = dimensionPickers(
      value,
      lists as DimensionLists,
      wholeLists as DimensionLists | undefined,
    );
    // An empty result means no picker at all, while a null label means a picker without a stored
    // name. For D9 the single offered department would stay hidden, but the whole list names it
    // "Old Dept", so its picker appears. GONE has no name anywhere, so only the branch picker
    // shows, on the strength of its two options.
    expect(pickers.map((p) => [p.field, p.storedLabel])).toEqual(expected);
  });

  it('never offers a stored inactive entry for a new choice', () => {
    const [branch] = dimensionPickers({ bchId: 'B9' }, { branches: activeBranches }, whole);
    // B9 reaches the picker only as its stored label; the options remain those of the offered
    // list.
    expect(branch.options.map((o) => o.value)).toEqual(['B1', 'B2']);
  });
});

describe('storedLabelOf', () => {
  const chart = flattenWholeCoa([
    {
      coaAccId: 'EXP',
      coaAccCode: '5000',
      coaAccAccountName: 'Expenses',
      children: [{ coaAccId: 'OLD', coaAccCode: '5900', coaAccAccountName: 'Old Expenses', active: false }],
    },
  ]);
  const all = accountOptions(chart);
  // Keeps the parent EXP and drops its child OLD, which is then known only to the full options.
  const offered = all.slice(0, 1);

  it.each([
    ['an account no longer offered, without its indent', 'OLD', '5900 Old Expenses'],
    ['an offered account', 'EXP', null],
    ['a blank value', '', null],
    ['an id the chart lacks', 'NOPE', null],
  ])('%s', (_name, value, expected) => {
    // A label comes back only for an id that is missing from the offered options but present in
    // the full ones; offered, blank and unknown ids all give null.
    expect(storedLabelOf(offered, all, value)).toBe(expected);
  });
});
