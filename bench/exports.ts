/*
 * Runs an Expo export into a directory and lists the files found there, for benchmarks that weigh
 * the result.
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

/**
 * The fixed values come after the inherited environment and so win over it; npx still gets its
 * PATH.
 */
export const EXPO_ENV = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** `npx expo export` of the project in `cwd` for one platform into `outDir` (emptied first). */
export function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): void {
  // Files of an earlier export would otherwise be listed with the new ones; force accepts a
  // missing directory.
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd,
    stdio: 'ignore',
    env: EXPO_ENV,
  });
  // A process that could not start or was killed has status null, which also throws.
  if (result.status !== 0) throw new Error(`${platform} export failed in ${cwd}`);
}

/**
 * Walks subdirectories and returns files only, each path beginning with dir; an empty directory
 * gives an empty list.
 */
export function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}
