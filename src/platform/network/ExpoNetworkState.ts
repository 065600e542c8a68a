import * as Network from 'expo-network';
import type { NetworkState } from './NetworkState';

/** A network counts as gone only when the device says so; an unknown reachability counts as there. */
const isOnline = (state: Network.NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/**
 * The network state from expo-network: the platform's connectivity service on the device, the
 * browser's online and offline events on the web. A small module, in the first bundle: the notice
 * must be able to speak on the first screen.
 */
export class ExpoNetworkStateAdapter implements NetworkState {
  subscribe(listener: (online: boolean) => void): () => void {
    let stopped = false;
    const subscription = Network.addNetworkStateListener((state) => listener(isOnline(state)));
    Network.getNetworkStateAsync().then(
      (state) => !stopped && listener(isOnline(state)),
      () => undefined,
    );
    return () => {
      stopped = true;
      subscription.remove();
    };
  }
}
