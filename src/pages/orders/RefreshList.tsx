import { createContext, useCallback, useContext, useEffect, useImperativeHandle, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, type GestureUpdateEvent, type PanGestureHandlerEventPayload } from 'react-native-gesture-handler';

import { haptics } from '@/platform/haptics';

import type { RefreshControl } from './OrderListController';
import { HEADER_HEIGHT, RefreshFooter, RefreshHeader, type FooterPhase, type HeaderPhase } from './RefreshHeader';

const nativeDriver = Platform.OS !== 'web';
/** Finger travel is halved so the indicator feels elastic. */
const DRAG_RATIO = 0.5;
const TRIGGER_DISTANCE = HEADER_HEIGHT;
const REFRESHED_HOLD_MS = 350;
const LOADED_HOLD_MS = 350;
const EDGE_SLACK = 1;
const RELEASE_GUARD_MS = 300;

/**
 * Rows ask this before acting on a press: the release of a pull must not also
 * open the row it started on (react-native-web delivers that press).
 */
export const PullGuardContext = createContext<() => boolean>(() => false);

type LoadPhase = Exclude<FooterPhase, 'noMore'>;

interface View_ {
  header: HeaderPhase;
  footer: LoadPhase;
  noMore: boolean;
  lastRefreshed: Date | undefined;
  firstRefresh: boolean;
}

/**
 * The pull logic of one list, outside React so gesture callbacks and calls
 * from code always see the current phases instead of a render's copy.
 */
class PullEngine implements RefreshControl {
  readonly shift = new Animated.Value(0);
  list: FlatList<any> | null = null;
  onRefresh: () => Promise<void> = async () => {};
  onLoad: () => Promise<void> = async () => {};
  hasRows = false;
  render: (next: View_) => void = () => {};
  state: View_;

  private _mounted = true;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _releasedAt = 0;
  private _dragging = false;
  private _metrics = { offset: 0, content: 0, layout: 0 };
  private _drag: { mode?: 'header' | 'footer'; atTop: boolean; atEnd: boolean; armed: boolean } = {
    atTop: false,
    atEnd: false,
    armed: false,
  };

  constructor(firstRefresh: boolean) {
    this.state = { header: 'idle', footer: 'idle', noMore: false, lastRefreshed: undefined, firstRefresh };
  }

  bind(handlers: { onRefresh: () => Promise<void>; onLoad: () => Promise<void>; hasRows: boolean }): void {
    this.onRefresh = handlers.onRefresh;
    this.onLoad = handlers.onLoad;
    this.hasRows = handlers.hasRows;
  }

  attach(render: (next: View_) => void): void {
    this.render = render;
  }

  setList = (list: FlatList<any> | null): void => {
    this.list = list;
  };

  dispose(): void {
    this._mounted = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _set(patch: Partial<View_>): void {
    if (!this._mounted) return;
    this.state = { ...this.state, ...patch };
    this.render(this.state);
  }

  private _later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this._mounted) fn();
    }, ms);
    this._timers.add(timer);
  }

  private _animate(to: number, done?: () => void): void {
    Animated.timing(this.shift, {
      toValue: to,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start(() => done?.());
  }

  startRefresh(first = false): void {
    if (this.state.header === 'refreshing') return;
    this._set({ header: 'refreshing' });
    this._animate(HEADER_HEIGHT);
    let handler: Promise<void>;
    try {
      handler = Promise.resolve(this.onRefresh());
    } catch (error) {
      handler = Promise.reject(error);
    }
    handler
      .catch(() => undefined)
      .then(() => {
        this._set({ header: 'refreshed', lastRefreshed: new Date(), ...(first ? { firstRefresh: false } : {}) });
        this._later(REFRESHED_HOLD_MS, () =>
          this._animate(0, () => {
            if (this.state.header === 'refreshed') this._set({ header: 'idle' });
          }),
        );
      });
  }

  private _startLoad(): void {
    this._set({ footer: 'loading' });
    this._animate(0);
    Promise.resolve()
      .then(() => this.onLoad())
      .catch(() => undefined);
  }

  callRefresh = (): void => {
    this.list?.scrollToOffset({ offset: 0, animated: false });
    this._metrics.offset = 0;
    this.startRefresh();
  };

  finishLoad = (success: boolean, noMore: boolean): void => {
    const wasLoading = this.state.footer === 'loading';
    if (success) this._set({ noMore });
    if (!wasLoading) return;
    if (success && !noMore) {
      this._set({ footer: 'loaded' });
      this._later(LOADED_HOLD_MS, () => {
        if (this.state.footer === 'loaded') this._set({ footer: 'idle' });
      });
    } else {
      this._set({ footer: 'idle' });
    }
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this._metrics = { offset: contentOffset.y, content: contentSize.height, layout: layoutMeasurement.height };
  };

  onLayout = (event: LayoutChangeEvent): void => {
    this._metrics.layout = event.nativeEvent.layout.height;
  };

  onContentSizeChange = (_width: number, height: number): void => {
    this._metrics.content = height;
  };

  /** Any drag over the list, pull or not, is no tap on a row. */
  isPulling = (): boolean => this._dragging || Date.now() - this._releasedAt < RELEASE_GUARD_MS;

  panStart = (): void => {
    this._dragging = true;
    const { offset, content, layout } = this._metrics;
    this._drag = { atTop: offset <= EDGE_SLACK, atEnd: offset + layout >= content - EDGE_SLACK, armed: false };
  };

  panUpdate = (event: GestureUpdateEvent<PanGestureHandlerEventPayload>): void => {
    const drag = this._drag;
    const now = this.state;
    if (!drag.mode) {
      if (now.header !== 'idle') return;
      // A load still waiting for its answer does not keep the user from refreshing.
      if (event.translationY > 0 && drag.atTop) drag.mode = 'header';
      else if (event.translationY < 0 && drag.atEnd && now.footer === 'idle' && !now.noMore && this.hasRows) drag.mode = 'footer';
      else return;
    }
    const pull = drag.mode === 'header' ? Math.max(0, event.translationY * DRAG_RATIO) : Math.min(0, event.translationY * DRAG_RATIO);
    this.shift.setValue(pull);
    const armed = Math.abs(pull) >= TRIGGER_DISTANCE;
    if (armed === drag.armed) return;
    drag.armed = armed;
    if (drag.mode === 'header') {
      if (armed) haptics.tick();
      this._set({ header: armed ? 'armed' : 'idle' });
    } else this._set({ footer: armed ? 'armed' : 'idle' });
  };

  panEnd = (): void => {
    const drag = this._drag;
    this._drag = { atTop: false, atEnd: false, armed: false };
    if (this._dragging) this._releasedAt = Date.now();
    this._dragging = false;
    if (!drag.mode) return;
    if (drag.armed && drag.mode === 'header') this.startRefresh();
    else if (drag.armed) this._startLoad();
    else this._animate(0);
  };
}

export interface RefreshListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The refresh ends when this settles, whether or not its request has answered. */
  onRefresh: () => Promise<void>;
  /** The load ends with `finishLoad` from code. */
  onLoad: () => Promise<void>;
  refreshOnStart?: boolean;
  /** Shown instead of the list while the first refresh handler runs. */
  firstRefreshView?: ReactNode;
  /** Shown in place of the rows (still pullable) when given. */
  emptyView?: ReactNode;
  controlRef?: Ref<RefreshControl>;
  testID?: string;
}

