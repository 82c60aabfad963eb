import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { LoadingView } from '../widgets/loading_view';

/**
 * A screen whose module loads on first use, with a spinner meanwhile, so the code that opens
 * it does not carry it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
}
