import { useCallback, useEffect, useState } from 'react';

import { networkState } from '@/model/NetworkState';
import { OfflineReload } from '@/pages/webview/OfflineReload';

/**
 * A failed load shows the error view until a retry; a page lost to a dead zone loads again by
 * itself once the network is back. Every retry makes a new web view (a new `webViewKey`), which
 * loads the first address again.
 */
export function useOfflineRetry() {
  const [loadFailed, setLoadFailed] = useState(false);
  const [webViewKey, setWebViewKey] = useState(0);
  const [offlineReload] = useState(() => new OfflineReload());

  const retry = useCallback(() => {
    offlineReload.retried();
    setLoadFailed(false);
    setWebViewKey((k) => k + 1);
  }, [offlineReload]);

  const onLoadError = useCallback(() => {
    offlineReload.failed(networkState.online);
    setLoadFailed(true);
  }, [offlineReload]);

  useEffect(
    () =>
      networkState.subscribe(() => {
        if (offlineReload.network(networkState.online)) retry();
      }),
    [offlineReload, retry],
  );

  return { loadFailed, webViewKey, retry, onLoadError };
}
