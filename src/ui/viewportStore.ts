// The editor's scroll position and height, shared with the rows sections in
// it without re-rendering the editor: a section reads it through
// `useSyncExternalStore` and re-renders only when its mounted range changes.
import { createContext } from 'react';
import type { View } from 'react-native';

import type { Viewport } from './rowWindow';

export type ViewportStore = {
  /** The visible part of the content; null until the scroll view is laid out. */
  viewport: () => Viewport | null;
  /** Counts layout changes of the content, after which a section measures where it starts again. */
  layoutTick: () => number;
  subscribe: (listener: () => void) => () => void;
  scrolled: (top: number) => void;
  resized: (height: number) => void;
  contentChanged: () => void;
  /** The view holding the content, which sections measure their place against. */
  content: () => View | null;
  /** The content view's ref callback. */
  setContent: (view: View | null) => void;
};

export function createViewportStore(): ViewportStore {
  let contentView: View | null = null;
  let top = 0;
  let height = 0;
  let tick = 0;
  let current: Viewport | null = null;
  const listeners = new Set<() => void>();
  const changed = () => {
    current = height > 0 ? { top, height } : null;
    listeners.forEach((l) => l());
  };
  return {
    viewport: () => current,
    layoutTick: () => tick,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    scrolled: (y) => {
      if (y === top) return;
      top = y;
      changed();
    },
    resized: (h) => {
      if (h === height) return;
      height = h;
      changed();
    },
    contentChanged: () => {
      tick += 1;
      changed();
    },
    content: () => contentView,
    setContent: (view) => {
      contentView = view;
    },
  };
}

/** The store of the enclosing editor frame; null outside one (every row is then mounted). */
export const ViewportContext = createContext<ViewportStore | null>(null);
