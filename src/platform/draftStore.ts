// Drafts on the phone: sealed files in the app's own documents folder (never
// the cache, which Android may empty), one per draft, with a folder beside it
// for the photos taken for it. The key is in the secure store; random bytes
// come from expo-crypto, because Hermes has no crypto.getRandomValues.
import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { createDraftStore, type DraftDisk } from './draftStore.shared';
import { secureStore } from './secureStore';

export type { DraftStore } from './draftStore.shared';

const SUFFIX = '.draft';

const root = () => new Directory(Paths.document, 'drafts');

function ensureRoot(): Directory {
  const dir = root();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const disk: DraftDisk = {
  async read(name) {
    const file = new File(root(), name + SUFFIX);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    new File(ensureRoot(), name + SUFFIX).write(text);
  },
  async remove(name) {
    const file = new File(root(), name + SUFFIX);
    if (file.exists) file.delete();
    const photos = new Directory(root(), name);
    if (photos.exists) photos.delete();
  },
  async names() {
    const dir = root();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((e): e is File => e instanceof File && e.name.endsWith(SUFFIX))
      .map((f) => f.name.slice(0, -SUFFIX.length));
  },
  async keepPhoto(name, uri) {
    const photos = new Directory(ensureRoot(), name);
    if (!photos.exists) photos.create({ intermediates: true, idempotent: true });
    const target = new File(photos, `${Date.now()}-${Math.floor(Math.random() * 1e9)}.jpg`);
    await new File(uri).copy(target);
    return target.uri;
  },
  async clear() {
    const dir = root();
    if (dir.exists) dir.delete();
  },
};

export const draftStore = createDraftStore(disk, secureStore, getRandomBytes);
