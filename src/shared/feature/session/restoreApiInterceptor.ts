import { ApiInterceptor } from './ApiInterceptor';
import type { HttpClient } from '@/core/utils/http/HttpClient';

/**
 * A forced sign-out takes the bearer-token step out of the shared client's chain. When a new session is
 * stored it goes back in at the head of the chain, so the new attendee's requests carry their token; a
 * chain that still has it is left alone.
 */
export function restoreApiInterceptor(client: HttpClient, create: () => ApiInterceptor): void {
  if (client.interceptors.some((interceptor) => interceptor instanceof ApiInterceptor)) return;
  client.interceptors.unshift(create());
}
