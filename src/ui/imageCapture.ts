// Asking for the camera or the photo library before using it. A refusal, or
// a permission request that fails, ends in one alert that says what the
// access is for; the capture itself is the caller's to guard.
import { showAlert } from '../platform/alerts';
import {
  pickImages,
  requestCameraPermission,
  requestLibraryPermission,
  takePhoto,
  type PickedImage,
} from '../platform/imagePicker';

async function allowed(request: () => Promise<boolean>, title: string, text: string): Promise<boolean> {
  const granted = await request().catch(() => false);
  if (!granted) showAlert(title, text);
  return granted;
}

/** `purpose` completes "Please allow camera access to …", e.g. "scan barcodes". */
export const cameraAllowed = (purpose: string) =>
  allowed(requestCameraPermission, 'Camera permission required', `Please allow camera access to ${purpose}.`);

/** One photo once the camera is allowed; null when refused or cancelled. */
export async function takePhotoIfAllowed(purpose: string): Promise<PickedImage | null> {
  return (await cameraAllowed(purpose)) ? takePhoto() : null;
}

/** Pictures from the library, in the order chosen, once it is allowed; none when refused or cancelled. */
export async function pickImagesIfAllowed(purpose: string): Promise<PickedImage[]> {
  const ok = await allowed(
    requestLibraryPermission,
    'Photos permission required',
    `Please allow photo library access to ${purpose}.`,
  );
  return ok ? pickImages({ multiple: true }) : [];
}
