import { lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import { LoadingView } from '../widgets/loading_view';

/** A screen whose module loads on first use, or ahead of it with `preload()`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /**
   * Loads the screen's module now; resolves once a mount can draw the screen at once. A failed
   * load is tried again by the next call or mount.
   */
  preload(): Promise<void>;
}

export interface LazyScreenOptions {
  /** Shown while the module loads; a spinner by default. */
  fallback?: ReactNode;
}

/**
 * A screen whose module loads on first use, with a spinner meanwhile, so the code that opens
 * it does not carry it. A screen mounted once its module is loaded is drawn directly: no
 * fallback, and no wait for React to reveal a suspended tree.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchModule = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good; after one, later mounts get a fresh one.
  const suspended = () => {
    const Screen = lazy(async () => {
      try {
        return { default: await fetchModule() };
      } catch (error) {
        Suspended = suspended();
        throw error;
      }
    });
    return Screen;
  };
  let Suspended = suspended();
  function LazyScreen(props: P) {
    // Chosen once per mount: switching from the suspended tree to the direct one would remount it.
    const [shown] = useState(() => (loaded ? { direct: loaded } : { waiting: Suspended }));
    const attributes = props as P & JSX.IntrinsicAttributes;
    if (shown.direct) return <shown.direct {...attributes} />;
    return (
      <Suspense fallback={options.fallback ?? <LoadingView />}>
        <shown.waiting {...attributes} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchModule().then(() => undefined);
  return LazyScreen;
}
