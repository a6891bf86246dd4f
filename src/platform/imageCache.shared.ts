// Which files the app may delete from its cache: the rule shared by the phone
// variant and its tests.

/** Folders of the app's cache that the camera, the photo picker and image shrinking write to. */
export const IMAGE_CACHE_FOLDERS = ['ImagePicker', 'ImageManipulator'] as const;

/**
 * Folders of the app's cache that its requests fill on Android: React Native's
 * HTTP cache (answers and the images it fetches) and the image pipeline's disk
 * cache of decoded pictures (scanned pages).
 */
export const HTTP_CACHE_FOLDERS = ['http-cache', 'image_cache'] as const;

/**
 * True when `uri` is a file:// address strictly inside `cacheUri` (the app's
 * cache directory). Anything else — a photo in the user's gallery, a content://
 * address, a path that climbs out with "..", the cache directory itself — is
 * never the app's to delete.
 */
export function isInAppCache(uri: string, cacheUri: string): boolean {
  if (!/^file:\/\//i.test(uri) || !/^file:\/\//i.test(cacheUri)) return false;
  const root = cacheUri.endsWith('/') ? cacheUri : `${cacheUri}/`;
  if (!uri.startsWith(root) || uri.length === root.length) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(uri.slice(root.length));
  } catch {
    return false;
  }
  return rest.split(/[/\\]/).every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}
