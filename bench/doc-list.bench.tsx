// Time from opening the sales document list on an answer of 2,000 documents
// to its first rows on screen, and how many rows the first screen holds.
// Writes its figures to BENCH_OUT.
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { api } from '../src/core/api';
import SalesList from '../src/sales/SalesList';

// Jest hoists these calls above the imports, so SalesList loads with the mocked modules.
jest.mock('../src/core/api');
jest.mock('../src/platform/alerts');

const DOCS = 2000;
const RUNS = 7;

/**
 * Built from the index alone, so every run gets the same list. Each third document, starting with
 * 0, has no docNo and leaves only its draft number.
 */
const docs = Array.from({ length: DOCS }, (_, i) => ({
  trnHdrId: `T${i}`,
  docNo: i % 3 ? `INV-${String(i).padStart(5, '0')}` : null,
  draftNo: `DRF-${String(i).padStart(5, '0')}`,
  totalAmt: 100 + i * 3.25,
  transDate: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T00:00:00`,
  custSprId: i % 5 ? `C${i % 40}` : null,
  hdrTypeId: [21, 60, 44, 37][i % 4],
  voided: i % 50 === 0,
  postType: i % 3 ? 2 : 1,
  postApvReqId: i % 7 === 0 ? 'R' : null,
  postApvType: i % 7 === 0 ? 4 : null,
}));
const customers = Array.from({ length: 40 }, (_, i) => ({
  custSprId: `C${i}`,
  custSprName: `Customer ${i}`,
}));

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

it('shows the first rows of 2,000 documents', async () => {
  // Answers by the start of the path; any other request gets an empty list.
  (api.get as jest.Mock).mockImplementation(async (path: string) =>
    path.startsWith('/api/invoices') ? docs : path.startsWith('/api/setup/custspr') ? customers : [],
  );
  const times: number[] = [];
  let rows = 0;
  // Counts to RUNS inclusive: eight renders, of which the last seven are timed.
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    const view = render(
      <SalesList
        kind="invoice"
        title="Customer Invoice"
        onBack={() => {}}
        onNew={() => {}}
        onOpen={() => {}}
      />,
    );
    // Document 0 has a null docNo, so its draft number is the text that marks the first rows as
    // shown.
    await screen.findByText('DRF-00000');
    const ms = performance.now() - start;
    if (run > 0) times.push(ms); // the first run warms up
    // Counted after the clock has been read. Each run overwrites it, so the last run's count is
    // reported.
    rows = screen.getAllByText(/^(INV|DRF)-\d{5}$/).length;
    // Without this the next run would find DRF-00000 in two lists, and findByText fails on more
    // than one match.
    view.unmount();
  }
  const result = {
    documents: DOCS,
    runs: times.length,
    medianMs: Math.round(median(times) * 10) / 10,
    maxMs: Math.round(Math.max(...times) * 10) / 10,
    rowsRendered: rows,
  };
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
});
