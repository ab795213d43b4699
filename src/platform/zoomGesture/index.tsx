/*
 * Recognises pinch, drag and tap on the wrapped view and reports them to the owner's callbacks on
 * the JS thread. Pinch and pan may run together, while the tap competes with that pair for the
 * press.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ZoomAreaProps, ZoomGestureCallbacks, ZoomGestureFacility } from './types';
import { DRAG_MIN_DISTANCE } from './ZoomTracker';

/** A pinch and a pan together, racing a tap for the press. */
function createGesture(callbacks: ZoomGestureCallbacks) {
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => callbacks.pinch(event.scale))
    .onEnd(() => callbacks.pinchEnd());
  // Shares its threshold with ZoomTracker, so a drag needs about the same travel in both.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(DRAG_MIN_DISTANCE)
    .onUpdate((event) => callbacks.drag(event.translationX, event.translationY))
    .onEnd(() => callbacks.dragEnd());
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) callbacks.tap();
    });
  return Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
}

function ZoomArea({ callbacks, ...props }: ZoomAreaProps) {
  // Rebuilt only when the callbacks object changes, so owners should keep that object stable
  // between renders.
  const gesture = useMemo(() => createGesture(callbacks), [callbacks]);
  return (
    <GestureDetector gesture={gesture}>
      <View {...props} />
    </GestureDetector>
  );
}

export const zoomGesture = { ZoomArea } satisfies ZoomGestureFacility;
