/** The device's own view of its network: whether it has one at all. */
export interface NetworkState {
  /** Follows the state: `listener` hears the current one soon after, then every change. */
  subscribe(listener: (online: boolean) => void): () => void;
}
