import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type GestureUpdateEvent, type PanGestureHandlerEventPayload } from 'react-native-gesture-handler';

import { envHelper } from '@/env';
import { useSystem, type SwiperImg } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import type { ScreenContext } from '@/routers/navigation';
import { colors } from '@/theme/colors';
import { isValidAction, navToWebView } from '@/utils/navigation';

export const PLACEHOLDER_COLOR = colors.blueGrey50;
export const AUTOPLAY_MS = 5000;
const SLIDE_MS = 300;
const nativeDriver = Platform.OS !== 'web';

const selectSwiper = (s: { swiperImgs: SwiperImg[] }) => s.swiperImgs;

/**
 * Slides on a track with a copy of the last slide before the first and of the
 * first after the last, so it loops endlessly: after moving onto a copy the
 * track jumps to the real slide without animation.
 */
class CarouselEngine {
  readonly x = new Animated.Value(0);
  width = 0;
  count = 0;
  /** Position on the track, 1..count for the real slides. */
  private _pos = 1;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _paused = false;
  private _moving = false;
  private _alive = true;
  onIndex: (index: number) => void = () => {};
  /** Read at tap time, so a tap opens what the latest configuration says. */
  items: SwiperImg[] = [];
  navigation: ScreenContext | undefined;

  get index(): number {
    return this._indexAt(this._pos);
  }

  /** The real slide a track position shows (the copies name their originals). */
  private _indexAt(pos: number): number {
    return (((pos - 1) % this.count) + this.count) % this.count;
  }

  configure(width: number, items: SwiperImg[], navigation: ScreenContext, onIndex: (index: number) => void): void {
    const count = items.length;
    this.items = items;
    this.navigation = navigation;
    const changed = width !== this.width || count !== this.count;
    this.width = width;
    this.count = count;
    this.onIndex = onIndex;
    if (changed) {
      if (this._pos > count) this._pos = 1;
      this.x.setValue(-this._pos * width);
      this.onIndex(this.index);
      this._schedule();
    }
  }

  dispose(): void {
    this._alive = false;
    if (this._timer) clearInterval(this._timer);
  }

  /**
   * Autoplay ticks at a fixed rate: a turn starts AUTOPLAY_MS after the previous
   * one started, its slide animation included, not after it ended.
   */
  private _schedule(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = undefined;
    if (!this._alive || this._paused || this.count < 2 || this.width <= 0) return;
    this._timer = setInterval(() => {
      if (!this._moving) this.go(1);
    }, AUTOPLAY_MS);
  }

  go(step: 1 | -1 | 0): void {
    if (this.count < 1 || this.width <= 0) return;
    const target = this.count < 2 ? 1 : this._pos + step;
    this._moving = true;
    Animated.timing(this.x, {
      toValue: -target * this.width,
      duration: SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: nativeDriver,
    }).start(() => {
      if (!this._alive) return;
      this._moving = false;
      this._pos = target;
      if (this._pos > this.count) this._pos = 1;
      if (this._pos < 1) this._pos = this.count;
      this.x.setValue(-this._pos * this.width);
      this.onIndex(this.index);
      // A turn the user made restarts the rhythm; an autoplay turn keeps it.
      if (!this._timer) this._schedule();
    });
    this.onIndex(this._indexAt(target));
  }

  tap = (): void => {
    const action = this.items[this.index]?.action;
    if (this.navigation && isValidAction(action)) navToWebView(this.navigation, { title: action.title, url: action.url });
  };

  pause = (): void => {
    this._paused = true;
    if (this._timer) clearInterval(this._timer);
    this._timer = undefined;
  };

  resume = (): void => {
    this._paused = false;
    if (!this._moving) this._schedule();
  };

  drag = (event: GestureUpdateEvent<PanGestureHandlerEventPayload>): void => {
    if (this._moving || this.count < 2) return;
    this.x.setValue(-this._pos * this.width + event.translationX);
  };

  release = (event: GestureUpdateEvent<PanGestureHandlerEventPayload>): void => {
    if (this._moving) return;
    const { translationX, velocityX } = event;
    if (translationX < -this.width / 5 || velocityX < -600) this.go(1);
    else if (translationX > this.width / 5 || velocityX > 600) this.go(-1);
    else this.go(0);
  };
}

function buildGesture(engine: CarouselEngine) {
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    .onBegin(engine.pause)
    .onUpdate(engine.drag)
    .onEnd(engine.release)
    .onFinalize(engine.resume);
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onBegin(engine.pause)
    .onEnd((_event, success) => {
      if (success) engine.tap();
    })
    .onFinalize(engine.resume);
  return Gesture.Race(pan, tap);
}

function Slide({ item, width }: { item: SwiperImg; width: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.slide, { width }]}>
      <View style={styles.card}>
        {failed ? null : (
          <Image
            source={{ uri: envHelper.suffixOrigin(item.url) }}
            cachePolicy="memory-disk"
            contentFit="fill"
            transition={0}
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </View>
  );
}

function Carousel({ items }: { items: SwiperImg[] }) {
  const navigation = useNavigation<ScreenContext>();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [engine] = useState(() => new CarouselEngine());
  const [gesture] = useState(() => buildGesture(engine));

  useEffect(() => {
    engine.configure(width, items, navigation, setIndex);
  }, [engine, width, items, navigation]);
  useEffect(() => () => engine.dispose(), [engine]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const track = items.length > 1 ? [items[items.length - 1], ...items, items[0]] : [items[0], items[0], items[0]];

  return (
    <GestureDetector gesture={gesture}>
      <View testID={testIDs.index.swiper} style={styles.frame} onLayout={onLayout} collapsable={false}>
        {width > 0 ? (
          <Animated.View style={[styles.track, { width: width * track.length, transform: [{ translateX: engine.x }] }]}>
            {track.map((item, i) => (
              <Slide key={i} item={item} width={width} />
            ))}
          </Animated.View>
        ) : null}
        <View style={styles.dots} pointerEvents="none">
          {items.map((_, i) => (
            <View
              key={i}
              testID={testIDs.index.swiperDot}
              aria-selected={i === index}
              style={[styles.dot, i === index ? styles.dotActive : styles.dotIdle]}
            />
          ))}
        </View>
      </View>
    </GestureDetector>
  );
}

/** The banner of the index page; a plain blue-grey box while there are no images. */
export function IndexSwiper() {
  const items = useSystem(selectSwiper);
  if (items.length === 0) return <View testID={testIDs.index.swiperPlaceholder} style={styles.placeholder} />;
  return <Carousel items={items} />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: PLACEHOLDER_COLOR },
  frame: { flex: 1, overflow: 'hidden', borderRadius: 6 },
  track: { flex: 1, flexDirection: 'row' },
  slide: { height: '100%' },
  card: { flex: 1, borderRadius: 6, overflow: 'hidden', backgroundColor: PLACEHOLDER_COLOR },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  // Neighbouring dots are 3 apart: half of it on each side.
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5 },
  dotActive: { backgroundColor: UiSetting.css.themeColor },
  dotIdle: { backgroundColor: UiSetting.css.backgroundColor },
});
