// Master data of each demo company, served under /api/setup/. Deterministic:
// every record comes from its index, so tests and journeys can rely on it.
// Other features read (and may change) it through `setupDataOf`, e.g. the
// invoice prices read `items` and `branches`, stock item maintenance writes
// an item's prices and barcode.
import type { Ctx } from '../context';

import { HARBOUR, NORTHWIND, SUMMIT, UNNAMED } from './users';

/**
 * The three states of an active flag. Undefined means the key is left off the record altogether,
 * which withFlag takes care of, so a record without a flag stays distinct from one marked false.
 */
type Flag = boolean | undefined;
export type SetupBranch = { bchId: string; bchName: string | null; bchActive?: boolean };
export type SetupProject = {
  projId: string;
  projName: string | null;
  projActive?: boolean;
  /**
   * The seeds include a project with null here ('General' of Northwind), so a project can't be
   * assumed to belong to a branch.
   */
  bchId?: string | null;
};
export type SetupDepartment = { refId: string; refName: string | null; refActive?: boolean; refType: number };
export type SetupNob = {
  cmpNobId: string;
  cmpNobName: string | null;
  cmpNobActive?: boolean;
  cmpNobDefault?: boolean;
};
/**
 * The project, department and nature of business are required, but the branch may be null. 'Penang
 * Store' has no branch of its own while its project, number 3, belongs to branch 2.
 */
export type SetupLocation = {
  locId: string;
  locCode: string;
  locName: string | null;
  locActive?: boolean;
  bchId: string | null;
  projId: string;
  deptId: string;
  cmpNobId: string;
};
export type SetupCurrency = {
  currencyId: string;
  currencyCode: string;
  currencyActive?: boolean;
  currencyDefault?: boolean;
};
export type SetupParty = {
  custSprId: string;
  custSprName: string | null;
  custSprActive?: boolean;
  /** Bit flags: 1 customer, 2 supplier, 4 created from a scan, 8 a personal supplier. */
  custSprInfoType: number;
};
export type SetupStaff = {
  staffId: string;
  staffName: string | null;
  staffCode: string | null;
  staffActive?: boolean;
};
export type SetupPaymentType = {
  pymtypeid: string;
  pymtypeName: string | null;
  pymtypeActive?: boolean;
  /**
   * The account link comes under two spellings that differ in the first letter. The seeds set one,
   * the other, both with the first null, or neither ('Credit Card'), so a reader has to look at
   * both keys and cope with no link.
   */
  CoaAccId?: string | null;
  coaAccId?: string | null;
};
/**
 * A node of the account tree. Leaves have no `children` key rather than an empty list, and
 * `coaAccCode` is null on 'Sundry Expenses', so use `coaAccId` as the key.
 */
export type SetupAccount = {
  coaAccId: string;
  coaAccCode: string | null;
  coaAccAccountName: string;
  coaInfoId: number;
  active?: boolean;
  children?: SetupAccount[];
};
export type SetupItem = {
  itmId: string;
  itmCode: string;
  itmName: string | null;
  itmActive?: boolean;
  /** 0 stock, 1 stock of another kind, 2 service or non-stock. */
  itmType: number;
  itmPriceType: number;
  /** Key of the item's price rows; absent on items without prices. */
  itmExtTypeID?: string;
  itmBarcode: string | null;
  itmUnitPrice: number | null;
  itmMinPrice: number | null;
};
export type SetupPurchaseItem = { pchItmId: string; pchItmName: string | null; pchItmMatchName?: string };
export type SetupSpecialAccount = { coaAccSpecialAccId: number; coaAccId: string };
/**
 * Both fields hold stock item ids: the seeds pair item 2 with item 1 as its base, and item 6 with
 * item 5.
 */
export type SetupUomConversion = { itmUomId: string; itmBaseId: string };
/**
 * Links an item, within one nature of business, to an account. In the seeds exactly one of `itmid`
 * and `pchItmId` is set and the other is null, which tells stock items from purchase items.
 */
export type SetupItemAccount = {
  itmid: string | null;
  pchItmId: string | null;
  cmpNobId: string;
  coaAccId: string;
};
export type SetupItemMapping = { pchItmId: string };

/**
 * The lists refer to each other by id only, with nothing checking the links, so removing a seed
 * record means looking for its id in the other lists too.
 */
