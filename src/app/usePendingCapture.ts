// At start: photos that the camera or library gave while Android had stopped
// the app go back to the capture screen that asked for them. The code that
// restores them runs only when there are some.
import { useEffect } from 'react';

import { takePendingCapture } from '../documents/pendingPicker';

import { later } from './laterScreens';
import type { ScreenName } from './screens';

export function usePendingCapture(go: (name: ScreenName) => void) {
  useEffect(() => {
    let alive = true;
    void Promise.resolve()
      .then(takePendingCapture)
      .then(async ({ images, screen }) =>
        images.length === 0 ? null : later.pendingCapture().restorePendingCapture(images, screen),
      )
      .then((screen) => {
        if (alive && screen) go(screen);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
    // Once per run of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
