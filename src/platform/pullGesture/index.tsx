/*
 * Reads pulls with the gesture library: each pull holds a pan for the area and a native gesture
 * for the list inside it, tied together so that recognising one does not shut out the other.
 */
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ACTIVE_OFFSET_Y, FAIL_OFFSET_X } from './PullTracker';
import type { Pull, PullAreaProps, PullCallbacks, PullGestureFacility, PullScrollerProps } from './types';

/** A pan over the area that runs alongside the list's own (native) scrolling. */
class NativePull implements Pull {
  readonly native = Gesture.Native();
  readonly pan;

  /**
   * Field initialisers run before this body, so `native` already exists when the pan is tied to
   * it.
   */
  constructor(readonly callbacks: PullCallbacks) {
    this.pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-ACTIVE_OFFSET_Y, ACTIVE_OFFSET_Y])
      .failOffsetX([-FAIL_OFFSET_X, FAIL_OFFSET_X])
      .simultaneousWithExternalGesture(this.native)
      .onStart(() => callbacks.onStart())
      .onUpdate((event) => callbacks.onUpdate(event.translationY))
      .onFinalize(() => callbacks.onEnd());
  }
}

/**
 * The cast relies on the pull coming from `createPull` below; the `Pull` type itself promises
 * `callbacks` but no pan.
 */
function PullArea({ pull, ...props }: PullAreaProps) {
  return (
    <GestureDetector gesture={(pull as NativePull).pan}>
      <View {...props} />
    </GestureDetector>
  );
}

function PullScroller({ pull, children }: PullScrollerProps) {
  return <GestureDetector gesture={(pull as NativePull).native}>{children}</GestureDetector>;
}

export const pullGesture = {
  createPull: (callbacks: PullCallbacks) => new NativePull(callbacks),
  PullArea,
  PullScroller,
} satisfies PullGestureFacility;
