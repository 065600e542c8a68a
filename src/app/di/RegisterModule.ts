import { Platform } from 'react-native';
import type { AppEnv } from '@/core/config/AppEnv';
import { HttpClient } from '@/core/utils/http/HttpClient';
import { Logger } from '@/core/utils/Logger';
import { DeferredLocalStore } from '@/platform/localStore/DeferredLocalStore';
import { DeferredKeptStore, lazyOpen, type KeptStore } from '@/platform/localStore/KeptStore';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import type { SqliteLocalStore } from '@/platform/localStore/SqliteLocalStore';

/** The one SQLite database of the run, behind both stores; its code is a bundle of its own. */
const openSqlite = lazyOpen<SqliteLocalStore>(() =>
  import('@/platform/localStore/SqliteLocalStore').then((m) => m.SqliteLocalStore.open()),
);

/** The base address of the content API: the configured origin, or on the web the page's own. */
export function apiBaseUrl(env: AppEnv): string {
  const origin =
    env.contentServerOrigin ||
    (Platform.OS === 'web' && typeof window !== 'undefined'
      ? window.location.origin
      : 'http://127.0.0.1:8080');
  return `${origin.replace(/\/+$/, '')}/api/`;
}

/** Builders of the shared services that need code of their own. */
export const RegisterModule = {
  httpClient: (env: AppEnv): HttpClient => new HttpClient(apiBaseUrl(env)),
  logger: (): Logger => new Logger(),
  /**
   * The store is registered at once and opens on its first call; its SQLite code is a bundle of its own,
   * fetched then.
   */
  localStore: async (): Promise<LocalStore> => new DeferredLocalStore(openSqlite),
  /** The kept answers share the database of the local store and open with its first use. */
  keptStore: (): KeptStore => new DeferredKeptStore(() => openSqlite().then((store) => store.kept)),
};
