import { FunctionsError, type Functions } from '@/platform/functions/Functions';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { readStoredSession } from '@/shared/feature/session/StoredSession';

export const REQUEST_CONNECTION_FUNCTION = 'requestParticipantConnection';
export const ANSWER_CONNECTION_FUNCTION = 'participantConnectionResponse';
export type ConnectionFunctionName = typeof REQUEST_CONNECTION_FUNCTION | typeof ANSWER_CONNECTION_FUNCTION;

/** Shown for a failure that is not an error of the callable service itself. */
export const CALLABLE_FAILED = 'An error has occurred';

/** How a call ended: it completed, it failed (and the attendee was told), or no session is stored. */
export type CallableOutcome = 'completed' | 'failed' | 'noSession';

export interface ConnectionCallsDeps {
  /** The callable functions of the default app; a platform without them fails every call. */
  functions: Functions | null;
  secureStorage: SecureStorage;
  /** The full sign-out, run first when the service no longer accepts the session. */
  logout: () => Promise<void>;
  showAlert?: (message: string, title: string, level: AppVisualAlertsLevel) => void;
}

export interface ConnectionAnswer {
  /** The participant who sent the request. */
  from: string;
  requestId: string;
  accept: boolean;
}

export const answeredMessage = (accept: boolean) =>
  `Connection request was ${accept ? 'accepted' : 'declined'} successfully`;

/**
 * The two networking callables and what every caller does when one fails. Each call carries the token of
 * the session stored at that moment, never a copy read earlier: a refreshed token would otherwise be
 * refused and sign a live attendee out.
 */
export class ConnectionCalls {
  constructor(private readonly deps: ConnectionCallsDeps) {}

  /** Asks the participant `to` to connect; success is the caller's to announce. */
  requestConnection(to: string): Promise<CallableOutcome> {
    return this.call(REQUEST_CONNECTION_FUNCTION, { to });
  }

  /** Accepts or declines a received request and announces the answer. */
  async answerRequest({ from, requestId, accept }: ConnectionAnswer): Promise<CallableOutcome> {
    const outcome = await this.call(ANSWER_CONNECTION_FUNCTION, { from, accept, requestId });
    if (outcome === 'completed')
      this.alert(answeredMessage(accept), 'Success', AppVisualAlertsLevel.succcess);
    return outcome;
  }

  /** Calls `name` with `args` and the stored session's token; nothing is sent without a stored session. */
  async call(name: ConnectionFunctionName, args: Record<string, unknown>): Promise<CallableOutcome> {
    const session = await readStoredSession(this.deps.secureStorage).catch(() => null);
    if (!session) return 'noSession';
    try {
      if (!this.deps.functions) throw new Error('No callable functions on this platform');
      await this.deps.functions.call(name, { ...args, token: session.token });
      return 'completed';
    } catch (error) {
      await this.reportFailure(error);
      return 'failed';
    }
  }

  /**
   * A refused session signs the attendee out before anything is shown; an error of the service shows its
   * own message, any other failure the general one.
   */
  async reportFailure(error: unknown): Promise<void> {
    if (error instanceof FunctionsError) {
      if (error.code === 'unauthenticated') await this.deps.logout();
      this.alert(error.message ?? '', 'Error', AppVisualAlertsLevel.error);
      return;
    }
    this.alert(CALLABLE_FAILED, 'Error', AppVisualAlertsLevel.error);
  }

  private alert(message: string, title: string, level: AppVisualAlertsLevel): void {
    (this.deps.showAlert ?? AppVisualAlerts.showAlert)(message, title, level);
  }
}
