// Runs the tests that need the Firebase emulators: installs the functions' packages (firebase-tools
// among them) when they are missing, builds the functions, starts the local backend as the content
// server, and runs the tests inside the Authentication, Functions and Firestore emulators of a demo
// project, which need no credentials. Every port is a free one, so several runs can share the machine.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crc32 } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const firebaseDir = join(root, 'firebase');
const functionsDir = join(firebaseDir, 'functions');
/** The Debian package google-cloud-cli-firestore-emulator puts the emulator here. */
const FIRESTORE_JAR =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
/** The tests that read or write documents; without the Firestore emulator they cannot run. */
const FIRESTORE_TESTS = ['networkingContract', 'firestoreRules', 'FirestoreDocumentDb', 'functionHandlers'];

const run = (command, args, cwd, env = {}) =>
  execFileSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * firebase-tools starts the Firestore emulator as `java -jar <binary>`, and the packaged jar names no
 * main class. This jar holds only a manifest that names it and puts the packaged jar on the class path.
 */
function launcherJar(folder) {
  const manifest = Buffer.from(
    'Manifest-Version: 1.0\r\n' +
      'Main-Class: com.google.cloud.datastore.emulator.firestore.CloudFirestore\r\n' +
      `Class-Path: ${pathToFileURL(FIRESTORE_JAR).href}\r\n\r\n`,
  );
  const name = Buffer.from('META-INF/MANIFEST.MF');
  const crc = crc32(manifest);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(manifest.length, 18);
  local.writeUInt32LE(manifest.length, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(10, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(manifest.length, 20);
  central.writeUInt32LE(manifest.length, 24);
  central.writeUInt16LE(name.length, 28);
  const centralOffset = local.length + name.length + manifest.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  const jar = join(folder, 'firestore-emulator.jar');
  writeFileSync(jar, Buffer.concat([local, name, manifest, central, name, end]));
  return jar;
}

/** The local backend with an in-memory database; the tests sign in far more often than one attendee would. */
function startContentServer(key) {
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', join(root, 'backend', 'src', 'main.ts'), '--memory', '--port', '0', '--quiet'],
      ...['--no-web', '--code-requests-per-address', '1000', '--code-requests-per-client', '1000'],
      ...['--wrong-codes-per-address', '1000'],
    ],
    { cwd: root, env: { ...process.env, CONTENT_SERVER_KEY: key }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const origin = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (origin) resolve({ origin, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`The local backend exited (${code}) before listening.`)));
  });
}

const javaRuns = () => spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
const lacking = !existsSync(FIRESTORE_JAR) ? FIRESTORE_JAR : javaRuns() ? null : 'java';
const withFirestore = lacking === null;
if (!withFirestore) {
  console.log(
    `The Firestore emulator cannot start (${lacking} is missing): the Firestore rules, document database, trigger and networking contract tests on Firebase did not run.`,
  );
}

if (!existsSync(join(functionsDir, 'node_modules'))) {
  run('npm', ['ci', '--no-audit', '--no-fund'], functionsDir);
}
run('npx', ['tsc', '-p', '.'], functionsDir);

const work = mkdtempSync(join(tmpdir(), 'korvela-emulators-'));
const contentServerKey = randomBytes(18).toString('base64url');
const backend = await startContentServer(contentServerKey);
const config = join(firebaseDir, `.emulators-${process.pid}.json`);
try {
  // The deployment's parameters, for the emulators only: the local backend stands in for the content
  // server; with no document database beside them the sign-in function leaves participants alone, and
  // no presence tree runs here for them to clear.
  writeFileSync(
    join(functionsDir, '.env.local'),
    `CONTENT_SERVER_ORIGIN=${backend.origin}\nMIRROR_PARTICIPANTS=${withFirestore}\nPRESENCE_TREE=false\n`,
  );
  writeFileSync(join(functionsDir, '.secret.local'), `CONTENT_SERVER_KEY=${contentServerKey}\n`);
  const base = (
    await import(pathToFileURL(join(firebaseDir, 'firebase.json')).href, { with: { type: 'json' } })
  ).default;
  const ports = {};
  for (const name of ['auth', 'functions', 'firestore', 'hub', 'logging', 'eventarc', 'tasks', 'websocket']) {
    ports[name] = await freePort();
  }
  const emulators = { ui: { enabled: false }, singleProjectMode: true };
  for (const name of ['auth', 'functions', 'firestore', 'hub', 'logging', 'eventarc', 'tasks']) {
    emulators[name] = { host: '127.0.0.1', port: ports[name] };
  }
  emulators.firestore.websocketPort = ports.websocket;
  writeFileSync(config, JSON.stringify({ ...base, emulators }, null, 2));

  const jest = [
    JSON.stringify(join(root, 'node_modules', 'jest', 'bin', 'jest.js')),
    `-c ${JSON.stringify(join(root, 'jest.firebase.config.js'))}`,
    // One file at a time: the files share the emulators' database, and each starts by clearing it.
    '--runInBand',
    ...(withFirestore ? [] : [`--testPathIgnorePatterns '(${FIRESTORE_TESTS.join('|')})'`]),
    // Further arguments go to Jest, e.g. the name of one test file.
    ...process.argv.slice(2).map((arg) => JSON.stringify(arg)),
  ].join(' ');
  run(
    join(functionsDir, 'node_modules', '.bin', 'firebase'),
    [
      'emulators:exec',
      '--config',
      config,
      '--only',
      withFirestore ? 'auth,functions,firestore' : 'auth,functions',
      '--project',
      'demo-korvela',
      `node ${jest}`,
    ],
    firebaseDir,
    {
      CI: '1',
      METADATA_SERVER_DETECTION: 'none',
      CONTENT_SERVER_ORIGIN: backend.origin,
      CONTENT_SERVER_KEY: contentServerKey,
      FUNCTIONS_EMULATOR_HOST: `127.0.0.1:${ports.functions}`,
      ...(withFirestore ? { FIRESTORE_EMULATOR_BINARY_PATH: launcherJar(work) } : {}),
    },
  );
} catch (error) {
  // The emulators and Jest have printed what failed.
  if (typeof error?.status !== 'number') throw error;
  process.exitCode = error.status;
} finally {
  rmSync(config, { force: true });
  rmSync(work, { recursive: true, force: true });
  backend.stop();
}
