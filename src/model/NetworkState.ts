import { ChangeNotifier, useNotifier } from '@/model/ChangeNotifier';
import { network } from '@/platform/network';

/** The device's network as the screens see it; notifies when it comes or goes. */
export class NetworkState extends ChangeNotifier {
  online: boolean;

  constructor() {
    super();
    this.online = network.isOnline();
    network.subscribe((online) => {
      if (online === this.online) return;
      this.online = online;
      this.notifyListeners();
    });
  }
}

export const networkState = new NetworkState();

const selectOnline = (n: NetworkState) => n.online;

export function useOnline(): boolean {
  return useNotifier(networkState, selectOnline);
}
