/*
 * Pins down which branch, project, department, nature of business and currency each kind of
 * document starts with, and what a line gets when its branch changes. The screens deliberately
 * differ in small ways, so several cases run the same lists through two functions or place a
 * "Default" record where only one rule would pick it. Small builders make the records, and each
 * block keeps its own lists. Order within those lists matters, because many fallbacks take the
 * first entry.
 */
import { activeBranches, isActive, paymentTypesFor } from './activeRule';
import {
  lineNobs,
  purchaseLineDefaults,
  salesHeaderDefaults,
  voucherLineDefaults,
  allowanceLineDefaults,
  isForeignCurrency,
} from './dimensionDefaults';
import { locationDimensions, preselectLocation } from './locations';
import { branchOptions, locationOptions, showPicker, staffOptions } from './pickerOptions';
import {
  allowanceProjectForBranch,
  followSalesProject,
  lineProjects,
  purchaseProjectForBranch,
  voucherProjectForBranch,
} from './projectChoice';
import type { Branch, Currency, Department, NatureOfBusiness, PaymentType, Project } from './setupRecords';

/**
 * A flag left out stays undefined, which the active rule counts as active, so a fixture passes
 * false only to switch a record off.
 */
const b = (bchId: string, bchName: string, bchActive?: boolean): Branch => ({ bchId, bchName, bchActive });
const p = (projId: string, projName: string, bchId?: string, projActive?: boolean): Project => ({
  projId,
  projName,
  bchId,
  projActive,
});
const d = (refId: string, refName: string, refActive?: boolean): Department => ({
  refId,
  refName,
  refActive,
});
/**
 * The default flag comes before the active flag, so n('N2', true, false) is the flagged record and
 * also inactive.
 */
const n = (cmpNobId: string, cmpNobDefault?: boolean, cmpNobActive?: boolean): NatureOfBusiness => ({
  cmpNobId,
  cmpNobName: cmpNobId,
  cmpNobDefault,
  cmpNobActive,
});
const c = (currencyId: string, currencyDefault?: boolean, currencyActive?: boolean): Currency => ({
  currencyId,
  currencyCode: currencyId,
  currencyDefault,
  currencyActive,
});

describe('the active rule', () => {
  // Only the boolean false switches a record off. The rows with 0 and the text 'false' would fail
  // if the rule were a plain truthiness test.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    [0, true],
    ['false', true],
  ])('flag %p counts as active: %p', (flag, expected) => {
    expect(isActive(flag)).toBe(expected);
  });

  const types: PaymentType[] = [
    { pymtypeid: 'on', pymtypeActive: true },
    { pymtypeid: 'none' },
    { pymtypeid: 'off', pymtypeActive: false },
  ];
  // One set of records gives three answers: sales keeps even the switched-off type, voucher wants
  // the flag to be true, and purchase drops only the type flagged false.
  it.each([
    ['sales', ['on', 'none', 'off']],
    ['voucher', ['on']],
    ['purchase', ['on', 'none']],
  ] as const)('payment types on the %s screen: %p', (screen, ids) => {
    expect(paymentTypesFor(screen, types).map((t) => t.pymtypeid)).toEqual(ids);
  });
});

