import Module from 'module';
import * as path from 'path';

/**
 * The app's SQLite store is written against expo-sqlite, which needs the device runtime. Benchmarks run
 * on plain Node, so its imports are pointed at the same adapter over better-sqlite3 that the tests use.
 */
const shim = path.resolve(__dirname, '..', 'src', 'testing', 'expoSqliteOnBetterSqlite.ts');
const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolve.call(this, request === 'expo-sqlite' ? shim : request, ...rest);
};
