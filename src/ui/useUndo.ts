import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from './useLatest';

export const UNDO_MS = 5000;

/**
 * One thing that can be taken back for `ms` after it was offered; a newer offer
 * replaces it. `onEnd` gets an offer that ended without being taken (its time
 * was up, a newer one replaced it, or the screen closed): the moment to make it
 * final.
 */
export function useUndo<T>(
  ms: number = UNDO_MS,
  onEnd?: (value: T) => void,
): {
  offered: T | null;
  offer: (value: T) => void;
  /** The offered value, once; null when the time is up or it was taken. */
  take: () => T | null;
} {
  const [offered, setOffered] = useState<T | null>(null);
  const current = useRef<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endedRef = useLatest(onEnd);

  const set = useCallback((value: T | null) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    current.current = value;
    setOffered(value);
  }, []);

  /** Ends the offer standing, if any, without it being taken. */
  const end = useCallback(() => {
    const standing = current.current;
    current.current = null;
    if (standing !== null) endedRef.current?.(standing);
  }, [endedRef]);

  const offer = useCallback(
    (value: T) => {
      end();
      set(value);
      timer.current = setTimeout(() => {
        end();
        set(null);
      }, ms);
    },
    [ms, set, end],
  );

  const take = useCallback(() => {
    const value = current.current;
    set(null);
    return value;
  }, [set]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      end();
    },
    [end],
  );

  return { offered, offer, take };
}
