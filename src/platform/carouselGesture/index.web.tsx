import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { followPointers } from '@/platform/pointers/followPointers';

import { SwipeTracker } from './SwipeTracker';
import type { CarouselAreaProps, CarouselGestureFacility } from './types';

// The browser's own pointer events tell a drag and a tap; the gesture
// library would bring some 200 KB to the home screen for this one area.
function CarouselArea({ callbacks, testID, children }: CarouselAreaProps) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = ref.current;
    return node ? followPointers(node, new SwipeTracker(callbacks)) : undefined;
  }, [callbacks]);
  return (
    <View ref={ref as never} testID={testID} style={[StyleSheet.absoluteFill, area]}>
      {children}
    </View>
  );
}

export const carouselGesture = { CarouselArea } satisfies CarouselGestureFacility;

// A finger's vertical moves still scroll the page; its sideways ones, and a
// mouse's drags, are the carousel's (and select no text on the way).
const area = { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle;
