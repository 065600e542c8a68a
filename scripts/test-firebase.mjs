// Runs the tests that need the Firebase emulators: installs the functions' packages (the emulators come
// with firebase-tools among them) when they are missing, builds the functions, and runs the tests
// inside the Authentication and Functions emulators of a demo project, which need no credentials.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const firebaseDir = join(root, 'firebase');
const functionsDir = join(firebaseDir, 'functions');
const CONTENT_SERVER_PORT = '8116';
const run = (command, args, cwd, env = {}) =>
  execFileSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });

if (!existsSync(join(functionsDir, 'node_modules'))) {
  run('npm', ['ci', '--no-audit', '--no-fund'], functionsDir);
}
run('npx', ['tsc', '-p', '.'], functionsDir);
// The deployment's parameters, for the emulators only: the local backend stands in for the content
// server, and with no document database emulator here the sign-in function leaves participants alone.
writeFileSync(
  join(functionsDir, '.env.local'),
  `CONTENT_SERVER_ORIGIN=http://127.0.0.1:${CONTENT_SERVER_PORT}\nMIRROR_PARTICIPANTS=false\n`,
);
writeFileSync(join(functionsDir, '.secret.local'), 'CONTENT_SERVER_KEY=emulator-only\n');
run(
  join(functionsDir, 'node_modules', '.bin', 'firebase'),
  [
    'emulators:exec',
    '--only',
    'auth,functions',
    '--project',
    'demo-korvela',
    `node ${JSON.stringify(join(root, 'node_modules', 'jest', 'bin', 'jest.js'))} -c ${JSON.stringify(join(root, 'jest.firebase.config.js'))} --maxWorkers=2`,
  ],
  firebaseDir,
  { CI: '1', CONTENT_SERVER_PORT, FUNCTIONS_EMULATOR_HOST: '127.0.0.1:9101' },
);
