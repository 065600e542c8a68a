/*
 * Runs the unread-count use cases and `UnreadMessagesSynchronizer` against a real SQLite file.
 * `connect` opens the file and builds the repository, use cases and synchronizer over that one
 * connection; calling `open` twice in a test gives two connections to the same file, in the roles
 * of foreground and background writer. Every test gets a new temporary directory, so ids start at
 * 1, and its connections are closed afterwards.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { NoParams } from '@/core/usecases/UseCase';
import { SqliteLocalStore } from '@/platform/localStore/SqliteLocalStore';
import { UnreadMessagesCount } from '@/shared/feature/data/models/UnreadMessagesCount';
import { LocalDBRepositoryImpl } from '@/shared/feature/data/repositories/LocalDBRepositoryImpl';
import {
  GetUnreadMessagesCount,
  GetUnreadMessagesCountParams,
} from '@/shared/feature/domain/usecases/GetUnreadMessagesCount';
import { GetUnreadMessagesCounts } from '@/shared/feature/domain/usecases/GetUnreadMessagesCounts';
import { StoreUnreadMessagesCount } from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import { UnreadMessagesSynchronizer } from './UnreadMessagesSynchronizer';

/** What each writer of the store holds: its own connection to the one database file. */
async function connect(dir: string) {
  const store = await SqliteLocalStore.open('unread.db', dir);
  const repository = new LocalDBRepositoryImpl(store);
  return {
    store,
    synchronizer: new UnreadMessagesSynchronizer(new StoreUnreadMessagesCount(repository)),
    getCount: new GetUnreadMessagesCount(repository),
    getCounts: new GetUnreadMessagesCounts(repository),
  };
}

/**
 * Unwraps a `Result`; a failure becomes a thrown error, so the test stops there with the failure's
 * text instead of comparing a wrong value.
 */
const valueOf = <T>(result: { fold<R>(f: (e: unknown) => R, v: (value: T) => R): R }): T =>
  result.fold(
    (failure) => {
      throw new Error(`unexpected failure ${String(failure)}`);
    },
    (value) => value,
  );

describe('unread counts on the SQLite store', () => {
  let dir: string;
  let closers: (() => Promise<void>)[];
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-unread-'));
    closers = [];
  });
  afterEach(async () => {
    for (const close of closers) await close();
  });
  const open = async () => {
    const connection = await connect(dir);
    // Registered as soon as the store is open, so `afterEach` closes the connection even when a
    // later assertion throws.
    closers.push(() => connection.store.close());
    return connection;
  };
  const counts = async (connection: Awaited<ReturnType<typeof connect>>) =>
    valueOf(await connection.getCounts.call(new NoParams()));

  it('starts a conversation at 1 on its first push and raises it to 2 on the next', async () => {
    const app = await open();
    await app.synchronizer.storeMessagesCount('conv-1');
    // The first argument is the record's id: the use case passes `AUTO_INCREMENT_ID` and the
    // stored record comes back with 1. The second push keeps that id, which shows an update rather
    // than a new record.
    expect(await counts(app)).toEqual([new UnreadMessagesCount(1, 'conv-1', 1)]);
    await app.synchronizer.storeMessagesCount('conv-1');
    expect(await counts(app)).toEqual([new UnreadMessagesCount(1, 'conv-1', 2)]);
  });

  it('clears to 0, keeping the record, and creates a record of 0 for an unknown conversation', async () => {
    const app = await open();
    await app.synchronizer.storeMessagesCount('conv-1');
    await app.synchronizer.clearMessagesCount('conv-1');
    await app.synchronizer.clearMessagesCount('never-seen');
    expect(await counts(app)).toEqual([
      new UnreadMessagesCount(1, 'conv-1', 0),
      new UnreadMessagesCount(2, 'never-seen', 0),
    ]);
  });

  it('treats ids that differ only in letter case as different conversations', async () => {
    const app = await open();
    await app.synchronizer.storeMessagesCount('AbC');
    await app.synchronizer.storeMessagesCount('abc');
    await app.synchronizer.storeMessagesCount('AbC');
    const read = async (id: string) =>
      valueOf(await app.getCount.call(new GetUnreadMessagesCountParams(id)))?.count;
    // `AbC` was raised twice and `abc` once. `ABC` has no record, so the look-up yields null and
    // the optional chaining turns it into undefined.
    expect([await read('AbC'), await read('abc'), await read('ABC')]).toEqual([2, 1, undefined]);
  });

  it('answers an empty list, not a failure, for an empty store', async () => {
    const app = await open();
    expect(await counts(app)).toEqual([]);
  });

  it('loses none of 1,000 increments made at once from two connections', async () => {
    const [foreground, background] = [await open(), await open()];
    // Even indexes go to one connection and odd ones to the other, 500 increments each. If the
    // read and the write were separate transactions, both sides could read the same count and the
    // total would end below 1,000.
    await Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        (i % 2 === 0 ? foreground : background).synchronizer.storeMessagesCount('conv-1'),
      ),
    );
    expect(await counts(foreground)).toEqual([new UnreadMessagesCount(1, 'conv-1', 1000)]);
  });

  it('never gives a conversation two records when increments and clearings race', async () => {
    const [foreground, background] = [await open(), await open()];
    await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        i % 2 === 0
          ? background.synchronizer.storeMessagesCount('conv-1')
          : foreground.synchronizer.clearMessagesCount('conv-1'),
      ),
    );
    // The final count depends on which write lands last, so the conversation names alone are
    // compared: one entry means no race inserted a second record.
    expect((await counts(foreground)).map((record) => record.conversation)).toEqual(['conv-1']);
  });
});
