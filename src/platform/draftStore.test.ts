// The sealed draft store over an in-memory disk and key store: what reaches
// the disk is never the text, and only the key that sealed a draft opens it.
import { randomBytes } from 'crypto';

import { KEY_BYTES, seal, unseal } from './draftCipher';
import { createDraftStore, DRAFT_KEY_NAME, type DraftDisk, type KeyStore } from './draftStore.shared';
import { ownerFolder } from './pageStore.shared';

/**
 * Node's randomBytes gives a Buffer; the copy is a plain Uint8Array of the same n bytes.
 */
const random = (n: number) => new Uint8Array(randomBytes(n));

/**
 * Fresh maps on each call, so no test sees another's drafts or key. The maps are handed out beside
 * the store to inspect or tamper with, and the disk and key store so a second store can open the
 * same data.
 */
function memory() {
  const files = new Map<string, string>();
  const keys = new Map<string, string>();
  const disk: DraftDisk = {
    read: async (n) => files.get(n) ?? null,
    write: async (n, t) => void files.set(n, t),
    remove: async (n) => void files.delete(n),
    names: async () => [...files.keys()],
    keepPhoto: async (_n, uri) => uri,
    clear: async () => files.clear(),
  };
  const keyStore: KeyStore = {
    getItem: async (k) => keys.get(k) ?? null,
    setItem: async (k, v) => void keys.set(k, v),
    deleteItem: async (k) => void keys.delete(k),
  };
  return { files, keys, disk, keyStore, store: createDraftStore(disk, keyStore, random) };
}

/**
 * JSON text full of quotes and brackets, so slots() must turn a file name back into exactly this
 * string.
 */
const SLOT = JSON.stringify(['draft', 'u1', 't1', 'invoice', null]);
/**
 * The non-ASCII characters take two bytes each in UTF-8 (Ü is c3 9c), which puts utf8Text's
 * percent-decoding to the test.
 */
const TEXT = JSON.stringify({ form: { memo: 'Ünïcode · 1,250.50', lines: [{ key: 3, amount: '10' }] } });

describe('the cipher', () => {
  const key = random(KEY_BYTES);

  it('opens what it sealed, with a fresh nonce each time', () => {
    const a = seal(key, TEXT, random);
    expect(unseal(key, a)).toBe(TEXT);
    expect(seal(key, TEXT, random)).not.toBe(a);
  });

  it.each([
    ['another key', (s: string) => unseal(random(KEY_BYTES), s)],
    ['a changed byte', (s: string) => unseal(key, s.slice(0, -1) + (s.endsWith('0') ? '1' : '0'))],
    ['a cut text', (s: string) => unseal(key, s.slice(0, 40))],
    ['no version', (s: string) => unseal(key, s.slice(3))],
  ])('refuses %s', (_name, open) => {
    // The changed byte is the last hex digit of the tag, swapped so that it always differs. The
    // cut text keeps 37 hex digits after "v1:", an odd count that hexToBytes refuses before the
    // length check is reached.
    expect(() => open(seal(key, TEXT, random))).toThrow();
  });
});

describe('the draft store', () => {
  it('keeps only sealed text on the disk, and reads it back', async () => {
    const m = memory();
    await m.store.write(SLOT, TEXT);
    const [stored] = [...m.files.values()];
    expect(stored).not.toContain('1,250.50');
    // 32 key bytes as 64 lowercase hex digits, the only form keyFromText accepts.
    expect(m.keys.get(DRAFT_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    expect(await m.store.read(SLOT)).toBe(TEXT);
    expect(await m.store.slots()).toEqual([SLOT]);
    // A second store over the same disk and key (the next run of the app) opens it.
    expect(await createDraftStore(m.disk, m.keyStore, random).read(SLOT)).toBe(TEXT);
  });

  it('refuses a draft sealed under another key, and removes it', async () => {
    const m = memory();
    await m.store.write(SLOT, TEXT);
    m.keys.set(DRAFT_KEY_NAME, Buffer.from(random(KEY_BYTES)).toString('hex'));
    // The first store remembers its key after the write and would miss the swap; a new store reads
    // the key store again.
    const nextRun = createDraftStore(m.disk, m.keyStore, random);
    expect(await nextRun.read(SLOT)).toBeNull();
    expect(m.files.size).toBe(0);
  });

  it('clears every draft and the key; later drafts get a new key', async () => {
    const m = memory();
    await m.store.write(SLOT, TEXT);
    const firstKey = m.keys.get(DRAFT_KEY_NAME);
    await m.store.clearAll();
    expect(m.files.size).toBe(0);
    expect(m.keys.has(DRAFT_KEY_NAME)).toBe(false);
    // clearAll must also forget the key in memory. Otherwise this draft would be sealed under a
    // key no longer stored, and the next run could not open it.
    await m.store.write(SLOT, TEXT);
    expect(m.keys.get(DRAFT_KEY_NAME)).not.toBe(firstKey);
    expect(await m.store.read(SLOT)).toBe(TEXT);
  });

  it('reads nothing without a key, and writes nothing when the key cannot be stored', async () => {
    const m = memory();
    // Sealed under a key that was never stored, so the read finds none and does not make one.
    m.files.set(ownerFolder(SLOT), seal(random(KEY_BYTES), TEXT, random));
    expect(await m.store.read(SLOT)).toBeNull();
    m.files.clear();
    const failing = createDraftStore(
      m.disk,
      { ...m.keyStore, setItem: () => Promise.reject(new Error('store locked')) },
      random,
    );
    // The key is stored before anything is sealed, so the rejection reaches the caller with the
    // disk untouched.
    await expect(failing.write(SLOT, TEXT)).rejects.toThrow('store locked');
    expect(await m.store.slots()).toEqual([]);
  });
});