describe('sales header of a new document', () => {
  // B2 is named "Default" but stands second, which shows that the sales header takes the first
  // branch and ignores names. D2, N2 and MYR are inactive and still expected, since these defaults
  // read the whole lists.
  const base = {
    branches: [b('B1', 'Main'), b('B2', 'Default')],
    projects: [p('P1', 'Alpha', 'B1'), p('P2', 'Default', 'B1'), p('P3', 'Other', 'B2')],
    departmentsAll: [d('D1', 'Sales'), d('D2', 'Default', false)],
    nobsAll: [n('N1'), n('N2', true, false)],
    currenciesAll: [c('USD'), c('MYR', true, false)],
  };
  // In the second row 'default', 'DEFAULT' and 'Default ' with a trailing space all miss the exact
  // name, so the first records win. In the third, B1 has no project of its own and the branchless
  // P4 is not used instead, which leaves the project empty.
  it.each([
    [
      'the lists as given',
      base,
      { bchId: 'B1', projId: 'P2', deptId: 'D2', cmpNobId: 'N2', currencyId: 'MYR' },
    ],
    [
      'no "Default" records: firsts',
      {
        ...base,
        projects: [p('P1', 'default', 'B1'), p('P9', 'Zeta', 'B1')],
        departmentsAll: [d('D1', 'DEFAULT'), d('D2', 'Default ')],
        nobsAll: [n('N1'), n('N2')],
        currenciesAll: [c('USD'), c('EUR')],
      },
      { bchId: 'B1', projId: 'P1', deptId: 'D1', cmpNobId: 'N1', currencyId: 'USD' },
    ],
    [
      'the branch has no projects',
      { ...base, projects: [p('P3', 'Other', 'B2'), p('P4', 'Free')] },
      { bchId: 'B1', projId: '', deptId: 'D2', cmpNobId: 'N2', currencyId: 'MYR' },
    ],
    [
      'empty lists',
      { branches: [], projects: [], departmentsAll: [], nobsAll: [], currenciesAll: [] },
      { bchId: '', projId: '', deptId: '', cmpNobId: '', currencyId: '' },
    ],
  ])('%s', (_name, lists, expected) => {
    expect(salesHeaderDefaults(lists)).toEqual(expected);
  });

  it('a single active branch hides the picker and still fills bchId', () => {
    // The header takes the first branch of the list it receives without looking at the flag, so
    // inactive branches have to be filtered out beforehand. With B1 in the list it would give B1.
    const branches = activeBranches([b('B1', 'Main', false), b('B2', 'Harbour')]);
    expect(showPicker(branchOptions(branches))).toBe(false);
    expect(salesHeaderDefaults({ ...base, branches }).bchId).toBe('B2');
  });

  it('foreign currency is measured against the flagged active one', () => {
    const active = [c('USD'), c('MYR', true)];
    expect(isForeignCurrency('USD', active)).toBe(true);
    expect(isForeignCurrency('MYR', active)).toBe(false);
    // An empty choice, or no currency to compare with, is not foreign: both ids must be present
    // before they are compared.
    expect(isForeignCurrency('', active)).toBe(false);
    expect(isForeignCurrency('USD', [])).toBe(false);
  });
});

describe('sales project follows the offered list', () => {
  const offered = [p('P1', 'Alpha', 'B1'), p('P2', 'Default', 'B1')];
  it.each([
    ['a project still offered stays', 'P1', offered, 'P1'],
    ['a project no longer offered gives "Default"', 'P7', offered, 'P2'],
    ['no "Default": the first', 'P7', [p('P3', 'X', 'B1'), p('P4', 'Y', 'B1')], 'P3'],
    ['nothing offered gives ""', 'P1', [], ''],
  ])('%s', (_n, current, list, expected) => {
    expect(followSalesProject(current, list)).toBe(expected);
  });
});

describe('voucher and allowance lines', () => {
  // P0 belongs to no branch and stands first, so a result of P0 can only come from the fallback to
  // the whole list, not from a branch match.
  const lists = {
    branches: [b('B1', 'Main'), b('B2', 'Default')],
    projects: [p('P0', 'Free'), p('P1', 'Alpha', 'B2'), p('P2', 'Default', 'B2'), p('P3', 'Only', 'B1')],
    departments: [d('D1', 'Sales'), d('D2', 'Default')],
    nobs: [n('N1'), n('N2', true)],
  };
  // B2 offers P1 and then P2, and a new line takes P1 although P2 is named "Default". B9 owns no
  // project, so its line gets P0, where the sales header would leave the project empty.
  it.each([
    [
      'the "Default" branch and its first project',
      lists,
      { bchId: 'B2', projId: 'P1', deptId: 'D2', cmpNobId: 'N2' },
    ],
    [
      'no "Default" (names compare exactly): firsts',
      {
        ...lists,
        branches: [b('B1', 'Main'), b('B2', 'default')],
        departments: [d('D1', 'x')],
        nobs: [n('N1'), n('N2')],
      },
      { bchId: 'B1', projId: 'P3', deptId: 'D1', cmpNobId: 'N1' },
    ],
    [
      'a branch without projects takes the first project',
      { ...lists, branches: [b('B9', 'Default')] },
      { bchId: 'B9', projId: 'P0', deptId: 'D2', cmpNobId: 'N2' },
    ],
  ])('%s', (_n, l, expected) => {
    expect(voucherLineDefaults(l)).toEqual(expected);
    // Both names point to one function today; this line keeps the allowance result fixed should
    // they ever be split.
    expect(allowanceLineDefaults(l)).toEqual(expected);
  });

  // Changing the branch follows other rules than a new line: voucher prefers the project named
  // "Default", allowance takes the first. For B9 both give "", while a new line there would start
  // with P0.
  it.each([
    ['B2', 'P2', 'P1'],
    ['B1', 'P3', 'P3'],
    ['B9', '', ''],
  ])('moving a line to %s: voucher takes %p, allowance %p', (bch, voucher, allowance) => {
    expect(voucherProjectForBranch(lists.projects, bch)).toBe(voucher);
    expect(allowanceProjectForBranch(lists.projects, bch)).toBe(allowance);
  });
});

