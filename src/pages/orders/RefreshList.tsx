import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { haptics } from '@/platform/haptics';
import { motion } from '@/platform/motion';
import { pullGesture } from '@/platform/pullGesture';

import type { RefreshControl } from './OrderListController';
import { footerPhase, PullEngine, type PullState } from './pullEngine';
import { HEADER_HEIGHT, RefreshFooter, RefreshHeader } from './RefreshHeader';

const SETTLE_MS = 200;

/**
 * Rows ask this before acting on a press: the release of a pull must not also
 * open the row it started on (react-native-web delivers that press).
 */
export const PullGuardContext = createContext<() => boolean>(() => false);

function usePull<T>(engine: PullEngine, select: (state: PullState) => T): T {
  return useSyncExternalStore(engine.subscribe, () => select(engine.getState()));
}

const selectHeader = (s: PullState) => s.header;
const selectRefreshed = (s: PullState) => s.lastRefreshed;
const selectFooter = footerPhase;
const selectFirstRefresh = (s: PullState) => s.firstRefresh;

// The phases live in these small views, each subscribed to the engine, so a
// phase change redraws an indicator and never the list.
const PullHeader = memo(function PullHeader({ engine }: { engine: PullEngine }) {
  return <RefreshHeader phase={usePull(engine, selectHeader)} lastRefreshed={usePull(engine, selectRefreshed)} />;
});

const PullFooter = memo(function PullFooter({ engine }: { engine: PullEngine }) {
  return <RefreshFooter phase={usePull(engine, selectFooter)} />;
});

function FirstRefreshGate({ engine, placeholder, children }: { engine: PullEngine; placeholder?: ReactNode; children: ReactNode }) {
  const first = usePull(engine, selectFirstRefresh);
  return <>{first && placeholder ? placeholder : children}</>;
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

/** The engine of one list with the views it drives: the pull offset, the list, and the haptic tick. */
function createPull(firstRefresh: boolean) {
  const engine = new PullEngine(HEADER_HEIGHT, firstRefresh);
  const shift = motion.createOffset(0);
  let list: FlatList<unknown> | null = null;
  engine.attach({
    moveTo: (offset) => shift.set(offset),
    settleTo: (offset, done) => shift.move(offset, SETTLE_MS, 'easeOut', done),
    scrollToTop: () => list?.scrollToOffset({ offset: 0, animated: false }),
    armedFeedback: () => haptics.tick(),
  });
  return {
    engine,
    shift,
    gesture: pullGesture.createPull({ onStart: engine.panStart, onUpdate: engine.panUpdate, onEnd: engine.panEnd }),
    setList: (ref: FlatList<any> | null) => {
      list = ref;
    },
    listEvents: {
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        engine.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
      },
      onLayout: (event: LayoutChangeEvent) => engine.laidOut(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => engine.contentSized(height),
    },
    footer: <PullFooter engine={engine} />,
  };
}

/**
 * A pull-to-refresh list of our own: react-native-web has no native pull
 * indicator, and the lists need the same header and footer texts everywhere.
 * Pulls are read alongside the list's own scrolling, so mouse drags in a
 * browser behave like touch. A rebuild of its screen that leaves its props as
 * they were draws nothing again.
 */
export const RefreshList = memo(function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const { data, renderItem, keyExtractor, onRefresh, onLoad, refreshOnStart, firstRefreshView, emptyView, controlRef, testID } = props;
  const [pull] = useState(() => createPull(!!refreshOnStart));
  const { engine, shift, gesture, setList, listEvents, footer } = pull;
  // A drag outside the list (the tab pager's swipe) guards the rows as well.
  const outerGuard = useContext(PullGuardContext);
  const isPulling = useCallback(() => engine.isPulling() || outerGuard(), [engine, outerGuard]);

  useEffect(() => {
    engine.bind({ onRefresh, onLoad, hasRows: data.length > 0 });
  });

  useEffect(() => {
    if (refreshOnStart) engine.startRefresh(true);
    return () => engine.dispose();
    // Only the first show refreshes by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine]);

  useImperativeHandle(controlRef, () => engine, [engine]);

  return (
    <PullGuardContext.Provider value={isPulling}>
      <pullGesture.PullArea pull={gesture} style={styles.frame} testID={testID} collapsable={false}>
        {/* A pull up leaves the header where it is, out of sight above the list. */}
        <motion.OffsetView offset={shift} axis="y" add={-HEADER_HEIGHT} min={0} pointerEvents="none" style={styles.header}>
          <PullHeader engine={engine} />
        </motion.OffsetView>
        <motion.OffsetView offset={shift} axis="y" style={styles.frame}>
          <FirstRefreshGate engine={engine} placeholder={firstRefreshView}>
            <pullGesture.PullScroller pull={gesture}>
              <FlatList
                ref={setList}
                style={styles.list}
                contentContainerStyle={emptyView ? styles.grow : undefined}
                data={data}
                renderItem={renderItem}
                keyExtractor={keyExtractor}
                ListEmptyComponent={emptyView ? <View style={styles.grow}>{emptyView}</View> : null}
                ListFooterComponent={data.length > 0 ? footer : null}
                {...listEvents}
                scrollEventThrottle={16}
                bounces={false}
                overScrollMode="never"
                initialNumToRender={10}
                windowSize={7}
              />
            </pullGesture.PullScroller>
          </FirstRefreshGate>
        </motion.OffsetView>
      </pullGesture.PullArea>
    </PullGuardContext.Provider>
  );
}) as <T>(props: RefreshListProps<T>) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, height: HEADER_HEIGHT, zIndex: 1 },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
});
