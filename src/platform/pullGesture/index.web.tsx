import { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { listenForPulls } from './listenForPulls';
import type { Pull, PullAreaProps, PullCallbacks, PullGestureFacility, PullScrollerProps } from './types';

// The gesture library's pan and native gesture measured their views and read
// computed styles on every pointer event; the browser's own events, read for
// their positions only, tell a pull as well.
function PullArea({ pull, style, ...props }: PullAreaProps) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = ref.current;
    return node ? listenForPulls(node, pull.callbacks) : undefined;
  }, [pull]);
  return <View {...props} ref={ref as never} style={[noSelect, style]} />;
}

// The list scrolls by the browser's own scrolling, which the area's listeners never hold up.
function PullScroller({ children }: PullScrollerProps) {
  return children;
}

export const pullGesture = {
  createPull: (callbacks: PullCallbacks): Pull => ({ callbacks }),
  PullArea,
  PullScroller,
} satisfies PullGestureFacility;

// A mouse drag pulls rather than selecting the rows' text.
const noSelect = { userSelect: 'none' } as ViewStyle;
