// Photos the camera and the gallery hand over, and the shrunk copies, live in
// the app's cache. They hold business documents, so the app removes them as
// soon as they are done with, and all of them at sign-out.
import { Directory, File, Paths } from 'expo-file-system';

import { HTTP_CACHE_FOLDERS, IMAGE_CACHE_FOLDERS, isInAppCache } from './imageCache.shared';

/** Deletes an image file the app wrote to its cache; any other address is left alone. Never throws. */
export function discardCachedImage(uri: string): void {
  try {
    if (!isInAppCache(uri, Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A file that cannot be deleted now goes with the cache at sign-out.
  }
}

function deleteCacheFolders(names: readonly string[]): void {
  for (const name of names) {
    try {
      const dir = new Directory(Paths.cache, name);
      if (dir.exists) dir.delete();
    } catch {
      // Nothing more can be done here; the system may clear the cache itself.
    }
  }
}

/** Empties the image folders of the app's cache (sign-out). Never throws. */
export async function clearImageCache(): Promise<void> {
  deleteCacheFolders(IMAGE_CACHE_FOLDERS);
}

/**
 * Empties what the app's requests left in its cache (sign-out): the HTTP
 * cache and the image pipeline's. Both caches make their folder again when
 * they next write. Never throws.
 */
export async function clearHttpCache(): Promise<void> {
  deleteCacheFolders(HTTP_CACHE_FOLDERS);
}