export type SetupData = {
  branches: SetupBranch[];
  projects: SetupProject[];
  departments: SetupDepartment[];
  nobs: SetupNob[];
  locations: SetupLocation[];
  currencies: SetupCurrency[];
  customers: SetupParty[];
  suppliers: SetupParty[];
  staff: SetupStaff[];
  paymentTypes: SetupPaymentType[];
  coa: SetupAccount[];
  items: SetupItem[];
  purchaseItems: SetupPurchaseItem[];
  specialAccounts: SetupSpecialAccount[];
  uomConversions: SetupUomConversion[];
  itemAccounts: SetupItemAccount[];
  itemMappings: SetupItemMapping[];
};

/** Size of Northwind's stock list: big enough that only a virtualised picker copes. */
export const NORTHWIND_ITEM_COUNT = 5000;

/**
 * Numbers start again at 1 for each kind, so these prefixes must stay distinct or two records
 * would share an id. Scan ids start with '5c' in scans.ts; keep that one free as well.
 */
const KIND = {
  branch: 'b1',
  project: 'b2',
  dept: 'b3',
  nob: 'b4',
  loc: 'b5',
  currency: 'b6',
  customer: 'c1',
  supplier: 'c2',
  staff: 'c3',
  pym: 'd1',
  coa: 'd2',
  item: 'e1',
  pitem: 'e2',
} as const;

