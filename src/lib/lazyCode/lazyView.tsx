import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { LazyCode } from './LazyCode';

/** A component whose code is loaded when it is first drawn (inside a `Suspense` and a
 * `LoadFailureBoundary`); a failed load is tried again after `retryFailedCode`. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = new LazyCode(load);
  // The view library's lazy component keeps its first outcome, so each load gets one of its own.
  const views = new WeakMap<Promise<ComponentType<P>>, LazyExoticComponent<ComponentType<P>>>();
  return function LazyView(props: P) {
    const loading = code.get();
    let View = views.get(loading);
    if (!View) {
      View = lazy(() => loading.then((view) => ({ default: view })));
      views.set(loading, View);
    }
    return <View {...props} />;
  };
}
