import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable, type SdkFunctions } from './functionsSdk';
import { FunctionsError, UNREACHABLE_MESSAGE, type Functions } from './Functions';

/** The SDK ends its messages with the HTTP status, "[0]" when no answer came at all. */
const STATUS_SUFFIX = /\s*\[(\d{1,3})\]$/;

/**
 * The SDK names its codes "functions/unauthenticated"; the port uses the bare code, the service's own
 * message without the SDK's status suffix, and "unavailable" for a call that reached nobody.
 */
function toFunctionsError(error: unknown): FunctionsError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (STATUS_SUFFIX.exec(message)?.[1] === '0') return new FunctionsError('unavailable', UNREACHABLE_MESSAGE);
  return new FunctionsError(
    typeof code === 'string' ? code.replace(/^functions\//, '') : 'internal',
    message.replace(STATUS_SUFFIX, ''),
  );
}

/** Callable functions of the Firebase project. */
export class FirebaseFunctions implements Functions {
  constructor(private readonly functions: SdkFunctions) {}

  static of(app: FirebaseApp): FirebaseFunctions {
    return new FirebaseFunctions(getFunctions(app));
  }

  async call<T = unknown>(name: string, data: unknown): Promise<T> {
    try {
      return (await httpsCallable<unknown, T>(this.functions, name)(data ?? null)).data;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }
}