function buildGestures(engine: PullEngine) {
  const native = Gesture.Native();
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-8, 8])
    .failOffsetX([-20, 20])
    .simultaneousWithExternalGesture(native)

    .onStart(engine.panStart)
    .onUpdate(engine.panUpdate)
    .onFinalize(engine.panEnd);
  return { native, pan };
}

/**
 * A pull-to-refresh list of our own: react-native-web has no native pull
 * indicator, and the lists need the same header and footer texts everywhere.
 * Pulls are read with a pan that runs alongside the list's own scrolling, so
 * mouse drags in a browser behave like touch.
 */
export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { data, renderItem, keyExtractor, onRefresh, onLoad, refreshOnStart, firstRefreshView, emptyView, controlRef, testID } = props;
  const [engine] = useState(() => new PullEngine(!!refreshOnStart));
  const [view, setView] = useState(engine.state);
  const [{ native, pan }] = useState(() => buildGestures(engine));
  const [headerTranslate] = useState(() => Animated.subtract(engine.shift, HEADER_HEIGHT));
  const [listEvents] = useState(() => ({
    onScroll: engine.onScroll,
    onLayout: engine.onLayout,
    onContentSizeChange: engine.onContentSizeChange,
  }));
  const [setList] = useState(() => engine.setList);
  const [shift] = useState(() => engine.shift);
  // A drag outside the list (the tab pager's swipe) guards the rows as well.
  const outerGuard = useContext(PullGuardContext);
  const isPulling = useCallback(() => engine.isPulling() || outerGuard(), [engine, outerGuard]);

  useEffect(() => {
    engine.bind({ onRefresh, onLoad, hasRows: data.length > 0 });
  });

  useEffect(() => {
    engine.attach(setView);
    if (refreshOnStart) engine.startRefresh(true);
    return () => engine.dispose();
    // Only the first show refreshes by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine]);

  useImperativeHandle(controlRef, () => engine, [engine]);

  const footer =
    data.length > 0 ? <RefreshFooter phase={view.noMore && view.footer !== 'loading' ? 'noMore' : view.footer} /> : null;

  return (
    <PullGuardContext.Provider value={isPulling}>
    <GestureDetector gesture={pan}>
      <View style={styles.frame} testID={testID} collapsable={false}>
        <Animated.View pointerEvents="none" style={[styles.header, { transform: [{ translateY: headerTranslate }] }]}>
          <RefreshHeader phase={view.header} lastRefreshed={view.lastRefreshed} />
        </Animated.View>
        <Animated.View style={[styles.frame, { transform: [{ translateY: shift }] }]}>
          {view.firstRefresh && firstRefreshView ? (
            firstRefreshView
          ) : (
            <GestureDetector gesture={native}>
              <FlatList
                ref={setList}
                style={styles.list}
                contentContainerStyle={emptyView ? styles.grow : undefined}
                data={data}
                renderItem={renderItem}
                keyExtractor={keyExtractor}
                ListEmptyComponent={emptyView ? <View style={styles.grow}>{emptyView}</View> : null}
                ListFooterComponent={footer}
                {...listEvents}
                scrollEventThrottle={16}
                bounces={false}
                overScrollMode="never"
                initialNumToRender={10}
                windowSize={7}
              />
            </GestureDetector>
          )}
        </Animated.View>
      </View>
    </GestureDetector>
    </PullGuardContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, height: HEADER_HEIGHT, zIndex: 1 },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
});