/** A GUID-like id, unique per company, kind and number. */
export function setupId(tenantId: string, kind: keyof typeof KIND, n: number): string {
  // Two characters of kind, the last two of the tenant id and four zeros fill the first group, so
  // companies must differ in those last two characters. The number is written in hex, unlike in
  // scan ids: item 5000 ends in 000000001388.
  return `${KIND[kind]}${tenantId.slice(-2)}0000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/** Adds an active flag only when one is given, so some records come without it. */
function withFlag<T extends object, K extends string>(
  rec: T,
  key: K,
  value: Flag,
): T & { [P in K]?: boolean } {
  // With no value the same object comes back; otherwise a copy does, and the input stays
  // unchanged. False is a value here and is written.
  return value === undefined ? rec : { ...rec, [key]: value };
}

// ---- chart of accounts -------------------------------------------------------

type AccSpec = [code: string | null, name: string, info: number, active?: boolean, children?: AccSpec[]];

/**
 * Account ids follow from position in this tree, so a new entry in the middle shifts the ids of
 * those after it. `undefined` fills the active slot where children follow. The inactive heading
 * 1500 deliberately holds accounts that are not inactive themselves, 1530 even being flagged
 * active.
 */
const CHART: AccSpec[] = [
  [
    '1000',
    'Assets',
    1,
    true,
    [
      [
        '1100',
        'Current Assets',
        1,
        undefined,
        [
          ['1110', 'Cash in Hand', 1],
          ['1120', 'Bank - Maybank', 1],
          ['1130', 'Trade Debtors', 1],
          ['1140', 'Stock in Hand', 1],
        ],
      ],
      [
        '1500',
        'Fixed Assets (closed heading)',
        3,
        false,
        [
          ['1510', 'Office Equipment', 3],
          ['1520', 'Motor Vehicles', 3],
          ['1530', 'Computers', 3, true],
        ],
      ],
      ['1600', 'Old Deposits', 1, false],
    ],
  ],
  [
    '2000',
    'Liabilities',
    2,
    true,
    [
      ['2100', 'Trade Creditors', 2],
      ['2200', 'Hire Purchase Creditors', 10],
      ['2300', 'Other Creditors - Assets', 2],
      ['2400', 'Staff Claims Payable', 2],
    ],
  ],
  [
    '4000',
    'Revenue',
    4,
    true,
    [
      ['4100', 'Sales', 4],
      ['4200', 'Service Income', 4],
    ],
  ],
  [
    '5000',
    'Expenses',
    5,
    undefined,
    [
      ['5100', 'Purchases', 5],
      ['5200', 'Staff Allowance', 5],
      ['5300', 'Travel', 5],
      ['5400', 'Utilities', 5],
      [null, 'Sundry Expenses', 5],
    ],
  ],
];

/**
 * Turns CHART into account nodes and, on the way, an index from code to id that `common` uses to
 * link payment types and special accounts.
 */
function buildChart(tenantId: string): { roots: SetupAccount[]; byCode: Map<string, string> } {
  // One counter runs through the whole recursion, so ids are unique across levels and not just
  // among siblings.
  let n = 0;
  const byCode = new Map<string, string>();
  // A parent takes its number before its children: 1000 gets 1, 1100 gets 2, 1110 gets 3, and 2100
  // gets 13 after the whole of Assets and its own heading.
  const make = ([code, name, info, active, children]: AccSpec): SetupAccount => {
    const coaAccId = setupId(tenantId, 'coa', ++n);
    // An account without a code is indexed by its name, so 'Sundry Expenses' can still be looked
    // up. A repeated code would overwrite the earlier entry.
    byCode.set(code ?? name, coaAccId);
    const node: SetupAccount = withFlag(
      { coaAccId, coaAccCode: code, coaAccAccountName: name, coaInfoId: info },
      'active',
      active,
    );
    // Set on the node that withFlag returned, since that may be a copy of the object passed in.
    if (children) node.children = children.map(make);
    return node;
  };
  return { roots: CHART.map(make), byCode };
}

// ---- stock items ---------------------------------------------------------------

const ADJECTIVES = [
  'Premium',
  'Classic',
  'Compact',
  'Heavy Duty',
  'Eco',
  'Deluxe',
  'Standard',
  'Mini',
  'Pro',
  'Ultra',
];
/**
 * Changes once in ten items, after a full round of adjectives, so items 0 to 9 are all 'Steel'.
 */
const MATERIALS = [
  'Steel',
  'Cotton',
  'Bamboo',
  'Glass',
  'Copper',
  'Oak',
  'Nylon',
  'Ceramic',
  'Rubber',
  'Paper',
];
/**
 * Changes every seven items, out of step with the materials, which varies the pairings.
 */
const NOUNS = [
  'Bolt',
  'Towel',
  'Cup',
  'Hinge',
  'Cable',
  'Shelf',
  'Bag',
  'Bowl',
  'Hose',
  'Notebook',
  'Bracket',
  'Lamp',
];
/**
 * Together these word lists fix the item names. The scan templates in scans.ts quote indexes 0, 1
 * and 3 ('Premium Steel Bolt S', 'Classic Steel Bolt M', 'Heavy Duty Steel Bolt XL'), so
 * reordering a list would break those matches.
 */
const SIZES = ['S', 'M', 'L', 'XL', '10mm', '20mm', '1m', '5m', '250ml', '1L', 'A4', 'A5', 'Pack of 6'];

/** The item at index i (from 0) of a company with the given code prefix. */
function makeItem(tenantId: string, prefix: string, i: number): SetupItem {
  // Ids, codes and price keys count from 1, while the patterns below use the index from 0: index 0
  // is code NW-00001 in Northwind.
  const n = i + 1;
  // Index 996 and every 997th after it has no name, which gives five nameless items among
  // Northwind's 5000 and none in the smaller companies.
  const name =
    i % 997 === 996
      ? null
      : `${ADJECTIVES[i % ADJECTIVES.length]} ${MATERIALS[Math.floor(i / 10) % MATERIALS.length]} ` +
        `${NOUNS[Math.floor(i / 7) % NOUNS.length]} ${SIZES[i % SIZES.length]}`;
  // Goes by the last digit of the index: 0 to 6 give type 0, 7 and 8 type 1, and 9 type 2.
  const itmType = i % 10 < 7 ? 0 : i % 10 < 9 ? 1 : 2;
  // Prices run from 5 to at most 999.99; the outer rounding removes floating-point residue beyond
  // the cents. Index 1 gives 5 + 37 + 0.13 = 42.13.
  const price = Math.round((5 + ((i * 37) % 995) + ((i * 13) % 100) / 100) * 100) / 100;
  // Barcodes have 13 digits, index 1 giving 9550000079191, and every third item has none. Unit and
  // minimum price are null together at every eleventh index from 0; otherwise the minimum is 80%
  // of the price, so 42.13 gives 33.70. Only type 2 items get a price type other than 0.
  const item: SetupItem = {
    itmId: setupId(tenantId, 'item', n),
    itmCode: `${prefix}-${String(n).padStart(5, '0')}`,
    itmName: name,
    itmType,
    itmPriceType: itmType === 2 ? i % 3 : 0,
    itmBarcode: i % 3 === 0 ? null : `955${String(1000000000 + i * 7919).slice(-9)}${i % 10}`,
    itmUnitPrice: i % 11 === 0 ? null : price,
    itmMinPrice: i % 11 === 0 ? null : Math.round(price * 80) / 100,
  };
  // Every fiftieth item, from index 49 on, goes without a price key, so the key must be checked
  // before prices are looked up.
  if (i % 50 !== 49) item.itmExtTypeID = `ext-${prefix}-${n}`;
  // Some items are inactive; some carry no active flag at all.
  if (i % 41 === 40) item.itmActive = false;
  else if (i % 13 !== 12) item.itmActive = true;
  // The inactive test above comes first, so an index that meets both patterns, such as 532, is
  // inactive rather than without a flag.
  return item;
}

/** A company's stock list of `count` items; the benchmarks use it too. */
export const items = (tenantId: string, prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => makeItem(tenantId, prefix, i));

// ---- parties and staff -----------------------------------------------------------

const FIRST = ['Aziz', 'Mei Ling', 'Ravi', 'Siti', 'John', 'Priya', 'Wei Jie', 'Farah', 'Daniel', 'Kavitha'];
const LAST = ['Tan', 'Rahman', 'Kumar', 'Lim', 'Wong', 'Abdullah', 'Ng', 'Singh', 'Lee', 'Ismail'];
/**
 * Supplier names join a trade and a surname: index 0 is 'Trading Rahman Supply Co' and index 1
 * 'Enterprise Kumar Supply Co'. Two scan templates name these suppliers, so reordering this list
 * or the surnames would turn them into unknown ones.
 */
const TRADES = ['Trading', 'Enterprise', 'Hardware', 'Foods', 'Logistics', 'Supplies', 'Motors', 'Textiles'];

function customers(tenantId: string, count: number): SetupParty[] {
  return Array.from({ length: count }, (_, i) => {
    // The last customer has no name. From index 10 the surnames repeat, so the index replaces 'Sdn
    // Bhd' and keeps names apart: index 12 is 'Kumar Logistics 12'.
    const name =
      i === count - 1
        ? null
        : `${LAST[i % LAST.length]} ${TRADES[Math.floor(i / 3) % TRADES.length]} ${i < 10 ? 'Sdn Bhd' : i}`;
    // Index 8 and every ninth after it is inactive; index 4 and every fifth after it has no flag;
    // the rest are active.
    return withFlag(
      { custSprId: setupId(tenantId, 'customer', i + 1), custSprName: name, custSprInfoType: 1 },
      'custSprActive',
      i % 9 === 8 ? false : i % 5 === 4 ? undefined : true,
    );
  });
}

function suppliers(tenantId: string, count: number): SetupParty[] {
  return Array.from({ length: count }, (_, i) => {
    // Indexes 3, 7, 11 and so on are personal suppliers: they get a person's name and both the
    // supplier and the personal bit, 2 | 8 = 10. Test the bits, not equality with 2.
    const personal = i % 4 === 3;
    const name = personal
      ? `${FIRST[i % FIRST.length]} ${LAST[(i + 3) % LAST.length]}`
      : `${TRADES[i % TRADES.length]} ${LAST[(i + 1) % LAST.length]} Supply Co`;
    // The last supplier is inactive whatever its index. In a company with two suppliers, index 1
    // would otherwise have come out without a flag.
    return withFlag(
      {
        custSprId: setupId(tenantId, 'supplier', i + 1),
        custSprName: name,
        custSprInfoType: personal ? 2 | 8 : 2,
      },
      'custSprActive',
      i === count - 1 ? false : i % 3 === 1 ? undefined : true,
    );
  });
}

/**
 * Scans name staff numbers 1 and 2 as uploaders (`STAFF_OF_USER` in scans.ts), so a count below 2
 * would leave such a scan pointing at nobody.
 */
function staff(tenantId: string, count: number): SetupStaff[] {
  // Steps of 3 and 7 share no factor with the ten names in each list, so neither first names nor
  // surnames repeat within the first ten staff. Index 2 and every fourth after it has no staff
  // code, and the last one is inactive.
  return Array.from({ length: count }, (_, i) =>
    withFlag(
      {
        staffId: setupId(tenantId, 'staff', i + 1),
        staffName: `${FIRST[(i * 3) % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`,
        staffCode: i % 4 === 2 ? null : `S${String(i + 1).padStart(3, '0')}`,
      },
      'staffActive',
      i === count - 1 ? false : i % 3 === 0 ? true : undefined,
    ),
  );
}

// ---- per company -----------------------------------------------------------------

function common(tenantId: string, prefix: string, itemCount: number) {
  // Built anew for each call, so companies share no account nodes and a change to one chart can't
  // reach another.
  const chart = buildChart(tenantId);
  // The `!` only quiets the type checker: a code that is not in CHART would give undefined, so add
  // the account there before linking to it.
  const acc = (code: string) => chart.byCode.get(code)!;
  const itemList = items(tenantId, prefix, itemCount);
  const pitem = (n: number, name: string | null, match?: string): SetupPurchaseItem => ({
    pchItmId: setupId(tenantId, 'pitem', n),
    pchItmName: name,
    ...(match !== undefined ? { pchItmMatchName: match } : {}),
  });
  // Callers pick these by position: Northwind links entries 0, 1, 3 and 4, and Harbour keeps the
  // first three, so add new ones at the end. The match names are the plain lower-case words of
  // scanned lines such as 'COURIER #4471' and 'Laptop (1)'.
  const purchaseItems = [
    pitem(1, 'Office Supplies', 'office supplies'),
    pitem(2, 'Electricity', 'electricity'),
    pitem(3, 'Courier Charges', 'courier'),
    pitem(4, 'Raw Materials', 'raw materials'),
    pitem(5, 'Laptop', 'laptop'),
    pitem(6, null),
  ];
  // `links` is spread in as given, so a payment type keeps exactly the account keys its entry
  // lists, including an explicit null.
  const pym = (n: number, name: string, active: Flag, links: Partial<SetupPaymentType>): SetupPaymentType =>
    withFlag(
      { pymtypeid: setupId(tenantId, 'pym', n), pymtypeName: name, ...links },
      'pymtypeActive',
      active,
    );
  // The smaller companies take leading slices of `paymentTypes`, so its order matters. Conversions
  // whose items don't exist are filtered out, which matters for a stock list of fewer than six
  // items. `acc` is passed on for the callers' own account links.
  return {
    coa: chart.roots,
    items: itemList,
    purchaseItems,
    paymentTypes: [
      pym(1, 'Cash', true, { CoaAccId: acc('1110') }),
      pym(2, 'Bank Transfer', true, { coaAccId: acc('1120') }),
      pym(3, 'Cheque', undefined, { CoaAccId: null, coaAccId: acc('1120') }),
      pym(4, 'Credit Card', true, {}),
      pym(5, 'Old Vouchers', false, { CoaAccId: acc('1110') }),
    ],
    specialAccounts: [
      { coaAccSpecialAccId: 2, coaAccId: acc('2100') },
      { coaAccSpecialAccId: 6, coaAccId: acc('1140') },
      { coaAccSpecialAccId: 12, coaAccId: acc('2200') },
    ],
    uomConversions: [
      { itmUomId: itemList[1]?.itmId ?? '', itmBaseId: itemList[0]?.itmId ?? '' },
      { itmUomId: itemList[5]?.itmId ?? '', itmBaseId: itemList[4]?.itmId ?? '' },
    ].filter((u) => u.itmUomId && u.itmBaseId),
    acc,
  };
}

function northwind(t: string): SetupData {
  const c = common(t, 'NW', NORTHWIND_ITEM_COUNT);
  // These helpers only compute an id from a number and don't check that the record exists; `p(3)`
  // in a location points to the project seeded as `p(3)`.
  const b = (n: number) => setupId(t, 'branch', n);
  const p = (n: number) => setupId(t, 'project', n);
  const d = (n: number) => setupId(t, 'dept', n);
  const nb = (n: number) => setupId(t, 'nob', n);
  // The default is the second entry, so taking the first one gives a different result from
  // honouring the flag.
  const nobs: SetupNob[] = [
    { cmpNobId: nb(1), cmpNobName: 'Retail', cmpNobActive: true },
    { cmpNobId: nb(2), cmpNobName: 'Wholesale', cmpNobActive: true, cmpNobDefault: true },
    { cmpNobId: nb(3), cmpNobName: 'Services' },
    { cmpNobId: nb(4), cmpNobName: 'Rental', cmpNobActive: false },
  ];
  // Holds the awkward combinations: an active project on an inactive branch ('JB Closing'), a
  // 'Default' project that is not first, and a location without a name. In `itemAccounts` the same
  // item maps to different accounts by nature of business, so a lookup needs both ids: item 3 goes
  // to 5100 for Retail but to 1140 for Wholesale.
  return {
    // No branch is named "Default" here: the first active one is taken.
    branches: [
      { bchId: b(1), bchName: 'Kuala Lumpur', bchActive: true },
      { bchId: b(2), bchName: 'Penang' },
      { bchId: b(3), bchName: 'Johor Bahru', bchActive: false },
      { bchId: b(4), bchName: 'Ipoh', bchActive: true },
    ],
    projects: [
      { projId: p(1), projName: 'Showroom Fit-out', projActive: true, bchId: b(1) },
      { projId: p(2), projName: 'Default', projActive: true, bchId: b(1) },
      { projId: p(3), projName: 'Penang Warehouse', bchId: b(2) },
      { projId: p(4), projName: 'General', projActive: true, bchId: null },
      { projId: p(5), projName: 'Retired Kiosk', projActive: false, bchId: b(1) },
      { projId: p(6), projName: 'Ipoh Launch', projActive: true, bchId: b(4) },
      { projId: p(7), projName: 'JB Closing', projActive: true, bchId: b(3) },
    ],
    departments: [
      { refId: d(1), refName: 'Sales', refActive: true, refType: 1 },
      { refId: d(2), refName: 'Default', refActive: true, refType: 1 },
      { refId: d(3), refName: 'Finance', refActive: false, refType: 1 },
      { refId: d(4), refName: 'Warehouse', refType: 1 },
    ],
    nobs,
    locations: [
      {
        locId: setupId(t, 'loc', 1),
        locCode: 'KL-01',
        locName: 'KL Showroom',
        locActive: true,
        bchId: b(1),
        projId: p(2),
        deptId: d(1),
        cmpNobId: nb(1),
      },
      {
        locId: setupId(t, 'loc', 2),
        locCode: 'PG-01',
        locName: 'Penang Store',
        bchId: null,
        projId: p(3),
        deptId: d(4),
        cmpNobId: nb(2),
      },
      {
        locId: setupId(t, 'loc', 3),
        locCode: 'JB-01',
        locName: 'JB Outlet',
        locActive: false,
        bchId: b(3),
        projId: p(7),
        deptId: d(1),
        cmpNobId: nb(1),
      },
      {
        locId: setupId(t, 'loc', 4),
        locCode: 'HQ',
        locName: null,
        locActive: true,
        bchId: b(1),
        projId: p(4),
        deptId: d(2),
        cmpNobId: nb(3),
      },
    ],
    currencies: [
      {
        currencyId: setupId(t, 'currency', 1),
        currencyCode: 'MYR',
        currencyActive: true,
        currencyDefault: true,
      },
      { currencyId: setupId(t, 'currency', 2), currencyCode: 'USD', currencyActive: true },
      { currencyId: setupId(t, 'currency', 3), currencyCode: 'SGD' },
      { currencyId: setupId(t, 'currency', 4), currencyCode: 'EUR', currencyActive: false },
    ],
    customers: customers(t, 40),
    suppliers: suppliers(t, 16),
    staff: staff(t, 9),
    paymentTypes: c.paymentTypes,
    coa: c.coa,
    items: c.items,
    purchaseItems: c.purchaseItems,
    specialAccounts: c.specialAccounts,
    uomConversions: c.uomConversions,
    itemAccounts: [
      { itmid: c.items[2].itmId, pchItmId: null, cmpNobId: nb(1), coaAccId: c.acc('5100') },
      { itmid: c.items[2].itmId, pchItmId: null, cmpNobId: nb(2), coaAccId: c.acc('1140') },
      { itmid: null, pchItmId: c.purchaseItems[0].pchItmId, cmpNobId: nb(2), coaAccId: c.acc('5400') },
      { itmid: null, pchItmId: c.purchaseItems[0].pchItmId, cmpNobId: nb(1), coaAccId: c.acc('5300') },
      { itmid: null, pchItmId: c.purchaseItems[1].pchItmId, cmpNobId: nb(1), coaAccId: c.acc('5400') },
      { itmid: null, pchItmId: c.purchaseItems[4].pchItmId, cmpNobId: nb(2), coaAccId: c.acc('1530') },
    ],
    itemMappings: [{ pchItmId: c.purchaseItems[3].pchItmId }],
  };
}

/** A company with a single active branch, and no "Default" department or flagged nature of business. */
function harbour(t: string): SetupData {
  const c = common(t, 'HB', 200);
  const b = (n: number) => setupId(t, 'branch', n);
  const p = (n: number) => setupId(t, 'project', n);
  const d = (n: number) => setupId(t, 'dept', n);
  const nb = (n: number) => setupId(t, 'nob', n);
  // The only project named 'Default' is inactive and sits on the closed branch, so a choice by
  // name alone would pick an unusable one. The currency is not flagged as default either.
  return {
    branches: [
      { bchId: b(1), bchName: 'Harbour Main', bchActive: true },
      { bchId: b(2), bchName: 'Old Pier', bchActive: false },
    ],
    projects: [
      { projId: p(1), projName: 'Catering', projActive: true, bchId: b(1) },
      { projId: p(2), projName: 'Weddings', bchId: b(1) },
      { projId: p(3), projName: 'Events', projActive: true, bchId: '' },
      { projId: p(4), projName: 'Default', projActive: false, bchId: b(2) },
    ],
    departments: [
      { refId: d(1), refName: 'Kitchen', refActive: true, refType: 1 },
      { refId: d(2), refName: 'Front of House', refType: 1 },
    ],
    nobs: [
      { cmpNobId: nb(1), cmpNobName: 'Food & Beverage', cmpNobActive: true },
      { cmpNobId: nb(2), cmpNobName: 'Catering', cmpNobActive: true },
    ],
    locations: [
      {
        locId: setupId(t, 'loc', 1),
        locCode: 'HM-K',
        locName: 'Main Kitchen',
        bchId: b(1),
        projId: p(1),
        deptId: d(1),
        cmpNobId: nb(1),
      },
      {
        locId: setupId(t, 'loc', 2),
        locCode: 'HM-E',
        locName: 'Events Hall',
        bchId: null,
        projId: p(3),
        deptId: d(2),
        cmpNobId: nb(2),
      },
    ],
    currencies: [{ currencyId: setupId(t, 'currency', 1), currencyCode: 'MYR', currencyActive: true }],
    customers: customers(t, 12),
    suppliers: suppliers(t, 6),
    staff: staff(t, 4),
    paymentTypes: c.paymentTypes.slice(0, 3),
    coa: c.coa,
    items: c.items,
    purchaseItems: c.purchaseItems.slice(0, 3),
    specialAccounts: c.specialAccounts.filter((s) => s.coaAccSpecialAccId !== 6),
    uomConversions: [],
    itemAccounts: [{ itmid: c.items[0].itmId, pchItmId: null, cmpNobId: nb(1), coaAccId: c.acc('5100') }],
    itemMappings: [],
  };
}

/** A young company: one branch called "Default", empty lists where nothing is set up yet. */
function unnamed(t: string): SetupData {
  // Ten items and the first two account headings are kept. Slicing the chart is sound here because
  // the one remaining payment type, 'Cash', links to 1110 under Assets, and the special accounts
  // are left empty.
  const c = common(t, 'UN', 10);
  return {
    branches: [{ bchId: setupId(t, 'branch', 1), bchName: 'Default' }],
    projects: [],
    departments: [{ refId: setupId(t, 'dept', 1), refName: null, refType: 1 }],
    nobs: [{ cmpNobId: setupId(t, 'nob', 1), cmpNobName: 'General', cmpNobDefault: true }],
    locations: [],
    currencies: [],
    customers: customers(t, 3),
    suppliers: suppliers(t, 2),
    staff: staff(t, 2),
    paymentTypes: c.paymentTypes.slice(0, 1),
    coa: c.coa.slice(0, 2),
    items: c.items,
    purchaseItems: [],
    specialAccounts: [],
    uomConversions: [],
    itemAccounts: [],
    itemMappings: [],
  };
}

/**
 * Two companies share the `unnamed` builder but not its records: each call builds new ones, with
 * ids made from the tenant id it is given.
 */
const SEEDS: Record<string, (t: string) => SetupData> = {
  [NORTHWIND]: northwind,
  [HARBOUR]: harbour,
  [UNNAMED]: unnamed,
  [SUMMIT]: unnamed,
};

/** The company's master data, made on first use; a reset brings the demo data back. */
export function setupDataOf(ctx: Ctx, tenantId: string): SetupData {
  // A tenant id without an entry gets the young company's data, so callers receive a full set of
  // lists rather than undefined.
  return ctx.tenantState(tenantId, 'setup', (t) => (SEEDS[t] ?? unnamed)(t));
}
