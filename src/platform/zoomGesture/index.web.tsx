import { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { followPointers } from '@/platform/pointers/followPointers';

import type { ZoomAreaProps, ZoomGestureFacility } from './types';
import { ZoomTracker } from './ZoomTracker';

// The browser's own pointer events, a finger's included, tell a pinch, a drag
// and a tap; the web build carries no gesture library for them.
function ZoomArea({ callbacks, style, ...props }: ZoomAreaProps) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = ref.current;
    return node ? followPointers(node, new ZoomTracker(callbacks)) : undefined;
  }, [callbacks]);
  return <View {...props} ref={ref as never} style={[area, style]} />;
}

export const zoomGesture = { ZoomArea } satisfies ZoomGestureFacility;

// Every finger on the view is the view's: the browser neither scrolls nor zooms the page for it.
const area = { touchAction: 'none', userSelect: 'none' } as ViewStyle;
