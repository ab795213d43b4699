import { useEffect, useState } from 'react';

import type { WebViewFacility } from '@/platform/webview/types';

/**
 * Where the platform needs them (Android), the web view joins the screen after a pause and is drawn
 * a moment later; elsewhere it is there and drawn at once.
 */
export function useStartSteps(steps: WebViewFacility['startSteps']) {
  const [shown, setShown] = useState(steps == null);
  const [opaque, setOpaque] = useState(steps == null);

  useEffect(() => {
    if (!steps) return;
    let alive = true;
    let second: ReturnType<typeof setTimeout> | undefined;
    const first = setTimeout(() => {
      if (!alive) return;
      setShown(true);
      second = setTimeout(() => alive && setOpaque(true), steps.opaqueAfterMs);
    }, steps.showAfterMs);
    return () => {
      alive = false;
      clearTimeout(first);
      clearTimeout(second);
    };
  }, [steps]);

  return { shown, opaque };
}
