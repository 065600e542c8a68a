import './sqliteOnNode';
import { SqliteLocalStore } from '../src/platform/localStore/SqliteLocalStore';
import { LocalDBRepositoryImpl } from '../src/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { StoreUnreadMessagesCount } from '../src/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';

/**
 * One writer of the unread-count benchmark, in a process of its own as the background push handler
 * would be: it opens its own connection to the shared file, says "ready", and on "go" makes its
 * increments one after another.
 */
interface Go {
  dir: string;
  file: string;
  conversation: string;
  increments: number;
}

async function main() {
  const { dir, file } = JSON.parse(process.argv[2]) as Pick<Go, 'dir' | 'file'>;
  const store = await SqliteLocalStore.open(file, dir);
  const synchronizer = new UnreadMessagesSynchronizer(
    new StoreUnreadMessagesCount(new LocalDBRepositoryImpl(store)),
  );
  process.send?.({ kind: 'ready' });
  process.once('message', async (message: Go) => {
    const started = performance.now();
    for (let i = 0; i < message.increments; i++) await synchronizer.storeMessagesCount(message.conversation);
    const ms = performance.now() - started;
    await store.close();
    process.send?.({ kind: 'done', ms });
    process.disconnect?.();
  });
}

void main();
