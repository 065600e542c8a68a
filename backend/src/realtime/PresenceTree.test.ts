/*
 * Checks that the tree held in memory and its rows in SQLite stay in step. The cases write through
 * `set`, compare the stored paths, then build a second `PresenceTree` on the same database, whose
 * constructor reads the tree back from the rows alone. A tree stored in the older single-row table
 * is covered too.
 */
import { openDatabase, type Db } from '../db';
import { PresenceTree, TREE_SCHEMA } from './PresenceTree';

/**
 * The table must exist before a `PresenceTree` is built, since its constructor prepares statements
 * against it.
 */
const open = () => {
  const db = openDatabase(null);
  db.exec(TREE_SCHEMA);
  return db;
};
const rows = (db: Db) =>
  db.prepare('SELECT path, value FROM rt_tree_branches ORDER BY path').all() as {
    path: string;
    value: string;
  }[];

describe('the presence tree in SQLite', () => {
  it('stores each branch in a row of its own and writes only the branch that changed', () => {
    const db = open();
    const tree = new PresenceTree(db);
    tree.set(['status', 'a'], { state: 'online', last_changed: 1 });
    tree.set(['status', 'b', 'state'], 'offline');
    // An empty map is pruned to null, so no "extra" key appears under "b".
    tree.set(['status', 'b', 'extra', 'empty'], {});
    expect(rows(db).map((row) => row.path)).toEqual(['status/a', 'status/b']);

    // The triggers log the path of each row inserted or updated from here on, so a rewrite of
    // "status/a" would show up.
    db.exec(`CREATE TABLE stored (path TEXT);
      CREATE TRIGGER stored_insert AFTER INSERT ON rt_tree_branches BEGIN INSERT INTO stored VALUES (new.path); END;
      CREATE TRIGGER stored_update AFTER UPDATE ON rt_tree_branches BEGIN INSERT INTO stored VALUES (new.path); END;`);
    tree.set(['status', 'b', 'state'], 'online');
    expect(db.prepare('SELECT path FROM stored').pluck().all()).toEqual(['status/b']);

    tree.set(['status', 'a', 'state'], null);
    // With its last key gone, "a" is an empty map, which is dropped along with its row.
    tree.set(['status', 'a', 'last_changed'], null);
    expect(tree.get(['status'])).toEqual({ b: { state: 'online' } });
    expect(rows(db)).toEqual([{ path: 'status/b', value: '{"state":"online"}' }]);
    expect(new PresenceTree(db).get([])).toEqual({ status: { b: { state: 'online' } } });
  });

  it.each([
    ['a whole level', ['status'], { x: { state: 'online' }, y: 5 }, ['status/x', 'status/y']],
    ['a plain value high up', ['status'], 'closed', ['status']],
    ['the root', [], { status: { z: 1 }, other: 2 }, ['other', 'status/z']],
  ])('rewrites the rows below %s and reads the same tree again', (_case, path, value, paths) => {
    const db = open();
    const tree = new PresenceTree(db);
    tree.set(['status', 'a'], { state: 'online' });
    tree.set(path, value);
    expect(rows(db).map((row) => row.path)).toEqual(paths);
    expect(new PresenceTree(db).get([])).toEqual(tree.get([]));
    // After "closed", this write turns a plain value into a map, so the row "status" must give way
    // to "status/c".
    tree.set(['status', 'c'], { state: 'away' });
    expect(new PresenceTree(db).get([])).toEqual(tree.get([]));
  });

  it('moves a tree kept as one row into branch rows', () => {
    const db = open();
    db.exec('CREATE TABLE rt_tree (id INTEGER PRIMARY KEY CHECK (id = 1), value TEXT NOT NULL)');
    const old = { status: { a: { state: 'online' }, b: { state: 'offline' } } };
    db.prepare('INSERT INTO rt_tree (id, value) VALUES (1, ?)').run(JSON.stringify(old));
    expect(new PresenceTree(db).get([])).toEqual(old);
    expect(rows(db).map((row) => row.path)).toEqual(['status/a', 'status/b']);
    // The old table is dropped once moved, so a later start does not load it over newer branches.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'rt_tree'").get()).toBeUndefined();
  });
});
