import { useCallback, useEffect, useRef, useState } from 'react';

export const UNDO_MS = 5000;

/** One thing that can be taken back for `ms` after it was offered; a newer offer replaces it. */
export function useUndo<T>(ms: number = UNDO_MS): {
  offered: T | null;
  offer: (value: T) => void;
  /** The offered value, once; null when the time is up or it was taken. */
  take: () => T | null;
} {
  const [offered, setOffered] = useState<T | null>(null);
  const current = useRef<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const set = useCallback((value: T | null) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    current.current = value;
    setOffered(value);
  }, []);

  const offer = useCallback(
    (value: T) => {
      set(value);
      timer.current = setTimeout(() => set(null), ms);
    },
    [ms, set],
  );

  const take = useCallback(() => {
    const value = current.current;
    set(null);
    return value;
  }, [set]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { offered, offer, take };
}
