// Supplier invoice scans: the records the capture screen lists and the
// supplier invoice editor prefills from, their readers, and their calls.
import { isRecord, text, textOrNull } from './answerFields';
import { api } from './api';
import { apiPath } from './paths';

export type ScanRecord = {
  aiCacheId: string;
  /** Null while the backend has not named it yet. */
  aiCacheName: string | null;
  aiCacheCreateDate: string | null;
  /** Page image paths relative to the backend origin, in page order. */
  urls?: string[];
  /** The single image path, used when `urls` is absent or empty. */
  url?: string;
  processed: boolean;
  error: string | null;
  /** Kept as it comes: the prefill tells 1 and 3 from anything else. */
  aiCacheRetType: number | string | null;
  createByStaffId: string | null;
  /** The extracted data as JSON text; null until processed. */
  retJson: string | null;
  aiCacheTransDate: string | null;
  aiCacheFileName: string | null;
};

export type ScanState = 'failed' | 'processed' | 'waiting';

/** The scan list; the supplier invoice editor loads it with its setup lists. */
export const SCANS_PATH = '/api/supplier-invoice/scans';

/** One scan, or null when the answer is no record with an id. */
export function readScan(answer: unknown): ScanRecord | null {
  if (!isRecord(answer)) return null;
  const id = text(answer.aiCacheId);
  if (!id) return null;
  const retType = answer.aiCacheRetType;
  const scan: ScanRecord = {
    aiCacheId: id,
    aiCacheName: textOrNull(answer.aiCacheName) || null,
    aiCacheCreateDate: textOrNull(answer.aiCacheCreateDate),
    processed: answer.processed === true,
    error: textOrNull(answer.error),
    aiCacheRetType:
      (typeof retType === 'number' && Number.isFinite(retType)) || typeof retType === 'string'
        ? retType
        : null,
    createByStaffId: textOrNull(answer.createByStaffId),
    retJson: typeof answer.retJson === 'string' ? answer.retJson : null,
    aiCacheTransDate: textOrNull(answer.aiCacheTransDate),
    aiCacheFileName: textOrNull(answer.aiCacheFileName),
  };
  if (Array.isArray(answer.urls)) {
    scan.urls = answer.urls.filter((u): u is string => typeof u === 'string' && u !== '');
  }
  if (typeof answer.url === 'string' && answer.url !== '') scan.url = answer.url;
  return scan;
}

/** A scan list; rows without an id, and repeats of an id, are left out. Throws on an answer that is no list. */
export function readScans(answer: unknown): ScanRecord[] {
  if (!Array.isArray(answer)) throw new Error('Failed to load.');
  const seen = new Set<string>();
  const out: ScanRecord[] = [];
  for (const row of answer) {
    const scan = readScan(row);
    if (!scan || seen.has(scan.aiCacheId)) continue;
    seen.add(scan.aiCacheId);
    out.push(scan);
  }
  return out;
}

/** Failed with a non-empty error, else processed, else still waiting. */
export function scanState(scan: ScanRecord): ScanState {
  if (scan.error) return 'failed';
  return scan.processed ? 'processed' : 'waiting';
}

/** The page image paths: `urls` when it has any, else the single `url`, else none. */
export function scanPages(scan: ScanRecord): string[] {
  if (scan.urls && scan.urls.length > 0) return scan.urls;
  return scan.url ? [scan.url] : [];
}

/** The address of a page image: the backend origin followed by its path. */
export function scanImageUrl(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : `${origin}/${path}`;
}

export const scansApi = {
  /** Every scan with `all` (failed ones too); without it the backend lists the processed ones. */
  list: async (all: boolean) => readScans(await api.get(all ? `${SCANS_PATH}?all=true` : SCANS_PATH)),
  /** The detail; an answer that is no scan fails like a load. */
  detail: async (id: string) => {
    const answer = await api.get(apiPath`/api/supplier-invoice/scans/${id}`);
    // The detail is the scan asked for, even where the answer leaves its id out.
    const scan = isRecord(answer) ? readScan({ ...answer, aiCacheId: text(answer.aiCacheId) || id }) : null;
    if (!scan) throw new Error('Failed to load.');
    return scan;
  },
  remove: (id: string) => api.del(apiPath`/api/supplier-invoice/scans/${id}`),
  upload: (form: FormData, onProgress?: (fraction: number) => void) =>
    api.upload('/api/supplier-invoice/upload', form, { onProgress }),
};
