// The browser variant draws the image on a canvas and keeps the JPEG as an
// object URL, which the upload form reads back.
import type { PickedImage } from './imagePicker';
import { JPEG_QUALITY, MAX_IMAGE_SIDE, type ShrunkImage, shrinkTarget } from './imageShrink.shared';

export { JPEG_QUALITY, MAX_IMAGE_SIDE, shrinkTarget, type ShrunkImage };

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const el = new Image();
    el.onload = () => resolve(el);
    el.onerror = () => reject(new Error('The file is not an image that can be read.'));
    el.src = uri;
  });
}

export async function shrinkImage(img: PickedImage, maxSide: number = MAX_IMAGE_SIDE): Promise<ShrunkImage> {
  const el = await loadImage(img.uri);
  const target = shrinkTarget(el.naturalWidth, el.naturalHeight, maxSide);
  if (!target) throw new Error('The image has no size.');
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The browser cannot draw images.');
  // JPEG has no transparency: draw over white rather than black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, target.width, target.height);
  ctx.drawImage(el, 0, 0, target.width, target.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('The image could not be compressed.');
  return { uri: URL.createObjectURL(blob), width: target.width, height: target.height };
}
