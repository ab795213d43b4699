import { useEffect } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { FlashOverlay } from '@/components/FlashOverlay';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { flashStore } from '@/utils/flashStore';

/** After their exit animations. */
const OVERLAY_RESTART_MS = 300;

/** Dialogs and messages that fail to draw are dropped, so the screens under them stay usable. */
function OverlayFailed({ drop, retry }: { drop(): void; retry(): void }) {
  useEffect(() => {
    drop();
    const timer = setTimeout(retry, OVERLAY_RESTART_MS);
    return () => clearTimeout(timer);
  }, [drop, retry]);
  return null;
}

const dropOverlays = () => overlayStore.closeAll();
const dropFlashes = () => flashStore.dismissAll();

/** The layers above every route: dialogs, sheets and progress dialogs, then the flash messages. */
export function RootLayers() {
  return (
    <>
      <ErrorBoundary name="overlays" fallback={(retry) => <OverlayFailed drop={dropOverlays} retry={retry} />}>
        <OverlayHost />
      </ErrorBoundary>
      <ErrorBoundary name="flash" fallback={(retry) => <OverlayFailed drop={dropFlashes} retry={retry} />}>
        <FlashOverlay />
      </ErrorBoundary>
    </>
  );
}
