import { useCallback, useEffect, useRef, useState } from 'react';

/** Past 100: the strip is hidden once the full bar has been seen. */
const PROGRESS_DONE = 101;
const PROGRESS_HIDE_MS = 300;

/**
 * The load progress of the page's first load. The strip shows the full bar for a moment and then
 * goes; later loads of the same page (links, reloads by the page) do not bring it back.
 */
export function useLoadProgress() {
  const [progress, setProgress] = useState(0);
  const progressRef = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onProgress = useCallback((p: number) => {
    if (progressRef.current >= 100) return;
    progressRef.current = p;
    setProgress(p);
    if (p === 100) {
      hideTimer.current = setTimeout(() => {
        hideTimer.current = undefined;
        progressRef.current = PROGRESS_DONE;
        setProgress(PROGRESS_DONE);
      }, PROGRESS_HIDE_MS);
    }
  }, []);

  // A closing page sets no state after it has gone.
  const stopProgress = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  }, []);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  return { progress, showProgress: progress <= 100, onProgress, stopProgress };
}
