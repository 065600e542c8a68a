/*
 * Runs the background push handler against a real SQLite store in a temporary folder, with fakes
 * for crash reporting and messaging. Each handler test passes in a fresh registry and a configure
 * function that counts its calls and throws once the registry is filled. The outcome is then read
 * from the stored rows, the call count or the recorded errors, since the handler itself resolves
 * to nothing.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import { SqliteLocalStore } from '@/platform/localStore/SqliteLocalStore';
import type { PlatformServices } from '@/platform/PlatformServices';
import { LocalDBRepositoryImpl } from '@/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { StoreUnreadMessagesCount } from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import { FakeCrashReporter, FakeLocalStore, FakeMessaging } from '@/testing/fakes';
import { FirebaseMessagingHelper } from './FirebaseMessagingHelper';

const newMessage = (conversationId = 'c1') => ({
  data: { type: 'newMessage', conversation_id: conversationId },
});

/** Wires the unread-count services the way start-up does, and fails when they are wired already. */
function wiring(registry: ServiceRegistry, store: LocalStore) {
  let runs = 0;
  const configure = async () => {
    // Counted before the check below, so a call that throws counts too.
    runs++;
    // Checked before anything is registered, so a repeated call leaves the first wiring and its
    // store untouched.
    if (registry.isRegistered('LocalStore')) throw new Error('The registry is filled already');
    registry.registerSingleton('CrashReporter', new FakeCrashReporter());
    registry.registerSingleton('LocalStore', store);
    registry.registerFactory('LocalDBRepository', (r) => new LocalDBRepositoryImpl(r.get('LocalStore')));
    registry.registerFactory(
      'StoreUnreadMessagesCount',
      (r) => new StoreUnreadMessagesCount(r.get('LocalDBRepository')),
    );
  };
  return { configure, runs: () => runs };
}

describe('FirebaseMessagingHelper.backgroundHandler', () => {
  let store: SqliteLocalStore;
  let registry: ServiceRegistry;
  beforeEach(async () => {
    store = await SqliteLocalStore.open(
      'background.db',
      fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-bg-')),
    );
    registry = new ServiceRegistry();
  });
  afterEach(() => store.close());

  it('wires the services itself and counts one new message exactly once', async () => {
    const { configure } = wiring(registry, store);
    await FirebaseMessagingHelper.backgroundHandler(newMessage(), { registry, configure });
    expect(await store.all()).toEqual([{ id: 1, conversation: 'c1', count: 1 }]);
  });

  it('tolerates a registry that is filled already', async () => {
    const { configure, runs } = wiring(registry, store);
    await configure();
    await FirebaseMessagingHelper.backgroundHandler(newMessage(), { registry, configure });
    await FirebaseMessagingHelper.backgroundHandler(newMessage(), { registry, configure });
    // One direct call fills the registry; each of the two handler calls then runs configure again,
    // which throws and is swallowed: 1 + 2 = 3. Only the handler calls store a message, hence the
    // count of 2 below.
    expect(runs()).toBe(3);
    expect(await store.all()).toEqual([{ id: 1, conversation: 'c1', count: 2 }]);
  });

  it.each([
    ['a connection request', { data: { type: 'newConnectionRequest' } }],
    ['a message without a type', { data: {} }],
  ])('leaves the store alone for %s', async (_case, message) => {
    const { configure, runs } = wiring(registry, store);
    await FirebaseMessagingHelper.backgroundHandler(message, { registry, configure });
    // Zero shows that the type is checked before any wiring is attempted.
    expect(runs()).toBe(0);
    expect(await store.all()).toEqual([]);
  });

  it('reports a store it cannot reach instead of failing', async () => {
    const unreachable = new FakeLocalStore();
    unreachable.writeTxn = () => Promise.reject(new Error('disk I/O error'));
    const { configure } = wiring(registry, unreachable);
    await expect(
      FirebaseMessagingHelper.backgroundHandler(newMessage(), { registry, configure }),
    ).resolves.toBeUndefined();
    // Configure succeeded here, so the fake reporter is registered and receives the failed write
    // as its single error.
    expect((registry.get('CrashReporter') as FakeCrashReporter).errors).toHaveLength(1);
  });

  it('is what start-up registers as the handler of background messages', () => {
    const messaging = new FakeMessaging();
    // The cast suffices because registering touches only the messaging service; the real wiring
    // would run only when a message arrives, and none does.
    FirebaseMessagingHelper.register({ messaging } as unknown as PlatformServices, registry);
    expect(messaging.backgroundHandler).toEqual(expect.any(Function));
  });
});
