import type { ConnectionRequest } from '@/shared/feature/data/models/networking/ConnectionRequest';
import type { ParticipantConnection } from '@/shared/feature/data/models/networking/ParticipantConnection';

/** The argument of the route "connected": the connections to list. */
export class ConnectedPageParams {
  constructor(readonly connections: readonly ParticipantConnection[]) {}
}

/** The argument of the route "requestsSent": the requests the attendee sent. */
export class RequestsSentPageParams {
  constructor(readonly requests: readonly ConnectionRequest[]) {}
}

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    connected: ConnectedPageParams;
    requestsSent: RequestsSentPageParams;
  }
}
