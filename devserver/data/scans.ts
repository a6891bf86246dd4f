// Supplier invoice scans and bank statement uploads of the development
// backend, per company, with a simulated AI worker.
//
// The worker is lazy: a scan is due `scanDelayMs` after its upload, and every
// read of the scans first finishes the scans that are due. From outside this
// is a worker that processes each scan after a delay, and a reset needs no
// timers cleared. Outcomes are fixed by the upload, so journeys can rely on
// them: a scan with a page whose file name contains "unreadable" fails;
// every other scan is processed with the next of the extracted-data
// templates below.
import { randomBytes } from 'node:crypto';

import type { Ctx } from '../context';

import { setupId } from './setupData';

/** A scan as the backend keeps it. */
export type Scan = {
  aiCacheId: string;
  aiCacheName: string | null;
  aiCacheCreateDate: string;
  urls?: string[];
  url?: string;
  processed: boolean;
  error: string | null;
  aiCacheRetType: number | null;
  createByStaffId: string | null;
  retJson: string | null;
  aiCacheTransDate: string | null;
  aiCacheFileName: string | null;
};

type Outcome = { error: string } | { template: number };
type Kept = Scan & { dueAt: number; outcome: Outcome; createdBy: string };

export type StatementUpload = { fileName: string; savedAt: string; size: number; uploadedBy: string };

type State = { scans: Kept[]; next: number; templates: number; statements: StatementUpload[] };

/** An uploaded page image, served without the app's headers at an address nobody can guess. */
export type StoredImage = { tenantId: string; type: string; bytes: Buffer };

/** Largest page the upload takes, and largest upload in all. */
export const MAX_PAGE_BYTES = 10 * 1024 * 1024;
export const MAX_UPLOAD_BYTES = 40 * 1024 * 1024;
/** Most pages one scan may have. */
export const MAX_SCAN_PAGES = 30;

export const SCAN_FILES_PATH = '/scan-files';

