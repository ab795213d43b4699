import { lazy, Suspense, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): React.ReactNode;
  /** Starts loading the screen's code; resolves once it is there. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded when it is first shown (a chunk of its own
 * in the web build, a module evaluated on first use on phones), so start-up
 * pays only for the screens it shows. `preload` fetches it ahead of time.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(start);
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
