// The draft store over a plain disk: each slot's text is sealed under one key
// that lives in the secure store, made the first time a draft is written and
// dropped with every draft at sign-out. The phone and the browser variants
// give only the disk and the random source.
import { hexToBytes } from '@noble/ciphers/utils';

import { KEY_BYTES, keyFromText, keyText, seal, unseal, utf8Text, type RandomBytes } from './draftCipher';
import { ownerFolder } from './pageStore.shared';

export const DRAFT_KEY_NAME = 'tovira.draftKey';

/** Where sealed drafts are kept, by file-safe name; what each variant provides. */
export type DraftDisk = {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Removes the draft and every photo kept for it. */
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
  /** Copies a photo into the draft's own folder; the copy's address. */
  keepPhoto(name: string, uri: string): Promise<string>;
  /** Removes every draft and photo. */
  clear(): Promise<void>;
};

export type KeyStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type DraftStore = {
  /** The slot's text; null when there is none or it cannot be opened (then it is removed). */
  read(slot: string): Promise<string | null>;
  write(slot: string, text: string): Promise<void>;
  remove(slot: string): Promise<void>;
  /** Every slot that holds a draft. */
  slots(): Promise<string[]>;
  /** A copy of the photo at `uri` that lives as long as the slot's draft. */
  keepPhoto(slot: string, uri: string): Promise<string>;
  /** Every draft, every kept photo and the key. */
  clearAll(): Promise<void>;
};

const slotOf = (name: string): string | null => {
  try {
    return utf8Text(hexToBytes(name));
  } catch {
    return null;
  }
};

export function createDraftStore(disk: DraftDisk, keys: KeyStore, random: RandomBytes): DraftStore {
  let key: Promise<Uint8Array | null> | null = null;

  /** The key; made and stored first when `create` and there is none. */
  const keyFor = async (create: boolean): Promise<Uint8Array | null> => {
    key ??= keys.getItem(DRAFT_KEY_NAME).then(keyFromText, () => null);
    const known = await key;
    if (known || !create) return known;
    const made = random(KEY_BYTES);
    await keys.setItem(DRAFT_KEY_NAME, keyText(made));
    key = Promise.resolve(made);
    return made;
  };

  return {
    async read(slot) {
      const name = ownerFolder(slot);
      const sealed = await disk.read(name);
      if (sealed === null) return null;
      const k = await keyFor(false);
      try {
        if (!k) throw new Error('no key');
        return unseal(k, sealed);
      } catch {
        // Sealed under a key that is gone, or changed on the disk: of no use to anyone.
        await disk.remove(name).catch(() => {});
        return null;
      }
    },
    async write(slot, text) {
      const k = await keyFor(true);
      if (!k) throw new Error('no draft key');
      await disk.write(ownerFolder(slot), seal(k, text, random));
    },
    remove: (slot) => disk.remove(ownerFolder(slot)),
    async slots() {
      const names = await disk.names();
      return names.map(slotOf).filter((s): s is string => s !== null);
    },
    keepPhoto: (slot, uri) => disk.keepPhoto(ownerFolder(slot), uri),
    async clearAll() {
      await disk.clear();
      key = null;
      await keys.deleteItem(DRAFT_KEY_NAME);
    },
  };
}
