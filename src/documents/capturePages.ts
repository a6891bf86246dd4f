// Pending pages of the capture screens and the texts of their scan rows: pure
// functions, so the screens only hold state and wire events.
import { SAVE_ANSWER_LOST, answerLost, errorMessage } from '../core/ApiError';
import { listDateTime } from '../core/dates';
import { type KeptPage, MAX_KEPT_PAGES } from '../core/pendingPages';
import { scanPages, scanState, type ScanRecord } from '../core/scans';
import type { PickedImage } from '../platform/imagePicker';
import type { ShrunkImage } from '../platform/imageShrink';

export type PendingPage = KeptPage;

export const SCAN_REFRESH_MS = 60000;
/** After an upload the worker often takes seconds, so the list looks sooner before settling at the period. */
export const SCAN_RELOADS_AFTER_UPLOAD_MS = [5000, 10000, 20000, 40000] as const;

/**
 * How long until the next reload of a list with a waiting scan, given the time
 * since this visit's last upload (null: none): the next of the early reloads
 * after an upload, else the period.
 */
export function nextScanReloadMs(sinceUploadMs: number | null): number {
  if (sinceUploadMs === null) return SCAN_REFRESH_MS;
  const next = SCAN_RELOADS_AFTER_UPLOAD_MS.find((t) => t > sinceUploadMs);
  return next === undefined ? SCAN_REFRESH_MS : next - Math.max(0, sinceUploadMs);
}

/** "supplier-invoice-{epochMilliseconds}-{random}.jpg", the random part a whole number below 1000000. */
export function invoicePageName(nowMs: number, random: number): string {
  return `supplier-invoice-${nowMs}-${Math.min(999999, Math.max(0, Math.floor(random * 1000000)))}.jpg`;
}

export const statementFileName = (nowMs: number) => `bank-statement-${nowMs}.jpg`;

/** The pages with the one at `index` moved one place up (-1) or down (+1); at either end nothing moves. */
export function movePage<T>(pages: readonly T[], index: number, step: -1 | 1): T[] {
  const to = index + step;
  if (index < 0 || index >= pages.length || to < 0 || to >= pages.length) return [...pages];
  const next = [...pages];
  [next[index], next[to]] = [next[to], next[index]];
  return next;
}

export const removePage = <T>(pages: readonly T[], index: number): T[] => pages.filter((_, i) => i !== index);

export const pagesWord = (count: number) => (count === 1 ? 'page' : 'pages');

/** "Upload 1 page", "Upload 3 pages", or "Upload" with none. */
export function uploadLabel(count: number): string {
  return count > 0 ? `Upload ${count} ${pagesWord(count)}` : 'Upload';
}

/** "Uploading 3 pages… 45 %" while an upload runs. */
export function uploadingLabel(count: number, fraction: number): string {
  const pct = Math.round(Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * 100);
  return `Uploading ${count} ${pagesWord(count)}… ${pct} %`;
}

/** Why a batch cannot be added, or null when it fits under the page limit. */
export function tooManyPages(pending: number, adding: number): string | null {
  if (pending + adding <= MAX_KEPT_PAGES) return null;
  const room = Math.max(0, MAX_KEPT_PAGES - pending);
  return `A scan takes at most ${MAX_KEPT_PAGES} pages; ${room} more can be added.`;
}

/**
 * Shrinks every image in turn, in the order given, naming each page. One
 * failure fails the whole batch, so none of it is added.
 */
export async function shrinkBatch(
  images: readonly PickedImage[],
  shrink: (img: PickedImage) => Promise<ShrunkImage>,
  name: () => string,
): Promise<PendingPage[]> {
  const out: PendingPage[] = [];
  for (const img of images) {
    const small = await shrink(img);
    out.push({ uri: small.uri, name: name(), width: small.width, height: small.height });
  }
  return out;
}

/** The message of an image or upload failure as the alerts show it. */
export const failureText = (err: unknown) => errorMessage(err, 'Unknown error');

/** An upload's failure: without an answer the pages may be in, and sending them again makes no second scan. */
export const uploadFailureText = (err: unknown) => (answerLost(err) ? SAVE_ANSWER_LOST : failureText(err));

/** The line under a scan's title: its upload time, and its page count with more than one page. */
export function scanSubline(scan: ScanRecord, locale?: string): string {
  const count = scanPages(scan).length;
  const when = listDateTime(scan.aiCacheCreateDate ?? '', locale);
  return count > 1 ? `${when}  ·  ${count} pages` : when;
}

/** What a user does about a failed scan: the row's ✕ deletes it. */
export const FAILED_SCAN_NEXT_STEP = 'Delete it with ✕ and photograph the pages again.';

/** The backend's reason as a sentence, then what to do next. */
export function scanStatusText(scan: ScanRecord): string {
  const state = scanState(scan);
  if (state === 'failed') {
    const reason = (scan.error ?? '').trim();
    return `Error: ${/[.!?]$/.test(reason) ? reason : `${reason}.`} ${FAILED_SCAN_NEXT_STEP}`;
  }
  return state === 'processed' ? 'Processed' : 'Waiting for AI processing';
}

export const anyWaiting = (scans: readonly ScanRecord[] | null) =>
  !!scans && scans.some((s) => scanState(s) === 'waiting');

/** "Result type: 2", or "(pending)" in place of a missing type. */
export const resultTypeText = (scan: ScanRecord) =>
  `Result type: ${scan.aiCacheRetType === null ? '(pending)' : String(scan.aiCacheRetType)}`;
