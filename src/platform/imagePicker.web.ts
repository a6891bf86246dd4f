// The browser has no camera or photo library API we can drive: both open the
// file chooser. Permissions are the browser's business, so they resolve true.
import type { PickedImage } from './imagePicker.shared';

export type { PickedImage };

export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

function chooseFiles(opts: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Browsers fire "cancel" when the chooser closes without a choice.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

const toPicked = (f: File): PickedImage => ({
  uri: URL.createObjectURL(f),
  fileName: f.name || null,
  mimeType: f.type || null,
});

export async function takePhoto(): Promise<PickedImage | null> {
  const files = await chooseFiles({ multiple: false, camera: true });
  return files[0] ? toPicked(files[0]) : null;
}

/** A multiple chooser gives the files in the order the browser lists them. */
export async function pickImages(opts: { multiple: boolean }): Promise<PickedImage[]> {
  const files = await chooseFiles({ multiple: opts.multiple, camera: false });
  return (opts.multiple ? files : files.slice(0, 1)).map(toPicked);
}

/** A browser tab keeps no picker result across a reload. */
export async function pendingPickerResult(): Promise<PickedImage[]> {
  return [];
}
