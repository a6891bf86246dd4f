// Time from a keystroke in one line's quantity of a 200-line sales document
// to its updated line amount and total on screen, and how many pickers
// re-render per keystroke. Writes its figures to BENCH_OUT.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { api } from '../src/core/api';
import SalesEditor from '../src/sales/SalesEditor';

import { money, timeKeystrokes, writeFigures } from './editorBenchSupport';

jest.mock('../src/core/api');
jest.mock('../src/platform/alerts');
jest.mock('../src/ui/SelectField', () => jest.requireActual('./editorBenchSupport').countedSelectField());

const LINES = 200;
const ITEMS = 2000;
const KEYSTROKES = 15;

/**
 * itmExtTypeID, not itmId, is the key the price rows below refer to.
 */
const items = Array.from({ length: ITEMS }, (_, i) => ({
  itmId: `I${i}`,
  itmCode: `NW-${String(i + 1).padStart(5, '0')}`,
  itmName: `Item ${i}`,
  itmType: 2,
  itmPriceType: i % 3,
  itmExtTypeID: `E${i}`,
}));
/**
 * Every item gets a P row priced 10 to 99, and those with i % 4 === 1 also a G1 row at 9: 2,500
 * rows for 2,000 items. Item 1 has P1 at 11 and W1 at 9.
 */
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
/**
 * Answers by exact path, as api.get receives it. The document comes from the same table as the
 * lists, so its ids (B1, C1, P1, D1, N1) must exist in them.
 */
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

it('updates one line of 200 per keystroke', async () => {
  (api.get as jest.Mock).mockImplementation(async (path: string) => SETUP[path]);
  const t0 = performance.now();
  render(<SalesEditor kind="invoice" title="Customer Invoice" trnHdrId="doc" onDone={() => {}} />);
  // The mock answers through promises, so the heading is awaited; openMs therefore covers loading
  // as well as the first render.
  await screen.findByText('Edit Customer Invoice', undefined, { timeout: 60000 });
  const openMs = performance.now() - t0;

  const qty = screen.getAllByLabelText('Qty');
  // Only the rows near the screen are mounted (40 before any layout, as here): type into one of them.
  const line = 20;
  // Stops here with a clear failure if fewer than 21 rows are mounted, rather than later on an
  // undefined field.
  expect(qty.length).toBeGreaterThan(line);
  // Same formula as unitPrice in doc; keep the two in step.
  const unit = 10 + ((line * 7) % 90);
  // Goes from 2 to 10 and starts over, so no keystroke repeats the value before it, nor the line's
  // initial quantity of 1.
  const valueAt = (k: number) => String(2 + (k % 9));
  const timing = timeKeystrokes(
    KEYSTROKES,
    (k) => {
      const value = valueAt(k);
      fireEvent.changeText(qty[line], value); // act() commits the new amounts before it returns
    },
    (k) => {
      const value = valueAt(k);
      const amount = money(Number(value) * unit * (line % 3 === 0 ? 0.95 : 1));
      expect(screen.getAllByText(`Line Amt: ${amount}`).length).toBeGreaterThan(0);
    },
  );
  // getByText throws unless exactly one text starts with "Total: ". This runs once after the loop
  // and looks at the label, not the amount.
  expect(screen.getByText(/^Total: /)).toBeTruthy();

  writeFigures({
    lines: LINES,
    items: ITEMS,
    openMs: Math.round(openMs),
    ...timing,
  });
});
