// Helpers of the capture journeys and the capture benchmark: JPEG photos made
// in the browser itself, attached through the app's file chooser.
import type { Page } from '@playwright/test';

export type Photo = { name: string; mimeType: string; buffer: Buffer };

/** A JPEG of width × height with a tinted page and a big label, drawn on a canvas in the page. */
export async function makePhoto(page: Page, label: string, width = 900, height = 1200): Promise<Photo> {
  const dataUrl = await page.evaluate(
    async ({ label, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      const hue = (label.charCodeAt(0) * 47) % 360;
      ctx.fillStyle = `hsl(${hue}, 40%, 88%)`;
      ctx.fillRect(0, 0, width, height);
      // Some detail, so the JPEG is not all one colour.
      ctx.strokeStyle = '#555';
      for (let y = height / 10; y < height; y += height / 24) {
        ctx.beginPath();
        ctx.moveTo(width / 12, y);
        ctx.lineTo(width - width / 12 - ((y * 7) % (width / 3)), y);
        ctx.stroke();
      }
      ctx.fillStyle = '#222';
      ctx.font = `bold ${Math.round(height / 6)}px sans-serif`;
      ctx.fillText(label, width / 3, height / 2);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { label, width, height },
  );
  return {
    name: `${label}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'),
  };
}

/** Presses a capture button and attaches the photos in the file chooser it opens. */
export async function attach(page: Page, button: string, photos: Photo[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(photos);
}
