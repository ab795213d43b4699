import { lazy, Suspense, useState, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): React.ReactNode;
  /** Starts loading the screen's code; resolves once it is there. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded when it is first shown (a chunk of its own
 * in the web build, a module evaluated on first use on phones), so start-up
 * pays only for the screens it shows. `preload` fetches it ahead of time; a
 * screen whose code is already there draws at once, without suspending (a
 * suspended screen is revealed no sooner than React's fallback throttle).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /**
   * The component at once, when the code it comes with is already there (a
   * chunk loaded for another screen): the screen then draws from its first
   * frame instead of suspending once.
   */
  peek?: () => ComponentType<P> | undefined,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(start);
  const Screen = (props: P) => {
    // Settled at mount: switching from the lazy wrapper to the component later would remount the screen.
    const [Loaded] = useState(() => (loaded ??= peek?.()));
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