describe('supplier invoice lines', () => {
  // P3 has no branch and counts as shared, and P4 is inactive, so B1 normally offers just P1 and
  // P3.
  const projects = [
    p('P1', 'Alpha', 'B1'),
    p('P2', 'Default', 'B2'),
    p('P3', 'Shared'),
    p('P4', 'Old', 'B1', false),
    p('P5', 'Beta', 'B2'),
  ];
  const lists = {
    branches: [b('B1', 'Main'), b('B2', 'Default')],
    projects,
    depts: [d('D1', 'Ops')],
    nobs: [n('N1', false, false), n('N2'), n('N3', true)],
  };
  const ids = (l: Project[]) => l.map((x) => x.projId);

  // The line's own project is added at the end, even if it is inactive or belongs to another
  // branch, so a stored choice stays selectable. P99 is in no list and adds nothing.
  it.each([
    ['B1 offers its own and the shared ones', 'B1', '', ['P1', 'P3']],
    ['keeps a foreign project of the line', 'B1', 'P2', ['P1', 'P3', 'P2']],
    ['keeps an inactive project of the line', 'B1', 'P4', ['P1', 'P3', 'P4']],
    ['a branch of no projects still sees the shared one', 'B9', '', ['P3']],
    ['an unknown project is not invented', 'B1', 'P99', ['P1', 'P3']],
  ])('%s', (_n, bch, keep, expected) => {
    expect(ids(lineProjects(projects, bch, keep))).toEqual(expected);
  });

  it('falls back to every active project when none fits the branch, and to all when none is active', () => {
    const scoped = [p('P1', 'A', 'B1'), p('P2', 'B', 'B2')];
    expect(ids(lineProjects(scoped, 'B3'))).toEqual(['P1', 'P2']);
    // With no active project the whole list is used, but the branch still narrows it, so B2 gives
    // P2 alone.
    expect(ids(lineProjects([p('P1', 'A', 'B1', false), p('P2', 'B', 'B2', false)], 'B2'))).toEqual(['P2']);
  });

  // B1 offers P1 and P3, neither named "Default", so the first is taken. B9 is not among the
  // branches and is replaced by B2, whose projects then decide the project too.
  it.each([
    [
      'no branch given: the "Default" branch',
      undefined,
      { bchId: 'B2', projId: 'P2', deptId: 'D1', cmpNobId: 'N3' },
    ],
    ['a given branch', 'B1', { bchId: 'B1', projId: 'P1', deptId: 'D1', cmpNobId: 'N3' }],
    [
      'an unknown branch falls back to "Default"',
      'B9',
      { bchId: 'B2', projId: 'P2', deptId: 'D1', cmpNobId: 'N3' },
    ],
  ])('defaults: %s', (_n, bch, expected) => {
    expect(purchaseLineDefaults(lists, bch)).toEqual(expected);
  });

  // P3 is shared and survives the move to B2. P1 belongs to B1 alone, so B2 replaces it with its
  // "Default", P2.
  it.each([
    ['stays when the new branch offers it', 'P3', 'B2', 'P3'],
    ['goes to the new branch\'s "Default"', 'P1', 'B2', 'P2'],
    ['else the first', 'P2', 'B1', 'P1'],
    ['empty project takes the default', '', 'B1', 'P1'],
  ])('branch change: %s', (_n, proj, bch, expected) => {
    expect(purchaseProjectForBranch(projects, proj, bch)).toBe(expected);
  });

  it("natures of business: the active ones plus the line's own; all when none is active", () => {
    // N1 is inactive and comes last because the line's own record is appended after the active
    // ones.
    expect(lineNobs(lists.nobs, 'N1').map((x) => x.cmpNobId)).toEqual(['N2', 'N3', 'N1']);
    expect(lineNobs([n('X', false, false), n('Y', true, false)]).map((x) => x.cmpNobId)).toEqual(['X', 'Y']);
    // Since none is active, both records are offered and the flag picks Y over the first one, X.
    expect(
      purchaseLineDefaults({ ...lists, nobs: [n('X', false, false), n('Y', true, false)] }).cmpNobId,
    ).toBe('Y');
  });
});

