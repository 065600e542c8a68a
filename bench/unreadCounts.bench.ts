/*
 * Measures how many unread-count increments a second two concurrent writers reach on one SQLite
 * file, and how many of them go missing. The pair runs first as two child processes and then as
 * two connections in this process, each time on a separate database file in one temporary
 * directory. Each run times its writers, then reopens the file and compares the stored count with
 * the number of increments made. The sqliteOnNode import must stay first, as it redirects
 * expo-sqlite before the store module asks for it.
 */
import './sqliteOnNode';
import { fork, type ChildProcess } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { Bench } from './BenchResult';
import { round } from './stats';
import { SqliteLocalStore } from '../src/platform/localStore/SqliteLocalStore';
import { LocalDBRepositoryImpl } from '../src/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { StoreUnreadMessagesCount } from '../src/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';

const PER_WRITER = 2000;
const CONVERSATION = 'bench-conversation';

/**
 * Reads through a new connection once the writers have closed theirs, so the figure comes from the
 * file. A missing row counts as 0, which reports all 4000 increments as lost.
 */
const countIn = async (dir: string, file: string) => {
  const store = await SqliteLocalStore.open(file, dir);
  const row = await store.findByConversation(CONVERSATION);
  await store.close();
  return row?.count ?? 0;
};

/** Two processes, each with its own connection, incrementing one conversation at the same time. */
async function twoProcesses(dir: string): Promise<{ perSecond: number; lost: number }> {
  const file = 'processes.db';
  // Opened and closed once before the forks, so that any first-time setup is over before two
  // children open the file at once.
  await (await SqliteLocalStore.open(file, dir)).close();
  // The tsx import lets the child run TypeScript directly, and the ipc entry opens the channel
  // that the ready, go and done messages use.
  const writers: ChildProcess[] = [0, 1].map(() =>
    fork(path.join(__dirname, 'unreadCountWriter.ts'), [JSON.stringify({ dir, file })], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  // Settles on the first message of the given kind. A child that fails or is killed by a signal
  // (its code is then null) rejects instead, so the benchmark does not hang on it.
  const next = (child: ChildProcess, kind: string) =>
    new Promise<{ ms: number }>((resolve, reject) => {
      child.on(
        'message',
        (message: { kind: string; ms: number }) => message.kind === kind && resolve(message),
      );
      child.once('exit', (code) => code !== 0 && reject(new Error(`a writer exited with ${code}`)));
    });
  await Promise.all(writers.map((child) => next(child, 'ready')));
  // The clock starts after both children are ready, which keeps process start and opening the
  // store out of the figure.
  const started = performance.now();
  // Listeners are attached before the go message is sent, so no answer can arrive unheard.
  const done = writers.map((child) => next(child, 'done'));
  writers.forEach((child) => child.send({ conversation: CONVERSATION, increments: PER_WRITER }));
  await Promise.all(done);
  const seconds = (performance.now() - started) / 1000;
  // For example, 4000 increments in 2 seconds give 2000 a second, and a stored count of 3990 gives
  // 10 lost.
  return { perSecond: (2 * PER_WRITER) / seconds, lost: 2 * PER_WRITER - (await countIn(dir, file)) };
}

/** Two connections in this process, as the foreground and a background handler sharing one runtime. */
async function twoConnections(dir: string): Promise<{ perSecond: number; lost: number }> {
  const file = 'connections.db';
  const stores = [await SqliteLocalStore.open(file, dir), await SqliteLocalStore.open(file, dir)];
  const writers = stores.map(
    (store) => new UnreadMessagesSynchronizer(new StoreUnreadMessagesCount(new LocalDBRepositoryImpl(store))),
  );
  const started = performance.now();
  await Promise.all(
    writers.map(async (writer) => {
      // Each writer awaits its own increment before the next, so at most two are in flight, one on
      // each connection.
      for (let i = 0; i < PER_WRITER; i++) await writer.storeMessagesCount(CONVERSATION);
    }),
  );
  // Taken before the connections close, whereas a child process reports done only after closing
  // its store, so that run's time includes the close.
  const seconds = (performance.now() - started) / 1000;
  for (const store of stores) await store.close();
  return { perSecond: (2 * PER_WRITER) / seconds, lost: 2 * PER_WRITER - (await countIn(dir, file)) };
}

const bench: Bench = async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-bench-unread-'));
  try {
    const processes = await twoProcesses(dir);
    const connections = await twoConnections(dir);
    return {
      name: 'unread-count increments, two writers on one store',
      figures: {
        'increments per writer': PER_WRITER,
        '2 processes: increments/s': round(processes.perSecond, 0),
        '2 processes: lost updates (expect 0)': processes.lost,
        '1 process, 2 connections: increments/s': round(connections.perSecond, 0),
        '1 process, 2 connections: lost (expect 0)': connections.lost,
      },
    };
  } finally {
    // Runs on failure too, so the temporary databases do not pile up.
    fs.rmSync(dir, { recursive: true, force: true });
  }
};

export default bench;
