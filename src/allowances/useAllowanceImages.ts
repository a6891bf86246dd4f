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
  takePhoto: () => Promise<void>;
  pickFromGallery: () => Promise<void>;
  /** Shrinks and uploads pictures taken earlier (kept while Android had ended the app); true once uploaded. */
  addPhotos: (pictures: PickedImage[]) => Promise<boolean>;
};

export type ImageOptions = {
  /** False while the editor is read-only or loading. */
  enabled: boolean;
  /** The editor is busy (saving or uploading): no picture is taken or picked. */
  busy: boolean;
  /** Runs an upload as the editor's busy task (`runBusy`); false when it could not start. */
  run: (task: () => Promise<void>) => Promise<boolean>;
};

/**
 * `fileNames` are the names the form holds; `onUploaded` appends the names an
 * upload answered.
 */
export function useAllowanceImages(
  fileNames: readonly string[],
  onUploaded: (names: string[]) => void,
  { enabled, busy, run }: ImageOptions,
): AllowanceImages {
  const alive = useAlive();
  const [thumbnails, setThumbnails] = useState<Record<string, string>>({});
  const known = useRef<Record<string, string>>({});
  const latest = useRef({ fileNames, onUploaded, busy, run });
  useEffect(() => {
    latest.current = { fileNames, onUploaded, busy, run };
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
      if (!pictures.length || latest.current.busy) return false;
      if (exceedsImageLimit(latest.current.fileNames.length, pictures.length)) {
        showAlert(IMAGE_LIMIT_TITLE, imageLimitText());
        return false;
      }
      // The editor is busy while the upload runs: no save, and no second upload.
      let uploaded = false;
      await latest.current.run(async () => {
        try {
          const shrunk: LocalFile[] = [];
          for (const p of pictures) shrunk.push({ uri: (await shrinkImage(p)).uri, name: uploadFileName() });
          const names = readUploadedNames(await allowanceApi.uploadImages(shrunk));
          if (!alive()) return;
          remember(names.flatMap((n, i): [string, string][] => (shrunk[i] ? [[n, shrunk[i].uri]] : [])));
          latest.current.onUploaded(names);
          uploaded = true;
        } catch (err) {
          if (alive()) showAlert('Image upload failed', allowanceErrorText(err) || 'Upload failed.');
        }
      });
      return uploaded;
    },
    [alive, remember],
  );

  const onTakePhoto = useCallback(async () => {
    if (!enabled || latest.current.busy) return;
    // Noted as the camera's opener: Android may end the app while the camera is open.
    const photo = await withPickerOrigin(SCREEN, () => takePhotoIfAllowed('take a photo')).catch(() => null);
    if (photo && alive()) await addAssets([photo]);
  }, [addAssets, alive, enabled]);

  const onPickFromGallery = useCallback(async () => {
    if (!enabled || latest.current.busy) return;
    const picked = await withPickerOrigin(SCREEN, () => pickImagesIfAllowed('pick images')).catch(
      (): PickedImage[] => [],
    );
    if (alive()) await addAssets(picked);
  }, [addAssets, alive, enabled]);

  return {
    thumbnails,
    takePhoto: onTakePhoto,
    pickFromGallery: onPickFromGallery,
    addPhotos: addAssets,
  };
}
