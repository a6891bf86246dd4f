// Drafts in the browser build: sealed entries in localStorage, so they survive
// a reload as they survive the app being ended on a phone. A photo stays at
// its own address (the browser has no files of the app's own).
import { createDraftStore, type DraftDisk } from './draftStore.shared';
import { secureStore } from './secureStore';

export type { DraftStore } from './draftStore.shared';

const PREFIX = 'tovira.draft.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const disk: DraftDisk = {
  read: async (name) => storage()?.getItem(PREFIX + name) ?? null,
  write: async (name, text) => storage()?.setItem(PREFIX + name, text),
  remove: async (name) => storage()?.removeItem(PREFIX + name),
  async names() {
    const s = storage();
    if (!s) return [];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  },
  keepPhoto: async (_name, uri) => uri,
  async clear() {
    for (const name of await disk.names()) storage()?.removeItem(PREFIX + name);
  },
};

const random = (count: number) => crypto.getRandomValues(new Uint8Array(count));

export const draftStore = createDraftStore(disk, secureStore, random);
