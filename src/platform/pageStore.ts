// Pages photographed but not uploaded yet, kept in the app's own documents
// folder so they survive leaving the screen and a restart. Each owner (a user
// in a company) has a folder with the page files and a list of their order.
import { Directory, File, Paths } from 'expo-file-system';

import { type KeptPage, MAX_KEPT_PAGES, ownerFolder, readKeptPages } from './pageStore.shared';

export { MAX_KEPT_PAGES, type KeptPage };

const LIST = 'pages.json';

const root = () => new Directory(Paths.document, 'pending-pages');

function folder(owner: string): Directory {
  const dir = new Directory(root(), ownerFolder(owner));
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const fileName = (uri: string) => decodeURIComponent(uri.split('/').pop() ?? '');

export const pageStore = {
  /** The owner's kept pages in order; pages whose file is gone are left out. */
  async load(owner: string): Promise<KeptPage[]> {
    const list = new File(folder(owner), LIST);
    if (!list.exists) return [];
    return readKeptPages(await list.text(), (p) => new File(p.uri).exists);
  },

  /** Moves a page's file into the owner's folder; the page keeps its name and size. */
  async adopt(owner: string, page: KeptPage): Promise<KeptPage> {
    const dir = folder(owner);
    const source = new File(page.uri);
    const target = new File(dir, `${Date.now()}-${Math.floor(Math.random() * 1e9)}.jpg`);
    await source.move(target);
    return { ...page, uri: source.uri };
  },

  /** Stores the owner's pages in this order and deletes the files of pages no longer listed. */
  async save(owner: string, pages: KeptPage[]): Promise<void> {
    const dir = folder(owner);
    const kept = pages.slice(0, MAX_KEPT_PAGES);
    const listed = new Set(kept.map((p) => fileName(p.uri)));
    new File(dir, LIST).write(JSON.stringify(kept));
    for (const entry of dir.list()) {
      if (entry instanceof File && entry.name !== LIST && !listed.has(entry.name)) entry.delete();
    }
  },

  /** Removes every owner's pages (sign-out). */
  async clearAll(): Promise<void> {
    const dir = root();
    if (dir.exists) dir.delete();
  },
};
