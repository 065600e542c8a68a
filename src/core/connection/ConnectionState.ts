import { ValueNotifier } from '../notifiers/ChangeNotifier';
import type { NetworkState } from '@/platform/network/NetworkState';
import type { RealtimeDb } from '@/platform/realtimeDb/RealtimeDb';

/** The sources that tell whether the servers can be reached. */
export interface ConnectionSources {
  network: NetworkState;
  /** Hears whether each request reached the content server (any answer) or not. */
  observeRequests(listener: (reached: boolean) => void): () => void;
  /** The realtime connection, when the platform has one. */
  realtimeDb?: RealtimeDb | null;
}

const CONNECTED_PATH = '.info/connected';

/**
 * Whether the app is offline: the device has no network, or the servers cannot be reached, which
 * the latest word of either the content server's requests or the realtime connection tells. The
 * realtime connection speaks only once it has connected: before that it is merely not started.
 * A network that comes back clears what the servers last said until they speak again.
 */
export class ConnectionState {
  readonly offline = new ValueNotifier(false);
  private networkOnline = true;
  private reachable: boolean | null = null;
  private realtimeSeen = false;
  private stop: (() => void) | null = null;

  constructor(private readonly sources: ConnectionSources) {}

  get isOffline(): boolean {
    return this.offline.value;
  }

  /** Starts following the sources (after the first frame: the realtime one opens its connection). */
  start(): void {
    if (this.stop) return;
    const stops = [
      this.sources.network.subscribe((online) => {
        if (online && !this.networkOnline) this.reachable = null;
        this.networkOnline = online;
        this.update();
      }),
      this.sources.observeRequests((reached) => this.hear(reached)),
      this.sources.realtimeDb?.onValue(CONNECTED_PATH, (value) => {
        const connected = value === true;
        if (connected) this.realtimeSeen = true;
        if (this.realtimeSeen) this.hear(connected);
      }) ?? (() => undefined),
    ];
    this.stop = () => stops.forEach((stop) => stop());
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  private hear(reached: boolean): void {
    this.reachable = reached;
    this.update();
  }

  private update(): void {
    this.offline.value = !this.networkOnline || this.reachable === false;
  }
}
