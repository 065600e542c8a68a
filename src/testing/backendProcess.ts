import { spawn, type ChildProcess } from 'child_process';
import * as path from 'path';

export interface RunningBackend {
  origin: string;
  /** The server's process id, for benchmarks that read its memory. */
  pid: number;
  /** The content API's base address, as the app builds it. */
  apiBase: string;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Starts the real backend as a child process on a free loopback port with an in-memory database,
 * and answers once it listens. `args` adds flags such as "--token-lifetime", "300" or "--participants", "50";
 * without "--web", "<folder>" it serves no web build.
 */
export function startBackend(args: string[] = [], env: Record<string, string> = {}): Promise<RunningBackend> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'backend', 'src', 'main.ts'),
      '--memory',
      ...(args.includes('--port') ? [] : ['--port', '0']),
      '--quiet',
      ...(args.includes('--web') ? [] : ['--no-web']),
      // The first of a repeated flag counts, so `args` can set these too.
      ...args,
      // The tests sign in far more often than one attendee would; the limits have tests of their own.
      ...['--code-requests-per-address', '1000', '--code-requests-per-client', '1000'],
      ...['--wrong-codes-per-client', '1000'],
    ],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // A test run that ends early must not leave the server behind.
  const killChild = () => child.kill('SIGTERM');
  process.once('exit', killChild);
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (!match) return;
      child.stdout?.off('data', onData);
      const origin = match[1];
      resolve({
        origin,
        pid: child.pid ?? 0,
        apiBase: `${origin}/api/`,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) =>
      reject(new Error(`The backend exited (${code}) before listening:\n${output}`)),
    );
  });
}
