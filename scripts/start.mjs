/*
 * Brings the web build up to date, then runs the backend as a child process, passing on its
 * output, signals and exit code.
 */
import { spawn } from 'child_process';
import * as path from 'path';
import { ROOT, exportWebIfStale } from './webBuild.mjs';

exportWebIfStale();
const backend = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(ROOT, 'backend', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: ROOT,
    stdio: ['inherit', 'pipe', 'inherit'],
  },
);
backend.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const match = /listening on (http:\/\/\S+)/.exec(text);
  if (match) console.log(`\nOpen ${match[1]} in a browser. Demo accounts are listed in README.md.\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
// A child ended by a signal reports a null code, which becomes 0 here.
backend.on('exit', (code) => process.exit(code ?? 0));
