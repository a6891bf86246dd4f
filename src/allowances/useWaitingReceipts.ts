// Receipt photos taken while Android had ended the app wait in the app's own
// files; the next allowance editor that opens for editing, once its draft
// question is answered, offers to add them. Added or discarded, they go.
import { useEffect, useRef } from 'react';

import { ALLOWANCE_PHOTOS, drafts } from '../core/drafts';
import { showAlert } from '../platform/alerts';
import type { PickedImage } from '../platform/imagePicker';
import { useAlive } from '../ui/useAlive';
import { useLatest } from '../ui/useLatest';

export const waitingReceiptsQuestion = (count: number) =>
  count === 1
    ? 'Add the receipt photo taken before the app was closed?'
    : `Add the ${count} receipt photos taken before the app was closed?`;

/** `ready`: open, editable and past the draft question; `add` uploads, true once done. */
export function useWaitingReceipts(ready: boolean, add: (photos: PickedImage[]) => Promise<boolean>): void {
  const alive = useAlive();
  const asked = useRef(false);
  const addRef = useLatest(add);
  useEffect(() => {
    if (!ready || asked.current) return;
    asked.current = true;
    void drafts.waitingPhotos(ALLOWANCE_PHOTOS).then(({ slot, photos }) => {
      if (!alive() || !photos.length) return;
      showAlert(waitingReceiptsQuestion(photos.length), undefined, [
        { text: 'Discard', style: 'destructive', onPress: () => void drafts.remove(slot) },
        {
          text: 'Add',
          // A failed upload says so and keeps the photos for the next try.
          onPress: () =>
            void addRef.current(photos).then((done) => {
              if (done) void drafts.remove(slot);
            }),
        },
      ]);
    });
  }, [addRef, alive, ready]);
}
