/*
 * Shows the configured images as an endless banner with page dots. A carousel engine, kept outside
 * React, decides position and timing and moves a track offset directly, so a turn redraws the dots
 * but not the slides. Layout width, images and navigation are passed to the engine side in
 * effects, while gestures go to it through callbacks that stay the same for the banner's life. A
 * tap looks up the slide shown at that moment and opens its action.
 */
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { envHelper } from '@/env';
import { useSystem, type SwiperImg } from '@/model/System';
import { carouselGesture } from '@/platform/carouselGesture';
import type { CarouselGestureCallbacks } from '@/platform/carouselGesture/types';
import { motion } from '@/platform/motion';
import type { Offset } from '@/platform/motion/types';
import { stretchedImage } from '@/platform/stretchedImage';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import type { ScreenContext } from '@/routers/navigation';
import { isValidAction, navToWebView } from '@/routers/navigation';
import { useScreenFocused, useScreenNavigation } from '@/routers/screenFrame';
import { colors } from '@/theme/colors';

import { CarouselEngine, SLIDE_MS, trackOf } from './carouselEngine';

export const PLACEHOLDER_COLOR = colors.blueGrey50;
export { AUTOPLAY_MS } from './carouselEngine';

/**
 * Hands on the stored array itself rather than a new one, as Carousel lists it among its effect's
 * dependencies.
 */
const selectSwiper = (s: { swiperImgs: SwiperImg[] }) => s.swiperImgs;

/** The engine of one carousel with the track offset it slides. */
function createCarousel() {
  const engine = new CarouselEngine();
  // Offset 0 is where the copy of the last slide stands. The first update with a known width moves
  // the track to the first real slide, for instance to -300 at a width of 300.
  const x = motion.createOffset(0);
  // Has to happen before the first configure, because an engine with no view attached discards its
  // moves. The done callback matters as well: until it is called the engine counts as moving and
  // ignores drags and autoplay turns.
  engine.attach({
    jumpTo: (to) => x.set(to),
    slideTo: (to, done) => x.move(to, SLIDE_MS, 'ease', done),
  });
  // Read at tap time, so a tap opens what the latest configuration says.
  const latest: { items: SwiperImg[]; navigation?: ScreenContext } = { items: [] };
  // The latest items are stored even when configure returns early because width and count are
  // unchanged. Replacing three images with three others thus keeps the current position, yet taps
  // already use the new actions.
  const update = (items: SwiperImg[], navigation: ScreenContext, width: number) => {
    latest.items = items;
    latest.navigation = navigation;
    engine.configure(width, items.length);
  };
  const tap = () => {
    // The index changes when a slide starts, not when it ends, so a tap during the animation means
    // the incoming slide. Before the first update there is neither an item nor a navigation, and
    // the tap does nothing.
    const action = latest.items[engine.getIndex()]?.action;
    if (latest.navigation && isValidAction(action)) navToWebView(latest.navigation, { title: action.title, url: action.url });
  };
  // A drag moves the track, a tap opens the slide's action.
  const gesture: CarouselGestureCallbacks = {
    hold: engine.hold,
    drag: engine.drag,
    release: engine.release,
    letGo: engine.letGo,
    tap,
  };
  return { engine, x, update, gesture };
}

function Slide({ item, width }: { item: SwiperImg; width: number }) {
  // Once loading fails the image is taken out, and the card's placeholder colour shows in its
  // place.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.slide, { width }]}>
      <View style={styles.card}>
        {failed ? null : (
          <stretchedImage.StretchedImage
            uri={envHelper.suffixOrigin(item.url)}
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

/** The page dots: the one view that changes with the slide, once per slide. */
const Dots = memo(function Dots({ engine, count }: { engine: CarouselEngine; count: number }) {
  // Both functions are instance fields of the engine, so they keep their identity and the
  // subscription is not renewed on each render. The snapshot is a number, which compares by value.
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
 * The slides and what steers them, drawn once the banner's width is known:
 * the first frame of the page has no slide to touch yet.
 */
function Track({ items, width, x, gesture }: { items: SwiperImg[]; width: number; x: Offset; gesture: CarouselGestureCallbacks }) {
  // Three images A B C become C A B C A, so at a width of 300 the track is 1500 wide. The copies
  // repeat items, so the place on the track serves as key.
  const track = trackOf(items);
  return (
    <carouselGesture.CarouselArea callbacks={gesture} testID={testIDs.index.swiperSlide}>
      <motion.OffsetView offset={x} axis="x" style={[styles.track, { width: width * track.length }]}>
        {track.map((item, i) => (
          <Slide key={i} item={item} width={width} />
        ))}
      </motion.OffsetView>
    </carouselGesture.CarouselArea>
  );
}

function Carousel({ items }: { items: SwiperImg[] }) {
  const navigation = useScreenNavigation();
  const visible = useScreenFocused();
  const [width, setWidth] = useState(0);
  // The factory is passed, not called, so React runs it on mount and the engine, offset and
  // callbacks then live as long as this component.
  const [{ engine, x, update, gesture }] = useState(createCarousel);

  // Runs first with width 0, when the engine takes the count but starts no timer, and again once
  // the layout has given a width.
  useEffect(() => update(items, navigation, width), [update, width, items, navigation]);
  // Losing focus stops autoplay; on return a full interval passes before the next turn.
  useEffect(() => engine.setVisible(visible), [engine, visible]);
  // Clears the autoplay timer and makes the end of a slide still under way do nothing.
  useEffect(() => () => engine.dispose(), [engine]);

  // Rounded so that track, slides and engine all use one whole number: 299.6 becomes 300, and a
  // layout change that rounds to the same width leaves the carousel alone.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View testID={testIDs.index.swiper} style={styles.frame} onLayout={onLayout}>
      {width > 0 ? <Track items={items} width={width} x={x} gesture={gesture} /> : null}
      <Dots engine={engine} count={items.length} />
    </View>
  );
}

/** The banner of the index page; a plain blue-grey box while there are no images. */
export function IndexSwiper() {
  // The length check also protects the carousel: trackOf repeats items[0], which an empty list
  // does not have. When the images disappear, Carousel unmounts and its engine is disposed.
  const items = useSystem(selectSwiper);
  if (items.length === 0) return <View testID={testIDs.index.swiperPlaceholder} style={styles.placeholder} />;
  return <Carousel items={items} />;
}

/**
 * The frame must clip, since the track inside is several banners wide. The dots lie over the
 * slides and take no touches, so drags and taps there still reach the track.
 */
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