const scanId = (tenantId: string, n: number) =>
  `5c${tenantId.slice(-2)}0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

const STAFF_OF_USER: Record<string, number> = { 'u-demo': 1, 'u-manager': 2 };
const staffOf = (tenantId: string, userId: string) =>
  STAFF_OF_USER[userId] ? setupId(tenantId, 'staff', STAFF_OF_USER[userId]) : null;

// ---- what the worker extracts ---------------------------------------------------------

type Template = { retType: number; name: string; data: Record<string, unknown> };

/**
 * Extracted invoices, used in turn. Company names match a demo supplier (in
 * other case and spacing) or name a new one; item descriptions match demo
 * purchase items by their letters or name stock items; some carry an account
 * name and depreciation details.
 */
export const TEMPLATES: Template[] = [
  {
    retType: 1,
    name: 'Trading Rahman TR-88121',
    data: {
      InvoiceDate: '2026-03-02T00:00:00',
      InvoiceNo: 'TR-88121',
      DiscountAmount: 1.5,
      ServiceChargeAmount: 0,
      TaxAmount: 6,
      SstAmount: 2,
      AdjustedAmount: 0,
      RoundingAmount: -0.02,
      PaymentDate: null,
      CompanyName: '  trading rahman SUPPLY co ',
      Item: [
        {
          Description: 'Electricity 03/2026',
          Quantity: 1,
          LineSumAmount: 120.5,
          ItemOfNatureOfBusiness: [{ Account: 'Utilities' }],
        },
        { Description: 'Premium Steel Bolt S', Quantity: 3, LineSumAmount: 10 },
      ],
    },
  },
  {
    retType: 2,
    name: 'Kedai Runcit Baru KRB-0042',
    data: {
      InvoiceDate: '2026-03-10',
      InvoiceNo: 'KRB-0042',
      DiscountAmount: 0,
      ServiceChargeAmount: 2.5,
      TaxAmount: 4.8,
      SstAmount: 0,
      PaymentDate: '2026-04-15',
      CompanyName: 'Kedai Runcit Baru Sdn Bhd',
      Item: [
        {
          Description: 'Laptop (1)',
          Quantity: 1,
          LineSumAmount: 3200,
          RenewerDate: '2029-03-10',
          ItemOfNatureOfBusiness: [
            { Account: 'comput', UsefulLife: 5, SalvageValue: 200, DepreciationMethod: 'Reducing balance' },
          ],
        },
        { Description: 'COURIER #4471', Quantity: 0, LineSumAmount: 25 },
      ],
    },
  },
  {
    retType: 3,
    name: 'Enterprise Kumar EK/2026/118',
    data: {
      InvoiceDate: '2026-02-20',
      InvoiceNo: 'EK/2026/118',
      TaxAmount: 0,
      SstAmount: 9.6,
      AdjustedAmount: 0.5,
      RoundingAmount: 0.01,
      PaymentDate: '2026-02-21',
      CompanyName: 'Enterprise Kumar Supply Co',
      Item: [
        {
          Description: 'Classic Steel Bolt M',
          Quantity: 12,
          LineSumAmount: 96,
          ItemOfNatureOfBusiness: [
            {
              Account: 'Office Equipment',
              UsefulLife: '10',
              SalvageValue: '0',
              DepreciationMethod: 'LHDN schedule',
            },
          ],
        },
        {
          Description: 'Heavy Duty Steel Bolt XL',
          Quantity: 2,
          LineSumAmount: 44.9,
          ItemOfNatureOfBusiness: [{ Account: '', DepreciationMethod: 2 }],
        },
      ],
    },
  },
  {
    retType: 2,
    name: 'Receipt without lines',
    data: { InvoiceDate: 'not a date', CompanyName: '' },
  },
];

// ---- seeds ---------------------------------------------------------------------------

const DAY = 86400000;
const BASE = Date.parse('2026-03-12T09:30:00Z');

function finish(scan: Kept): void {
  const o = scan.outcome;
  scan.processed = true;
  if ('error' in o) {
    scan.error = o.error;
    scan.aiCacheName = scan.aiCacheName ?? 'Unreadable scan';
    return;
  }
  const t = TEMPLATES[o.template % TEMPLATES.length];
  scan.aiCacheName = t.name;
  scan.aiCacheRetType = t.retType;
  scan.retJson = JSON.stringify(t.data);
  scan.aiCacheTransDate = typeof t.data.InvoiceDate === 'string' ? t.data.InvoiceDate : null;
}

function seed(tenantId: string): State {
  const page = (n: number) => `${SCAN_FILES_PATH}/demo/${n}.png`;
  const kept = (n: number, ageDays: number, pages: Partial<Scan>, outcome: Outcome): Kept => ({
    aiCacheId: scanId(tenantId, n),
    aiCacheName: null,
    aiCacheCreateDate: new Date(BASE - ageDays * DAY).toISOString(),
    ...pages,
    processed: false,
    error: null,
    aiCacheRetType: null,
    createByStaffId: staffOf(tenantId, 'u-demo'),
    retJson: null,
    aiCacheTransDate: null,
    aiCacheFileName: `supplier-invoice-${BASE - ageDays * DAY}-${100000 + n}.jpg`,
    dueAt: 0,
    outcome,
    createdBy: 'u-demo',
  });
  const scans = [
    kept(4, 1, { urls: [page(0), page(1), page(2)], url: page(0) }, { template: 0 }),
    kept(3, 2, { urls: [], url: page(1) }, { template: 1 }),
    kept(2, 3, { url: page(2) }, { error: 'Could not read the invoice: the image is too blurred.' }),
    kept(1, 5, {}, { template: 2 }),
  ];
  scans.forEach(finish);
  return { scans, next: scans.length + 1, templates: 0, statements: [] };
}

const stateOf = (ctx: Ctx, tenantId: string) => ctx.tenantState(tenantId, 'scans', seed);

/** Uploaded page images of every company, by their address. */
export const imagesOf = (ctx: Ctx) =>
  ctx.tenantState('', 'scan-images', () => new Map<string, StoredImage>());

/** Finishes the scans that are due. */
function work(state: State, now: number): void {
  for (const s of state.scans) if (!s.processed && s.dueAt <= now) finish(s);
}

const publicScan = ({ dueAt: _d, outcome: _o, createdBy: _c, ...scan }: Kept): Scan => scan;

/**
 * The list: every scan with `all`, else only those whose processing has ended
 * and that no saved invoice was made from (`used`, by scan id); newest first.
 */
export function listScans(
  ctx: Ctx,
  tenantId: string,
  all: boolean,
  now = Date.now(),
  used: ReadonlySet<string> = new Set(),
) {
  const state = stateOf(ctx, tenantId);
  work(state, now);
  return state.scans
    .filter((s) => all || (s.processed && !used.has(s.aiCacheId)))
    .map((s) => {
      // The list leaves out what only the detail carries.
      const { retJson: _r, aiCacheRetType: _t, createByStaffId: _c, ...row } = publicScan(s);
      return row;
    });
}

export function scanDetail(ctx: Ctx, tenantId: string, id: string, now = Date.now()): Scan | null {
  const state = stateOf(ctx, tenantId);
  work(state, now);
  const s = state.scans.find((x) => x.aiCacheId === id);
  return s ? publicScan(s) : null;
}

export function deleteScan(ctx: Ctx, tenantId: string, id: string): boolean {
  const state = stateOf(ctx, tenantId);
  const i = state.scans.findIndex((x) => x.aiCacheId === id);
  if (i < 0) return false;
  const [gone] = state.scans.splice(i, 1);
  const images = imagesOf(ctx);
  for (const u of gone.urls ?? []) images.delete(u);
  return true;
}

export type UploadedPage = { fileName: string; type: string; bytes: Buffer };

/** The outcome a new scan will have: see the top of this file. */
export function outcomeFor(pages: UploadedPage[], nextTemplate: number): Outcome {
  if (pages.some((p) => /unreadable/i.test(p.fileName))) {
    return { error: 'Could not read the invoice: the image is unreadable.' };
  }
  return { template: nextTemplate };
}

export function addScan(
  ctx: Ctx,
  tenantId: string,
  userId: string,
  pages: UploadedPage[],
  now = Date.now(),
): Scan {
  const state = stateOf(ctx, tenantId);
  const images = imagesOf(ctx);
  const urls = pages.map((p) => {
    const ext = p.type === 'image/png' ? 'png' : 'jpg';
    const url = `${SCAN_FILES_PATH}/${randomBytes(16).toString('hex')}.${ext}`;
    images.set(url, { tenantId, type: p.type, bytes: p.bytes });
    return url;
  });
  const outcome = outcomeFor(pages, state.templates);
  if ('template' in outcome) state.templates++;
  const scan: Kept = {
    aiCacheId: scanId(tenantId, state.next++),
    aiCacheName: null,
    aiCacheCreateDate: new Date(now).toISOString(),
    urls,
    url: urls[0],
    processed: false,
    error: null,
    aiCacheRetType: null,
    createByStaffId: staffOf(tenantId, userId),
    retJson: null,
    aiCacheTransDate: null,
    aiCacheFileName: pages[0]?.fileName ?? null,
    dueAt: now + ctx.settings.scanDelayMs,
    outcome,
    createdBy: userId,
  };
  state.scans.unshift(scan);
  work(state, now);
  return publicScan(scan);
}

/** A stored bank statement; the answer carries its name and time. */
export function addStatement(
  ctx: Ctx,
  tenantId: string,
  userId: string,
  fileName: string,
  size: number,
  now = Date.now(),
): StatementUpload {
  const state = stateOf(ctx, tenantId);
  const n = state.statements.length + 1;
  const safe = fileName.replace(/[^\w.-]/g, '_').slice(-80) || 'statement.jpg';
  const upload = {
    fileName: `${String(n).padStart(4, '0')}-${safe}`,
    savedAt: new Date(now).toISOString(),
    size,
    uploadedBy: userId,
  };
  state.statements.unshift(upload);
  return upload;
}
