// The kept-pages list, shared by the phone and browser variants.

/** One page image kept on the device until it is uploaded. */
export type KeptPage = { uri: string; name: string; width: number; height: number };

/** No owner keeps more than this many pages. */
export const MAX_KEPT_PAGES = 30;

const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * The pages of a stored list, in order: entries that are not pages, and pages
 * whose file `exists` denies, are dropped; at most MAX_KEPT_PAGES. Text that
 * is not a JSON list gives none.
 */
export function readKeptPages(json: string, exists: (page: KeptPage) => boolean): KeptPage[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: KeptPage[] = [];
  for (const p of parsed) {
    if (!p || typeof p !== 'object') continue;
    const { uri, name, width, height } = p as Record<string, unknown>;
    if (typeof uri !== 'string' || !uri || typeof name !== 'string' || !isSize(width) || !isSize(height)) {
      continue;
    }
    const page = { uri, name, width, height };
    if (exists(page)) out.push(page);
    if (out.length === MAX_KEPT_PAGES) break;
  }
  return out;
}

/** A folder name for an owner key that no key can escape or share: its UTF-8 bytes in hex. */
export function ownerFolder(owner: string): string {
  return Array.from(new TextEncoder().encode(owner), (b) => b.toString(16).padStart(2, '0')).join('');
}
