import type { ConnectionRequest } from './ConnectionRequest';
import type { ParticipantConnection } from './ParticipantConnection';

/** The attendee's connections and the connection requests they sent or received. */
export interface ConnectionsState {
  readonly connections: readonly ParticipantConnection[];
  readonly requests: readonly ConnectionRequest[];
}

export const EMPTY_CONNECTIONS_STATE: ConnectionsState = Object.freeze({ connections: [], requests: [] });
