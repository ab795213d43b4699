import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkFacility } from '@/platform/network/types';

// Only the link counts. The WMS usually sits on the warehouse LAN, often
// without internet access, so NetInfo's reachability check (a request to a
// public host) would call a working network unreachable.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

let online = true;
let started = false;
const listeners = new Set<(online: boolean) => void>();

const onlineOf = (state: NetInfoState) => state.isConnected !== false;

function start(): void {
  if (started) return;
  started = true;
  NetInfo.addEventListener((state) => {
    const next = onlineOf(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  });
}

export const network = {
  isOnline() {
    start();
    return online;
  },
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies NetworkFacility;
