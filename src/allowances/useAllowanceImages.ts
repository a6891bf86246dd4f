// The images of the allowance being edited: taking or picking pictures,
// shrinking and uploading them in one request, and the thumbnails (local for
// new images, signed addresses for stored ones).
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocalFile } from '../core/api';
import { API_BASE_URL } from '../core/config';
import { withPickerOrigin } from '../core/pickerOrigin';
import { showAlert } from '../platform/alerts';
import type { PickedImage } from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';
import { pickImagesIfAllowed, takePhotoIfAllowed } from '../ui/imageCapture';
import { useAlive } from '../ui/useAlive';
import { allowanceApi } from './allowanceApi';
import {
  exceedsImageLimit,
  IMAGE_LIMIT_TITLE,
  imageLimitText,
  readUploadedNames,
  signedAddress,
  uploadFileName,
} from './allowanceImages';
import { allowanceErrorText } from './allowanceStatus';

const SCREEN = 'staff-allowances';

export type AllowanceImages = {
  /** Displayable address per file name; a name without one shows a placeholder. */
  thumbnails: Readonly<Record<string, string>>;
  uploading: boolean;
  takePhoto: () => Promise<void>;
  pickFromGallery: () => Promise<void>;
  /** Shrinks and uploads pictures taken earlier (kept while Android had ended the app); true once uploaded. */
  addPhotos: (pictures: PickedImage[]) => Promise<boolean>;
};

/**
 * `fileNames` are the names the form holds; `onUploaded` appends the names an
 * upload answered. `enabled` is false while the editor is read-only or loading,
 * and `blocked` while it saves.
 */
export function useAllowanceImages(
  fileNames: readonly string[],
  onUploaded: (names: string[]) => void,
  { enabled, blocked }: { enabled: boolean; blocked: boolean },
): AllowanceImages {
  const alive = useAlive();
  const [thumbnails, setThumbnails] = useState<Record<string, string>>({});
  const known = useRef<Record<string, string>>({});
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const latest = useRef({ fileNames, onUploaded, blocked });
  useEffect(() => {
    latest.current = { fileNames, onUploaded, blocked };
  });

  const remember = useCallback((entries: [string, string][]) => {
    known.current = { ...known.current, ...Object.fromEntries(entries) };
    setThumbnails(known.current);
  }, []);

  // Each name without a thumbnail gets one sign request; a change of the names
  // or closing the editor drops the replies still on their way.
  const namesKey = fileNames.join('\u0000');
  useEffect(() => {
    let current = true;
    for (const name of new Set(latest.current.fileNames)) {
      if (known.current[name]) continue;
      allowanceApi.sign(name).then(
        (answer) => {
          const address = signedAddress(answer, API_BASE_URL);
          if (current && address) remember([[name, address]]);
        },
        () => undefined, // the placeholder stays
      );
    }
    return () => {
      current = false;
    };
  }, [namesKey, remember]);

  const addAssets = useCallback(
    async (pictures: PickedImage[]): Promise<boolean> => {
      if (!pictures.length || running.current || latest.current.blocked) return false;
      if (exceedsImageLimit(latest.current.fileNames.length, pictures.length)) {
        showAlert(IMAGE_LIMIT_TITLE, imageLimitText());
        return false;
      }
      running.current = true;
      setUploading(true);
      try {
        const shrunk: LocalFile[] = [];
        for (const p of pictures) shrunk.push({ uri: (await shrinkImage(p)).uri, name: uploadFileName() });
        const names = readUploadedNames(await allowanceApi.uploadImages(shrunk));
        if (!alive()) return false;
        remember(names.flatMap((n, i): [string, string][] => (shrunk[i] ? [[n, shrunk[i].uri]] : [])));
        latest.current.onUploaded(names);
        return true;
      } catch (err) {
        if (alive()) showAlert('Image upload failed', allowanceErrorText(err) || 'Upload failed.');
        return false;
      } finally {
        running.current = false;
        if (alive()) setUploading(false);
      }
    },
    [alive, remember],
  );

  const onTakePhoto = useCallback(async () => {
    if (!enabled || running.current) return;
    // Noted as the camera's opener: Android may end the app while the camera is open.
    const photo = await withPickerOrigin(SCREEN, () => takePhotoIfAllowed('take a photo')).catch(() => null);
    if (photo && alive()) await addAssets([photo]);
  }, [addAssets, alive, enabled]);

  const onPickFromGallery = useCallback(async () => {
    if (!enabled || running.current) return;
    const picked = await withPickerOrigin(SCREEN, () => pickImagesIfAllowed('pick images')).catch(
      (): PickedImage[] => [],
    );
    if (alive()) await addAssets(picked);
  }, [addAssets, alive, enabled]);

  return {
    thumbnails,
    uploading,
    takePhoto: onTakePhoto,
    pickFromGallery: onPickFromGallery,
    addPhotos: addAssets,
  };
}
