import type { NetworkState } from './NetworkState';

type ExpoNetwork = typeof import('expo-network');
type ExpoNetworkState = Awaited<ReturnType<ExpoNetwork['getNetworkStateAsync']>>;

/** A network counts as gone only when the device says so; an unknown reachability counts as there. */
const isOnline = (state: ExpoNetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/**
 * The network state from expo-network: the platform's connectivity service on the device, the
 * browser's online and offline events on the web. Its module loads with the first subscription.
 */
export class ExpoNetworkStateAdapter implements NetworkState {
  constructor(private readonly load: () => Promise<ExpoNetwork> = () => import('expo-network')) {}

  subscribe(listener: (online: boolean) => void): () => void {
    let stopped = false;
    let stop = () => undefined as void;
    this.load().then(
      (network) => {
        if (stopped) return;
        const subscription = network.addNetworkStateListener((state) => listener(isOnline(state)));
        stop = () => subscription.remove();
        void network.getNetworkStateAsync().then(
          (state) => !stopped && listener(isOnline(state)),
          () => undefined,
        );
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop();
    };
  }
}
