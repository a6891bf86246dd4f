import { useCallback, useEffect, useRef } from 'react';

/**
 * `alive()` is true while the component is shown. Async work checks it before
 * touching state, so answers that arrive after the screen closed are dropped.
 */
export function useAlive(): () => boolean {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return useCallback(() => ref.current, []);
}
