import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { envHelper } from '@/env';
import { useSystem, type SwiperImg } from '@/model/System';
import { motion } from '@/platform/motion';
import type { Offset } from '@/platform/motion/types';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import type { ScreenContext } from '@/routers/navigation';
import { colors } from '@/theme/colors';
import { isValidAction, navToWebView } from '@/utils/navigation';

import { CarouselEngine, SLIDE_MS, trackOf } from './carouselEngine';

export const PLACEHOLDER_COLOR = colors.blueGrey50;
export { AUTOPLAY_MS } from './carouselEngine';

const selectSwiper = (s: { swiperImgs: SwiperImg[] }) => s.swiperImgs;

/** The engine of one carousel with the track offset it slides. */
function createCarousel() {
  const engine = new CarouselEngine();
  const x = motion.createOffset(0);
  engine.attach({
    jumpTo: (to) => x.set(to),
    slideTo: (to, done) => x.move(to, SLIDE_MS, 'ease', done),
  });
  // Read at tap time, so a tap opens what the latest configuration says.
  const latest: { items: SwiperImg[]; navigation?: ScreenContext } = { items: [] };
  const update = (items: SwiperImg[], navigation: ScreenContext, width: number) => {
    latest.items = items;
    latest.navigation = navigation;
    engine.configure(width, items.length);
  };
  const tap = () => {
    const action = latest.items[engine.getIndex()]?.action;
    if (latest.navigation && isValidAction(action)) navToWebView(latest.navigation, { title: action.title, url: action.url });
  };
  return { engine, x, update, tap };
}

/** The gestures that steer a carousel: a horizontal drag moves it, a tap opens the slide's action. */
function createGesture(engine: CarouselEngine, tap: () => void) {
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    .onBegin(engine.hold)
    .onUpdate((event) => engine.drag(event.translationX))
    .onEnd((event) => engine.release(event.translationX, event.velocityX))
    .onFinalize(engine.letGo);
  const tapGesture = Gesture.Tap()
    .withTestId(testIDs.index.swiperSlide)
    .runOnJS(true)
    .onBegin(engine.hold)
    .onEnd((_event, success) => {
      if (success) tap();
    })
    .onFinalize(engine.letGo);
  return Gesture.Race(pan, tapGesture);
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

/** The page dots: the one view that changes with the slide, once per slide. */
const Dots = memo(function Dots({ engine, count }: { engine: CarouselEngine; count: number }) {
  const index = useSyncExternalStore(engine.subscribe, engine.getIndex);
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={testIDs.index.swiperDot}
          aria-selected={i === index}
          style={[styles.dot, i === index ? styles.dotActive : styles.dotIdle]}
        />
      ))}
    </View>
  );
});

/**
 * The slides and what steers them. They are drawn once the banner's width is
 * known, so the first frame of the page, which has no slide to touch yet,
 * does not wait for the gesture library.
 */
function Track({
  items,
  width,
  engine,
  x,
  tap,
}: {
  items: SwiperImg[];
  width: number;
  engine: CarouselEngine;
  x: Offset;
  tap: () => void;
}) {
  const [gesture] = useState(() => createGesture(engine, tap));
  const track = trackOf(items);
  return (
    <GestureDetector gesture={gesture}>
      <View style={StyleSheet.absoluteFill} collapsable={false}>
        <motion.OffsetView offset={x} axis="x" style={[styles.track, { width: width * track.length }]}>
          {track.map((item, i) => (
            <Slide key={i} item={item} width={width} />
          ))}
        </motion.OffsetView>
      </View>
    </GestureDetector>
  );
}

function Carousel({ items }: { items: SwiperImg[] }) {
  const navigation = useNavigation<ScreenContext>();
  const visible = useIsFocused();
  const [width, setWidth] = useState(0);
  const [{ engine, x, update, tap }] = useState(createCarousel);

  useEffect(() => update(items, navigation, width), [update, width, items, navigation]);
  useEffect(() => engine.setVisible(visible), [engine, visible]);
  useEffect(() => () => engine.dispose(), [engine]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View testID={testIDs.index.swiper} style={styles.frame} onLayout={onLayout}>
      {width > 0 ? <Track items={items} width={width} engine={engine} x={x} tap={tap} /> : null}
      <Dots engine={engine} count={items.length} />
    </View>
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
