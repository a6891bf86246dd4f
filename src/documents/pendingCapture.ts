// Photos taken while Android had stopped the app. Before a capture screen
// opens the camera or library it notes itself (for this user and company); on
// the next start the picker's waiting result goes back to that screen: supplier
// invoice pages are shrunk into its kept pages, a bank statement photo waits
// for the screen to ask whether to upload it, allowance receipts wait as
// photos of a draft for the allowance editor. Anything else is discarded.
import { ALLOWANCE_PHOTOS, drafts } from '../core/drafts';
import { MAX_KEPT_PAGES, pendingPages } from '../core/pendingPages';
import type { PickerScreen } from '../core/pickerOrigin';
import { showAlert } from '../platform/alerts';
import { discardCachedImage } from '../platform/imageCache';
import type { PickedImage } from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';

import { failureText, invoicePageName, shrinkBatch } from './capturePages';

export type { PickerScreen };

export const INVOICE_PAGES_KIND = 'supplier-invoice';
export const RESTORED_STATEMENT_QUESTION = 'Upload the photo taken before the app was closed?';

let waitingStatement: PickedImage | null = null;

/** The bank statement photo restored at start, handed to the screen once. */
export function takeRestoredStatement(): PickedImage | null {
  const photo = waitingStatement;
  waitingStatement = null;
  return photo;
}

const discardAll = (images: readonly PickedImage[]) => images.forEach((i) => discardCachedImage(i.uri));

/** Shrinks restored invoice photos and appends them to the kept pages, within the page limit. */
async function keepInvoicePages(images: PickedImage[]): Promise<void> {
  const owner = pendingPages.owner(INVOICE_PAGES_KIND);
  const kept = await pendingPages.load(owner);
  const fits = images.slice(0, Math.max(0, MAX_KEPT_PAGES - kept.length));
  discardAll(images.slice(fits.length));
  try {
    const batch = await shrinkBatch(
      fits,
      (img) => shrinkImage(img),
      () => invoicePageName(Date.now(), Math.random()),
    );
    const adopted = await pendingPages.adopt(owner, batch);
    await pendingPages.save(owner, [...kept, ...adopted]);
  } catch (err) {
    showAlert('Image error', failureText(err));
  }
}

/**
 * Run once the session is restored, with what `takePendingCapture` found (see
 * pendingPicker): the screen to open for it, or null. Never throws.
 */
export async function restorePendingCapture(
  images: PickedImage[],
  screen: PickerScreen | null,
): Promise<PickerScreen | null> {
  if (images.length === 0) return null;
  if (screen === 'purchase-invoice-image') {
    await keepInvoicePages(images);
    return screen;
  }
  if (screen === 'staff-allowances') {
    // Copied out of the picker's cache into the app's own files, until an allowance editor takes them.
    await drafts.keepWaitingPhotos(ALLOWANCE_PHOTOS, images);
    discardAll(images);
    return screen;
  }
  if (screen === 'bank-statement-image') {
    // The screen takes one photo at a time.
    discardAll(images.slice(1));
    waitingStatement = images[0];
    return screen;
  }
  discardAll(images);
  return null;
}
