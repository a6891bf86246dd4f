// Shrinks a photo before upload: the longer side to 1600 px, saved as
// JPEG of quality 0.7 in the app's cache; the full-size original is then
// deleted when it is the app's own cached copy.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { discardCachedImage } from './imageCache';
import type { PickedImage } from './imagePicker';
import { JPEG_QUALITY, MAX_IMAGE_SIDE, type ShrunkImage, shrinkTarget } from './imageShrink.shared';

export { JPEG_QUALITY, MAX_IMAGE_SIDE, shrinkTarget, type ShrunkImage };

type Releasable = { release?: () => void };
const release = (ref: unknown) => (ref as Releasable | null)?.release?.();

// Decoded photos are large native bitmaps: every context and image is
// released as soon as it is done with, also when a step fails.
async function measure(uri: string): Promise<{ width: number; height: number }> {
  const ctx = ImageManipulator.manipulate(uri);
  try {
    const ref = await ctx.renderAsync();
    try {
      return { width: ref.width, height: ref.height };
    } finally {
      release(ref);
    }
  } finally {
    release(ctx);
  }
}

export async function shrinkImage(img: PickedImage, maxSide: number = MAX_IMAGE_SIDE): Promise<ShrunkImage> {
  const size = shrinkTarget(img.width, img.height, maxSide) ? img : await measure(img.uri);
  const target = shrinkTarget(size.width, size.height, maxSide);
  if (!target) throw new Error('The image has no size.');
  const ctx = ImageManipulator.manipulate(img.uri);
  try {
    if (target.width !== size.width || target.height !== size.height) ctx.resize(target);
    const ref = await ctx.renderAsync();
    try {
      const saved = await ref.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
      // The full-size copy the camera or gallery left in the cache is no longer needed.
      if (saved.uri !== img.uri) discardCachedImage(img.uri);
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      release(ref);
    }
  } finally {
    release(ctx);
  }
}
