import { execFile } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { promisify } from 'util';

const ROOT = path.resolve(__dirname, '..', '..');
/** Generated or machine-local folders the native project does not come from. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  'coverage',
]);

export interface AndroidProject {
  dir: string;
  manifest: string;
  appGradle: string;
  rootGradle: string;
  remove(): void;
}

/**
 * Generates the Android project from the app's configuration in a scratch copy of the tree, offline,
 * so the working tree never gains an android folder. `env` adds deployment values to the copy's ".env".
 */
export async function prebuildAndroid(env: Record<string, string> = {}): Promise<AndroidProject> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-prebuild-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (LEFT_OUT.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), {
      recursive: true,
      // Nested package folders (the functions' own) play no part in the app's native project.
      filter: (source) => !source.split(path.sep).includes('node_modules'),
    });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  if (Object.keys(env).length > 0) {
    const envFile = path.join(dir, '.env');
    const base = fs.existsSync(envFile) ? envFile : path.join(dir, '.env.example');
    const added = Object.entries(env).map(([key, value]) => `${key}=${value}`);
    fs.writeFileSync(envFile, [fs.readFileSync(base, 'utf8'), ...added, ''].join('\n'));
  }
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const read = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');
  return {
    dir,
    manifest: read('app/src/main/AndroidManifest.xml'),
    appGradle: read('app/build.gradle'),
    rootGradle: read('build.gradle'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
