import { useCallback, useEffect, useRef, useState } from 'react';

export type NoticeOptions = {
  /** How long a notice stays. */
  ms?: number;
  /** When false, showing the text already shown keeps its time running instead of starting it again. */
  sameTextRestarts?: boolean;
};

/** A notice that vanishes `ms` after it was shown; a newer notice starts the time again. */
export function useSuccessNotice({ ms = 2500, sameTextRestarts = true }: NoticeOptions = {}): [
  string | null,
  (message: string) => void,
] {
  const [notice, setNotice] = useState<string | null>(null);
  const shown = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(
    (message: string) => {
      if (!sameTextRestarts && timer.current && shown.current === message) return;
      if (timer.current) clearTimeout(timer.current);
      shown.current = message;
      setNotice(message);
      timer.current = setTimeout(() => {
        timer.current = null;
        shown.current = null;
        setNotice(null);
      }, ms);
    },
    [ms, sameTextRestarts],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return [notice, show];
}
