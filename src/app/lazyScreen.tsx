// A screen whose code loads or runs when it is first shown (the shell, a
// piece of its own in the web build; a later screen, whose modules run then),
// so start-up evaluates only what sign-in needs. Until it arrives the screen
// shows nothing. A load that fails (the network dropped) is thrown to the
// screen's error boundary, and the next showing loads it again instead of
// failing from memory.
import { lazy, Suspense, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

type ScreenModule = { default: ComponentType<any> };

/** A thenable that hands `value` over as soon as it is asked for, not a microtask later. */
const handedOver = <T,>(value: T) =>
  ({ then: (done: (v: T) => unknown) => done(value) }) as unknown as Promise<T>;

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the code ahead of the first showing. */
  preload: () => void;
};

export function lazyScreen<M extends ScreenModule, P extends object = ComponentProps<M['default']>>(
  load: () => Promise<M>,
): LazyScreen<P> {
  type Loaded = { default: ComponentType<P> };
  let loading: Promise<Loaded> | null = null;
  let loaded: Loaded | null = null;
  const start = () => {
    if (!loading) {
      loading = load().then(
        (m) => (loaded = m),
        (err: unknown) => {
          loading = null;
          current = lazy(first);
          throw err;
        },
      );
    }
    return loading;
  };
  // Code that has arrived (loaded ahead) is handed over at once: a promise,
  // even a settled one, would suspend the first showing, and React then holds
  // the screen back for its reveal throttle (some 300 ms).
  const first = (): Promise<Loaded> => (loaded ? handedOver(loaded) : start());
  let current: LazyExoticComponent<ComponentType<P>> = lazy(first);
  const Screen = (props: P) => {
    // Reads which loader is current as it renders.
    'use no memo';
    const Current = current;
    // Its own boundary: the entry renders wherever the table's entries do.
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  };
  Screen.preload = () => {
    start().catch(() => {});
  };
  return Screen;
}
