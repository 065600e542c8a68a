import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable, type SdkFunctions } from './functionsSdk';
import { FunctionsError, type Functions } from './Functions';

/** The SDK names its codes "functions/unauthenticated"; the port uses the bare code. */
function toFunctionsError(error: unknown): FunctionsError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new FunctionsError(
    typeof code === 'string' ? code.replace(/^functions\//, '') : 'internal',
    message,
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
