// Time from a keystroke in one line's quantity of a 200-line supplier invoice
// to its new line amount and the totals on screen, and how many pickers
// re-render per keystroke. Writes its figures to BENCH_OUT.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { api } from '../src/core/api';
import PurchaseInvoiceEditor from '../src/purchases/PurchaseInvoiceEditor';

import { money, timeKeystrokes, writeFigures } from './editorBenchSupport';

jest.mock('../src/core/api');
jest.mock('../src/platform/alerts');
// The factory loads the support module through jest.requireActual because jest.mock calls are
// hoisted above the imports, where an imported name is not ready yet. It gets the same module
// instance as the import, so the renders counted here are the ones timeKeystrokes reads.
jest.mock('../src/ui/SelectField', () => jest.requireActual('./editorBenchSupport').countedSelectField());

const LINES = 200;
const ACCOUNTS = 300;
const PURCHASE_ITEMS = 500;
const KEYSTROKES = 15;

/**
 * Every tenth account (A0, A10 and so on, 30 of the 300) has coaInfoId 3 and the others 5, so the
 * list is mixed.
 */
const accounts = Array.from({ length: ACCOUNTS }, (_, i) => ({
  coaAccId: `A${i}`,
  coaAccCode: String(5000 + i),
  coaAccAccountName: `Expense ${i}`,
  coaInfoId: i % 10 === 0 ? 3 : 5,
}));
const purchaseItems = Array.from({ length: PURCHASE_ITEMS }, (_, i) => ({
  pchItmId: `PI${i}`,
  pchItmName: `Purchase item ${i}`,
  pchItmMatchName: `purchaseitem${i}`,
}));
const price = (i: number) => 1 + (i % 40) / 4;
/**
 * Each line has its own item and its own account: 200 is below PURCHASE_ITEMS, and stepping by 7
 * through 300 accounts repeats none within 300 lines.
 */
const doc = {
  header: { docNo: null, paymentBy: 3, custSprId: 'SUP1', postType: 1 },
  discountAmount: 5,
  taxAmount: 12.5,
  creditorCoaAccId: 'CRED',
  lines: Array.from({ length: LINES }, (_, i) => ({
    pchItmId: `PI${i % PURCHASE_ITEMS}`,
    itemCoaAccId: `A${(i * 7) % ACCOUNTS}`,
    bchId: 'B1',
    projId: 'P1',
    deptId: 'D1',
    cmpNobId: 'N1',
    description: `Line ${i}`,
    qty: 1 + (i % 5),
    price: price(i),
  })),
};
/**
 * Keys must match the requested path exactly, query string included; a path not listed here
 * resolves to undefined.
 */
const SETUP: Record<string, unknown> = {
  '/api/supplier-invoice/scans': [],
  '/api/setup/custspr?role=supplier': [{ custSprId: 'SUP1', custSprName: 'Acme' }],
  '/api/setup/staff': [{ staffId: 'ST1', staffName: 'Siti' }],
  '/api/setup/branches': [
    { bchId: 'B1', bchName: 'HQ' },
    { bchId: 'B2', bchName: 'Port' },
  ],
  '/api/setup/projects': [
    { projId: 'P1', projName: 'Default', bchId: 'B1' },
    { projId: 'P2', projName: 'Dock', bchId: 'B2' },
  ],
  '/api/setup/refs?refType=1': [
    { refId: 'D1', refName: 'Default' },
    { refId: 'D2', refName: 'Stores' },
  ],
  '/api/setup/nobs': [
    { cmpNobId: 'N1', cmpNobName: 'Retail', cmpNobDefault: true },
    { cmpNobId: 'N2', cmpNobName: 'Wholesale' },
  ],
  '/api/setup/coa': [...accounts, { coaAccId: 'CRED', coaAccAccountName: 'Trade Creditors', coaInfoId: 2 }],
  '/api/setup/pym-types/all': [{ pymtypeid: 'CASH', pymtypeName: 'Cash' }],
  '/api/setup/items/purchase': purchaseItems,
  '/api/setup/items': [],
  '/api/setup/coa/special': [{ coaAccSpecialAccId: 2, coaAccId: 'CRED' }],
  '/api/setup/items/uom-conversions': [],
  '/api/setup/item-accounts': [],
  '/api/setup/items/mappings': [],
  '/api/purchase-invoices/doc': doc,
};

/**
 * Rounds to two decimals; the epsilon lifts halves stored slightly low, so 1.005 gives 1.01
 * instead of 1.
 */
const cents = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

it('updates one line of 200 and the totals per keystroke', async () => {
  // Must be in place before render, or the editor's first requests would miss these answers.
  (api.get as jest.Mock).mockImplementation(async (path: string) => SETUP[path]);
  const t0 = performance.now();
  render(<PurchaseInvoiceEditor docHdrId="doc" readOnly={false} onDone={() => {}} />);
  await screen.findByText('Edit Supplier Invoice', undefined, { timeout: 60000 });
  const openMs = performance.now() - t0;

  // Looked up once and reused for all keystrokes, which keeps the query out of the timing but
  // relies on the row staying mounted.
  const qty = screen.getAllByLabelText('Qty');
  // Only the rows near the screen are mounted (40 before any layout, as here): type into one of them.
  const line = 20;
  expect(qty.length).toBeGreaterThan(line);
  // The 199 untouched lines add up to 3619, so each check only has to add the edited line.
  const others = doc.lines.reduce((s, l, i) => (i === line ? s : s + l.qty * l.price), 0);
  // Cycles through 2 to 10. Neighbouring keystrokes always differ and none equals the line's
  // starting quantity of 1, so each one changes the amounts.
  const valueAt = (k: number) => 2 + (k % 9);
  const timing = timeKeystrokes(
    KEYSTROKES,
    (k) => {
      const value = valueAt(k);
      fireEvent.changeText(qty[line], String(value)); // act() commits the new amounts before it returns
    },
    (k) => {
      const value = valueAt(k);
      // For k = 0 the quantity is 2: the line gives 12.00, the subtotal 3619 + 12 = 3631.00 and
      // the total 3631 - 5 + 12.5 = 3638.50. The 5 and 12.5 repeat discountAmount and taxAmount in
      // doc and must change with them.
      const sub = cents(others + value * price(line));
      expect(screen.getAllByText(money(value * price(line))).length).toBeGreaterThan(0);
      expect(screen.getAllByText(money(sub)).length).toBeGreaterThan(0);
      expect(screen.getAllByText(money(cents(sub - 5 + 12.5))).length).toBeGreaterThan(0);
    },
  );

  // Reached only when every check passed, so a failed run writes no figures.
  writeFigures({
    lines: LINES,
    openMs: Math.round(openMs),
    ...timing,
  });
});
