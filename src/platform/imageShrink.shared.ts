// The size rule shared by the phone and browser variants of image shrinking.

/** Longest side of an image sent to the backend, in pixels. */
export const MAX_IMAGE_SIDE = 1600;
/** JPEG quality of a shrunk image, from 0 to 1. */
export const JPEG_QUALITY = 0.7;

export type ShrunkImage = { uri: string; width: number; height: number };

const isSize = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The size an image of `width` × `height` is drawn at: the longer side (the
 * width when it is at least the height) brought to `maxSide`, the aspect ratio
 * kept; a smaller image is enlarged, so every page reaches the backend at the
 * same scale. Null when the size is unknown (missing, zero or not a number),
 * so the caller measures first.
 */
export function shrinkTarget(
  width: number | undefined,
  height: number | undefined,
  maxSide: number = MAX_IMAGE_SIDE,
): { width: number; height: number } | null {
  if (!isSize(width) || !isSize(height)) return null;
  const scale = maxSide / Math.max(width, height);
  // The longer side lands exactly on maxSide; the other keeps the ratio, at least 1 px.
  return width >= height
    ? { width: maxSide, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxSide };
}
