// Time from a keystroke in one line's quantity of a 200-line sales document
// to its updated line amount and total on screen, and how many pickers
// re-render per keystroke. Writes its figures to BENCH_OUT.
import { fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { api } from '../src/core/api';
import DocEditor from '../src/sales/DocEditor';

jest.mock('../src/core/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), del: jest.fn() },
}));
jest.mock('../src/platform/alerts', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

// Every picker render is counted: a keystroke should re-render only the pickers of the line typed in.
const mockRenders = { selectField: 0 };
jest.mock('../src/ui/SelectField', () => {
  const actual = jest.requireActual('../src/ui/SelectField');
  const Counted = (p: object) => {
    mockRenders.selectField++;
    return jest.requireActual('react').createElement(actual.SelectField, p);
  };
  return { ...actual, SelectField: Counted, default: Counted };
});

const LINES = 200;
const ITEMS = 2000;
const KEYSTROKES = 15;
const FRAME_MS = 16.7;

const items = Array.from({ length: ITEMS }, (_, i) => ({
  itmId: `I${i}`,
  itmCode: `NW-${String(i + 1).padStart(5, '0')}`,
  itmName: `Item ${i}`,
  itmType: 2,
  itmPriceType: i % 3,
  itmExtTypeID: `E${i}`,
}));
const prices = items.flatMap((it, i) => [
  {
    stoItmMapPriceGrpId: `P${i}`,
    stoitmid: it.itmExtTypeID,
    bchId: null,
    stoItmMapPriceGrpPrice: 10 + (i % 90),
  },
  ...(i % 4 === 1
    ? [
        {
          stoItmMapPriceGrpId: `W${i}`,
          stoitmid: it.itmExtTypeID,
          bchId: '',
          stoItmPriceGrpID: 'G1',
          stoItmMapPriceGrpPrice: 9,
        },
      ]
    : []),
]);
const doc = {
  header: {
    draftNo: 'D-1',
    hdrTypeId: 21,
    bchId: 'B1',
    postType: 1,
    custSprId: 'C1',
    projId: 'P1',
    deptId: 'D1',
    cmpNobId: 'N1',
  },
  lines: Array.from({ length: LINES }, (_, i) => ({
    itmId: `I${i * 7}`,
    stoItmMapPriceGrpId: `P${i * 7}`,
    qty: 1 + (i % 5),
    unitPrice: 10 + ((i * 7) % 90),
    discPercent: i % 3 === 0 ? 5 : null,
    discAmt: 0,
  })),
};
const SETUP: Record<string, unknown> = {
  '/api/setup/branches': [
    { bchId: 'B1', bchName: 'HQ' },
    { bchId: 'B2', bchName: 'Port' },
  ],
  '/api/setup/currencies': [{ currencyId: 'MYR', currencyCode: 'MYR', currencyDefault: true }],
  '/api/setup/projects': [{ projId: 'P1', projName: 'Default', bchId: 'B1' }],
  '/api/setup/refs?refType=1': [{ refId: 'D1', refName: 'Default' }],
  '/api/setup/nobs': [{ cmpNobId: 'N1', cmpNobName: 'Retail' }],
  '/api/setup/items': items,
  '/api/setup/items/price-groups': [{ stoItmPriceGrpID: 'G1', stoItmPriceGrpName: 'Wholesale' }],
  '/api/setup/items/prices': prices,
  '/api/setup/custspr?role=customer': [{ custSprId: 'C1', custSprName: 'Acme' }],
  '/api/setup/staff': [],
  '/api/setup/pym-types': [],
  '/api/invoices/doc': doc,
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const money = (n: number) =>
  n.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

it('updates one line of 200 per keystroke', async () => {
  (api.get as jest.Mock).mockImplementation(async (path: string) => SETUP[path]);
  const t0 = performance.now();
  render(<DocEditor kind="invoice" title="Customer Invoice" trnHdrId="doc" onDone={() => {}} />);
  await screen.findByText('Edit Customer Invoice', undefined, { timeout: 60000 });
  const openMs = performance.now() - t0;

  const qty = screen.getAllByLabelText('Qty');
  expect(qty).toHaveLength(LINES);
  const line = 100;
  const unit = 10 + ((line * 7) % 90);
  const perKey: number[] = [];
  const pickerRenders: number[] = [];
  for (let k = 0; k <= KEYSTROKES; k++) {
    const value = String(2 + (k % 9));
    mockRenders.selectField = 0;
    const start = performance.now();
    fireEvent.changeText(qty[line], value); // act() commits the new amounts before it returns
    const ms = performance.now() - start;
    if (k > 0) {
      perKey.push(ms); // the first keystroke warms up
      pickerRenders.push(mockRenders.selectField);
    }
    const amount = money(Number(value) * unit * (line % 3 === 0 ? 0.95 : 1));
    expect(screen.getAllByText(`Line Amt: ${amount}`).length).toBeGreaterThan(0);
  }
  expect(screen.getByText(/^Total: /)).toBeTruthy();

  const result = {
    lines: LINES,
    items: ITEMS,
    openMs: Math.round(openMs),
    keystrokes: perKey.length,
    medianMs: Math.round(median(perKey) * 100) / 100,
    maxMs: Math.round(Math.max(...perKey) * 100) / 100,
    pickersPerKeystroke: Math.max(...pickerRenders),
    frameMs: FRAME_MS,
  };
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
});
