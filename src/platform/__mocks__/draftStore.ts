// Jest's stand-in for the draft store (set up for every test): plain memory,
// emptied by `__reset`. The real store's sealing is tested on its own.
import type { DraftStore } from '../draftStore.shared';

const slots = new Map<string, string>();

export const draftStore: DraftStore & { __reset(): void; __slots: Map<string, string> } = {
  read: async (slot) => slots.get(slot) ?? null,
  write: async (slot, text) => {
    slots.set(slot, text);
  },
  remove: async (slot) => {
    slots.delete(slot);
  },
  slots: async () => [...slots.keys()],
  keepPhoto: async (_slot, uri) => uri,
  clearAll: async () => {
    slots.clear();
  },
  __reset: () => slots.clear(),
  __slots: slots,
};
