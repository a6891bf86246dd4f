// At start, once the session is restored: photos that the camera or library
// gave while Android had stopped the app go back to the capture screen that
// asked for them.
import { useEffect, type RefObject } from 'react';

import { restorePendingCapture } from '../documents/pendingCapture';

import type { ScreenName } from './screens';

export function usePendingCapture(started: RefObject<Promise<void> | null>, go: (name: ScreenName) => void) {
  useEffect(() => {
    let alive = true;
    void Promise.resolve(started.current)
      .then(restorePendingCapture)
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
