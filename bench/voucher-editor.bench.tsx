// Time from a keystroke in one line's amount of a 200-line voucher to the new
// lines total and balance on screen, and how many pickers re-render per
// keystroke. Writes its figures to BENCH_OUT.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { api } from '../src/core/api';
import VoucherEditor from '../src/vouchers/VoucherEditor';

import { money, timeKeystrokes, writeFigures } from './editorBenchSupport';

// Jest hoists the mock calls above the imports, so the editor already receives the mocked modules
// when it loads.
jest.mock('../src/core/api');
jest.mock('../src/platform/alerts');
// The factory loads its helper through jest.requireActual because a hoisted factory runs before
// this file's own import bindings are ready.
jest.mock('../src/ui/SelectField', () => jest.requireActual('./editorBenchSupport').countedSelectField());

const LINES = 200;
/**
 * Counts headings and children together: 400 / 20 gives 20 headings, and 20 x (1 + 19) gives 400
 * entries.
 */
const ACCOUNTS = 400;
const KEYSTROKES = 15;

// A chart of 20 headings with 20 accounts each.
const coa = Array.from({ length: ACCOUNTS / 20 }, (_, h) => ({
  coaAccId: `H${h}`,
  coaAccCode: String(1000 + h * 100),
  coaAccAccountName: `Heading ${h}`,
  children: Array.from({ length: 19 }, (_, i) => ({
    coaAccId: `A${h}-${i}`,
    coaAccCode: String(1000 + h * 100 + i + 1),
    coaAccAccountName: `Account ${h}-${i}`,
  })),
}));
const amountOf = (i: number) => 10 + (i % 37);
/**
 * Five full cycles of 37 lines give 5 x 1036 = 5180 and the last 15 lines add 255, so the total is
 * 5435. The single payment uses the same figure, so the voucher opens balanced.
 */
const linesTotal = Array.from({ length: LINES }, (_, i) => amountOf(i)).reduce((s, a) => s + a, 0);
const voucher = {
  postType: 1,
  docNo: null,
  transDate: '2026-12-01T00:00:00',
  custSprStfId: 'C1',
  lines: Array.from({ length: LINES }, (_, i) => ({
    coaAccId: `A${i % 20}-${i % 19}`,
    bchId: i % 2 ? 'B1' : 'B2',
    projId: 'P1',
    deptId: 'D1',
    cmpNobId: 'N1',
    ref: `R${i}`,
    description: `Line ${i}`,
    amount: amountOf(i),
    lineType: 22,
  })),
  payments: [{ pymTypeId: 'T1', coaAccId: null, refNo: null, amount: linesTotal }],
  knockOffs: [],
};
/**
 * Keys are the full request paths, query string included. A path that is not listed resolves to
 * undefined, so a new request made by the editor needs an entry here.
 */
const SETUP: Record<string, unknown> = {
  '/api/setup/branches': [
    { bchId: 'B1', bchName: 'Default' },
    { bchId: 'B2', bchName: 'Port' },
  ],
  '/api/setup/projects': [
    { projId: 'P1', projName: 'Default', bchId: 'B1' },
    { projId: 'P2', projName: 'Fit-out', bchId: 'B1' },
  ],
  '/api/setup/refs?refType=1': [
    { refId: 'D1', refName: 'Default' },
    { refId: 'D2', refName: 'Sales' },
  ],
  '/api/setup/nobs': [
    { cmpNobId: 'N1', cmpNobName: 'Retail', cmpNobDefault: true },
    { cmpNobId: 'N2', cmpNobName: 'Wholesale' },
  ],
  '/api/setup/coa': coa,
  '/api/setup/pym-types/all': [
    { pymtypeid: 'T1', pymtypeName: 'Cash', pymtypeActive: true, CoaAccId: 'A0-0' },
  ],
  '/api/setup/custspr?role=customer': [{ custSprId: 'C1', custSprName: 'Acme' }],
  '/api/vouchers/receive/v1': voucher,
};

it('updates the totals and balance per keystroke on a 200-line voucher', async () => {
  (api.get as jest.Mock).mockImplementation(async (path: string) => SETUP[path]);
  const t0 = performance.now();
  render(<VoucherEditor kind="receive" vchrHdrId="v1" onDone={() => {}} />);
  await screen.findByText('Edit Official Receipt', undefined, { timeout: 60000 });
  const openMs = performance.now() - t0;

  const amounts = screen.getAllByLabelText('Amount');
  // Only the rows near the screen are mounted (40 before any layout, as here): type into one of them.
  const line = 20;
  expect(amounts.length).toBeGreaterThan(line);
  // Starts one above the stored amount, so every k is a real change: 31 for k = 0, 32 for k = 1.
  const valueAt = (k: number) => String(amountOf(line) + 1 + k);
  const timing = timeKeystrokes(
    KEYSTROKES,
    (k) => {
      const value = valueAt(k);
      fireEvent.changeText(amounts[line], value); // act() commits the new totals before it returns
    },
    (k) => {
      const value = valueAt(k);
      // Swaps the line's seeded amount for the typed one: 5435 - 30 + 31 = 5436 for k = 0.
      const total = linesTotal - amountOf(line) + Number(value);
      expect(screen.getByText(`Lines total: ${money(total)}`)).toBeTruthy();
      // Payments stay at 5435 while the lines total is k + 1 higher, so the voucher stays
      // unbalanced at each step.
      expect(screen.getByText(`Payments total: ${money(linesTotal)} (not balanced)`)).toBeTruthy();
    },
  );

  writeFigures({
    lines: LINES,
    accounts: ACCOUNTS,
    openMs: Math.round(openMs),
    ...timing,
  });
});
