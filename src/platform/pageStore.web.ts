// The browser build keeps pending pages in memory: they survive leaving the
// screen, not a reload. The image object URLs live as long as the page does.
import { type KeptPage, MAX_KEPT_PAGES } from './pageStore.shared';

export { MAX_KEPT_PAGES, type KeptPage };

const kept = new Map<string, KeptPage[]>();

export const pageStore = {
  async load(owner: string): Promise<KeptPage[]> {
    return [...(kept.get(owner) ?? [])];
  },
  async adopt(_owner: string, page: KeptPage): Promise<KeptPage> {
    return page;
  },
  async save(owner: string, pages: KeptPage[]): Promise<void> {
    const before = kept.get(owner) ?? [];
    const next = pages.slice(0, MAX_KEPT_PAGES);
    const still = new Set(next.map((p) => p.uri));
    for (const p of before) if (!still.has(p.uri) && p.uri.startsWith('blob:')) URL.revokeObjectURL(p.uri);
    if (next.length) kept.set(owner, next);
    else kept.delete(owner);
  },
  async clearAll(): Promise<void> {
    for (const pages of kept.values()) {
      for (const p of pages) if (p.uri.startsWith('blob:')) URL.revokeObjectURL(p.uri);
    }
    kept.clear();
  },
};
