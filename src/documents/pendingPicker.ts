// At start: what the picker gave while Android had stopped the app, read
// apart from the code that restores it (see pendingCapture), which loads
// only when there is something to restore.
import { pickerOrigin, type PickerScreen } from '../core/pickerOrigin';
import { pendingPickerResult, type PickedImage } from '../platform/imagePicker';

/**
 * The picker's result that waited through the app's stop, and the capture
 * screen of this user and company that asked for it (the note is taken).
 * Never throws.
 */
export async function takePendingCapture(): Promise<{ images: PickedImage[]; screen: PickerScreen | null }> {
  const images = await pendingPickerResult().catch((): PickedImage[] => []);
  const screen = await pickerOrigin.take().catch(() => null);
  return { images, screen };
}
