/*
 * Runs the Realtime Database rules in-process through targaryen and checks which writes and reads
 * of the presence tree they let through. Each table row names a caller, and for writes also a path
 * and a value. Every check builds its own database, so a row that writes or removes a record
 * leaves nothing behind for the next one.
 */
import * as targaryen from 'targaryen';
import rules from '../database.rules.json';

const NOW = 1_750_000_000_000;
/**
 * The placeholder the database swaps for its own clock on write, so it equals `now` in the rules,
 * while NOW + 60,000 does not.
 */
const SERVER_TIME = { '.sv': 'timestamp' };
const online = { state: 'online', last_changed: SERVER_TIME };

type Auth = { uid: string } | null;
const ada: Auth = { uid: 'ada' };

/**
 * Ada starts out online with a time 1 ms before NOW, so the removal row has a record to remove and
 * an accepted update moves the time forward.
 */
function write(auth: Auth, path: string, value: unknown): boolean {
  return targaryen
    .database(rules, { status: { ada: { state: 'online', last_changed: NOW - 1 } } })
    .as(auth)
    .write(path, value, { now: NOW }).allowed;
}

describe('the Realtime Database rules', () => {
  it.each<[string, boolean, Auth, string, unknown]>([
    ['the owner marks themselves online at the server time', true, ada, '/status/ada', online],
    [
      'the owner marks themselves offline at the server time',
      true,
      ada,
      '/status/ada',
      { state: 'offline', last_changed: SERVER_TIME },
    ],
    ['the owner removes their record', true, ada, '/status/ada', null],
    ['a stranger writes the presence of another', false, { uid: 'ben' }, '/status/ada', online],
    ['a caller who is not signed in', false, null, '/status/ada', online],
    [
      'a state other than online or offline',
      false,
      ada,
      '/status/ada',
      { state: 'away', last_changed: SERVER_TIME },
    ],
    [
      'a time chosen by the client',
      false,
      ada,
      '/status/ada',
      { state: 'online', last_changed: NOW + 60_000 },
    ],
    ['a record without its time', false, ada, '/status/ada', { state: 'online' }],
    ['a key beside state and time', false, ada, '/status/ada', { ...online, note: 'x'.repeat(10_000) }],
    ['a text in place of the record', false, ada, '/status/ada', 'online'],
    ['a write outside the presence tree', false, ada, '/other/ada', online],
    ['a write to the whole presence tree', false, ada, '/status', { ada: online }],
  ])('%s: allowed %s', (_case, allowed, auth, path, value) => {
    expect(write(auth, path, value)).toBe(allowed);
  });

  it.each<[string, boolean, Auth]>([
    ['a signed-in attendee', true, ada],
    ['a caller who is not signed in', false, null],
  ])('%s reads the presence tree: allowed %s', (_case, allowed, auth) => {
    // The database is empty here, so the answer depends on the caller and not on whether ben has a
    // record.
    expect(targaryen.database(rules, {}).as(auth).read('/status/ben', { now: NOW }).allowed).toBe(allowed);
  });
});
