// The latest value for handlers that run later (a tap, an answer), so the
// handler itself can stay the same from render to render and memoised
// children are not drawn again on every keystroke. Updated before the frame
// is painted: a tap on the frame that first shows a value sees that value.
// Name the result `...Ref`, so the compiler treats it as the ref it is.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
