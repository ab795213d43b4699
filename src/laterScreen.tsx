import { Suspense, use, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

import type { LaterScreens } from '@/laterScreens';
import { loadOnce } from '@/utils/loadOnce';
import { log } from '@/utils/log';

type Name = keyof LaterScreens;
type ScreenOf<N extends Name> = Awaited<ReturnType<LaterScreens[N]>>;
type PropsOf<N extends Name> = ComponentProps<ScreenOf<N>> & object;

export interface LaterScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the screen's code; resolves once it is there. */
  preload(): Promise<void>;
}

type LaterScreensSource = () => Promise<{ laterScreens: LaterScreens }>;
let provideSource: (source: LaterScreensSource) => void = () => undefined;
const source = new Promise<LaterScreensSource>((resolve) => (provideSource = resolve));

/**
 * Called by the navigator's code with the import of the screens' loaders.
 * The import is written there, so that a browser build loads their chunk
 * from the navigator's: what the navigator and these screens share (the
 * lists and animations of react-native-web) then comes with the navigator,
 * not with the first screen.
 */
export function provideLaterScreens(load: LaterScreensSource): void {
  provideSource(load);
}

/** The screens' loaders; a load that failed is tried again by the next call. */
const laterScreens = loadOnce(async (): Promise<LaterScreens> => (await (await source)()).laterScreens);

function makeLaterScreen<N extends Name>(name: N): LaterScreen<PropsOf<N>> {
  type Props = PropsOf<N>;
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  // A failed load stays failed for the screen that waited for it (so its
  // error view shows, rather than a wait that starts over with every
  // render); the next screen that opens, or a retry, loads afresh.
  let failed = false;
  const start = () =>
    (loading ??= laterScreens()
      .then((screens): Promise<unknown> => screens[name]())
      .then(
        (screen) => (loaded = screen as ComponentType<Props>),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ));

  function Pending(props: Props) {
    const Screen = use(start());
    return <Screen {...props} />;
  }

  function Later(props: Props) {
    // Settled at mount: switching from the waiting form to the screen later would remount it.
    const [Loaded] = useState(() => {
      if (failed) {
        failed = false;
        loading = undefined;
      }
      return loaded;
    });
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  Later.displayName = `Later(${name})`;
  Later.preload = () => start().then(() => undefined);
  return Later;
}

const made = new Map<Name, LaterScreen<never>>();

/**
 * A screen whose code loads in a chunk of its own: it draws from its first
 * frame once its code is there (loaded ahead by `preloadLaterScreens`);
 * opened before, it shows nothing until the code arrives, and a load that
 * failed throws to the screen's error boundary. One per screen, wherever it
 * is asked for, so a load ahead serves every place that draws it.
 */
export function laterScreen<N extends Name>(name: N): LaterScreen<PropsOf<N>> {
  let screen = made.get(name) as LaterScreen<PropsOf<N>> | undefined;
  if (!screen) {
    screen = makeLaterScreen(name);
    made.set(name, screen as LaterScreen<never>);
  }
  return screen;
}

/** Resolves when the app has nothing else to do (soon, at the latest). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** How long a load in the background waits for an idle moment at the most. */
const IDLE_WAIT_MS = 1000;

/**
 * Loads every later screen's code in the background, one at a time, each
 * when the app is idle: what the user opens meanwhile loads at once and is
 * not slowed by the rest. A load that fails is logged, and tried again when
 * its screen opens.
 */
export async function preloadLaterScreens(): Promise<void> {
  try {
    await whenIdle();
    const names = Object.keys(await laterScreens()) as Name[];
    for (const name of names) {
      await whenIdle();
      await laterScreen(name)
        .preload()
        .catch((error: unknown) => log('screen not loaded', name, error));
    }
  } catch (error) {
    log('screens not loaded', error);
  }
}
