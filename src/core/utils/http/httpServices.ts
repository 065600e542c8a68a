import type { Auth } from '@/platform/auth/Auth';
import type { ResponseCacheInterceptor } from './ResponseCacheInterceptor';

declare module '@/core/di/ServiceRegistry' {
  interface ServiceMap {
    /** The response cache of the shared client, emptied when a session ends. */
    ResponseCache: ResponseCacheInterceptor;
    /** Firebase Authentication; signed out when the server rejects the session. */
    Auth: Auth;
  }
}
