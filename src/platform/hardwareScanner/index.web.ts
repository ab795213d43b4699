import { useEffect, useLayoutEffect, useRef } from 'react';

import { DEFAULT_SCAN_BURST, ScanBurstDetector } from '@/platform/hardwareScanner/ScanBurstDetector';
import type { HardwareScannerFacility, TriggerScanCaptureProps } from '@/platform/hardwareScanner/types';

const TEXT_INPUT_TYPES = /^(text|search|url|tel|email|password|number|date|datetime-local|month|time|week)$/;

/** Whether keys sent to `target` type into something the user chose to type into. */
function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUT_TYPES.test(target.type || 'text');
}

/**
 * Listens on the window, ahead of the page (capture phase), so the suffix of
 * a scan can be kept from pressing whatever button has the focus. Server pages
 * live in an <iframe>: their keys never come here.
 */
function TriggerScanCapture({ active, onScan, onDropped, settings = DEFAULT_SCAN_BURST }: TriggerScanCaptureProps) {
  const latest = useRef(onScan);
  const dropped = useRef(onDropped);
  useLayoutEffect(() => {
    latest.current = onScan;
    dropped.current = onDropped;
  });

  useEffect(() => {
    if (!active) return;
    // A server page tapped last keeps the keyboard inside its frame, below the
    // screen now shown; the keys belong to this screen.
    if (document.activeElement instanceof HTMLIFrameElement) document.activeElement.blur();
    const detector = new ScanBurstDetector(settings);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.isComposing || event.ctrlKey || event.altKey || event.metaKey || event.repeat || isTypingTarget(event.target)) {
        detector.reset();
        return;
      }
      const code = detector.key(event.key, event.timeStamp, dropped.current);
      if (code === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      latest.current(code);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [active, settings]);

  return null;
}

export const hardwareScanner = { TriggerScanCapture } satisfies HardwareScannerFacility;
