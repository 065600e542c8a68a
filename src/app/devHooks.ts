import { Platform } from 'react-native';
import type { AppRouter } from '@/core/router/AppRouter';
import type { AppEnv } from '@/core/config/AppEnv';

/**
 * Browser builds against the local backend expose the router to end-to-end tests, which drive routes
 * the interface offers no button for. Builds for a real backend expose nothing.
 */
export function exposeDevHooks(env: AppEnv, router: AppRouter): () => void {
  if (env.backend !== 'local' || Platform.OS !== 'web') return () => undefined;
  const target = globalThis as { __korvela?: { router: AppRouter } };
  target.__korvela = { router };
  return () => {
    delete target.__korvela;
  };
}
