// Camera capture and photo-library picking. Screens use these functions, never
// the picker module itself; the browser build has its own variant.
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from './imagePicker.shared';

export type { PickedImage };

type Asset = ImagePicker.ImagePickerAsset;

const toPicked = (a: Asset): PickedImage => ({
  uri: a.uri,
  width: a.width,
  height: a.height,
  fileName: a.fileName ?? null,
  mimeType: a.mimeType ?? null,
});

function assetsOf(result: ImagePicker.ImagePickerResult | null | undefined): Asset[] {
  if (!result || result.canceled || !Array.isArray(result.assets)) return [];
  return result.assets.filter((a): a is Asset => !!a && typeof a.uri === 'string' && a.uri !== '');
}

export async function requestCameraPermission(): Promise<boolean> {
  const res = await ImagePicker.requestCameraPermissionsAsync();
  return !!res?.granted;
}

/**
 * The library opens in the system photo picker, which needs no permission:
 * the user grants access to exactly the photos chosen. Asking for storage
 * access instead would be refused on Android 12 and older without a prompt,
 * because the manifest leaves the storage permissions out on purpose.
 */
export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

/** One photo at full quality; null when the user cancels. */
export async function takePhoto(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  const first = assetsOf(result)[0];
  return first ? toPicked(first) : null;
}

/** Images from the library, in the order the user selected them; [] when cancelled. */
export async function pickImages(opts: { multiple: boolean }): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: opts.multiple,
    orderedSelection: opts.multiple,
    selectionLimit: opts.multiple ? 0 : 1,
  });
  return assetsOf(result).map(toPicked);
}

/**
 * What the camera or library gave while Android had stopped the app, handed
 * over once on the next start; [] when there is none, or it was a cancel or
 * an error.
 */
export async function pendingPickerResult(): Promise<PickedImage[]> {
  const result = await ImagePicker.getPendingResultAsync();
  if (!result || !('canceled' in result)) return [];
  return assetsOf(result).map(toPicked);
}
