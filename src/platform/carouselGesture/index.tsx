/*
 * Wraps the carousel's children in a gesture area that reports drags and taps through the given
 * callbacks, with gesture-handler doing the recognition. The travel limits come from SwipeTracker,
 * so both use the same distances.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ACTIVE_OFFSET_X, FAIL_OFFSET_Y } from './SwipeTracker';
import type { CarouselAreaProps, CarouselGestureCallbacks, CarouselGestureFacility } from './types';

/** A horizontal pan and a tap racing for the press. */
function createGesture(callbacks: CarouselGestureCallbacks, testID: string) {
  // The callbacks are plain JavaScript functions, hence runOnJS.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
    .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
    .onBegin(() => callbacks.hold())
    .onUpdate((event) => callbacks.drag(event.translationX))
    .onEnd((event) => callbacks.release(event.translationX, event.velocityX))
    .onFinalize(() => callbacks.letGo());
  const tap = Gesture.Tap()
    .withTestId(testID)
    .runOnJS(true)
    .onBegin(() => callbacks.hold())
    .onEnd((_event, success) => {
      // onEnd can also report a gesture that did not succeed, which must not count as a tap.
      if (success) callbacks.tap();
    })
    .onFinalize(() => callbacks.letGo());
  // The first gesture to activate cancels the other. Both call hold and letGo, so one press may
  // report these twice.
  return Gesture.Race(pan, tap);
}

function CarouselArea({ callbacks, testID, children }: CarouselAreaProps) {
  // Built once per mount: a later callbacks or testID prop is not picked up.
  const [gesture] = useState(() => createGesture(callbacks, testID));
  return (
    <GestureDetector gesture={gesture}>
      <View style={StyleSheet.absoluteFill} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

export const carouselGesture = { CarouselArea } satisfies CarouselGestureFacility;