describe('locations', () => {
  // The first row has both a branch and a project, and its own B7 wins over the project's B1. P2
  // does name B2, but an inactive project lends no branch.
  it.each([
    ['its own branch', { locId: 'L', bchId: 'B7', projId: 'P1', deptId: 'D', cmpNobId: 'N' }, 'B7'],
    ['the branch of its project', { locId: 'L', projId: 'P1', deptId: 'D', cmpNobId: 'N' }, 'B1'],
    ['not from an inactive project', { locId: 'L', projId: 'P2', deptId: 'D', cmpNobId: 'N' }, ''],
    ['nothing to go by', { locId: 'L' }, ''],
  ])('branch from %s', (_n, loc, bch) => {
    expect(locationDimensions(loc, [p('P1', 'A', 'B1'), p('P2', 'B', 'B2', false)]).bchId).toBe(bch);
  });

  // L0 has the same three dimensions as L1 but is inactive, so it must be passed over. L1 names
  // branch B9 while the line below has B1, and it still matches because the branch is not
  // compared.
  const locations = [
    { locId: 'L0', locActive: false, projId: 'P1', deptId: 'D1', cmpNobId: 'N1' },
    { locId: 'L1', bchId: 'B9', projId: 'P1', deptId: 'D1', cmpNobId: 'N1' },
    { locId: 'L2', projId: 'P2', deptId: 'D1', cmpNobId: 'N1' },
  ];
  it.each([
    [
      'lines that agree pick the first active match',
      [{ bchId: 'B1', projId: 'P1', deptId: 'D1', cmpNobId: 'N1' }],
      'L1',
    ],
    [
      'lines that differ pick none',
      [
        { projId: 'P1', deptId: 'D1', cmpNobId: 'N1' },
        { projId: 'P2', deptId: 'D1', cmpNobId: 'N1' },
      ],
      '',
    ],
    ['no location matches', [{ projId: 'P3', deptId: 'D1', cmpNobId: 'N1' }], ''],
    ['no lines', [], ''],
  ])('preselect: %s', (_n, lines, expected) => {
    expect(preselectLocation(lines, locations)).toBe(expected);
  });

  it('labels: name on the dashboard, code and name in the allowance editor', () => {
    // The null name checks that the combined label is the code alone, with no dash left hanging.
    const l = [
      { locId: 'a', locCode: 'KL', locName: 'Kuala Lumpur' },
      { locId: 'b', locCode: 'PG', locName: null },
    ];
    expect(locationOptions(l, 'name').map((o) => o.label)).toEqual(['Kuala Lumpur', '']);
    expect(locationOptions(l, 'codeAndName').map((o) => o.label)).toEqual(['KL — Kuala Lumpur', 'PG']);
  });
});

it('staff labels carry the code only where asked', () => {
  const staff = [
    { staffId: 's1', staffName: 'Ann', staffCode: 'A01' },
    { staffId: 's2', staffName: null, staffCode: '' },
  ];
  expect(staffOptions(staff).map((o) => o.label)).toEqual(['Ann', '']);
  expect(staffOptions(staff, true).map((o) => o.label)).toEqual(['Ann (A01)', '']);
});
