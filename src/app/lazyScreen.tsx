// A screen whose code loads when it is first shown (a chunk of its own in the
// web build; on the phone its modules run then), so start-up evaluates only
// what sign-in needs. Until it arrives the screen shows nothing. A load that fails
// (the network dropped) is thrown to the screen's error boundary, and the next
// showing loads it again instead of failing from memory.
import { lazy, Suspense, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

type ScreenModule = { default: ComponentType<any> };

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the code ahead of the first showing. */
  preload: () => void;
};

export function lazyScreen<M extends ScreenModule, P extends object = ComponentProps<M['default']>>(
  load: () => Promise<M>,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    if (!loading) {
      loading = load().catch((err: unknown) => {
        loading = null;
        current = lazy(start);
        throw err;
      });
    }
    return loading;
  };
  let current: LazyExoticComponent<ComponentType<P>> = lazy(start);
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
