import { spawnSync } from 'child_process';
import { createHash } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';
import { fileURLToPath } from 'url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp');
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  '.env',
  'src',
  'assets',
];

/** Creates ".env" from ".env.example" when it is missing, so a fresh clone starts with the local defaults. */
export function ensureEnvFile() {
  const env = path.join(ROOT, '.env');
  if (fs.existsSync(env)) return;
  fs.copyFileSync(path.join(ROOT, '.env.example'), env);
  console.log('Created .env from .env.example (local backend defaults).');
}

function walk(entry, hash) {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return;
  const stat = fs.statSync(full);
  if (stat.isDirectory()) {
    for (const child of fs.readdirSync(full).sort()) walk(path.join(entry, child), hash);
  } else if (!/\.test\.tsx?$/.test(entry)) {
    hash.update(`${entry}:${stat.size}:${stat.mtimeMs}\n`);
  }
}

/** A fingerprint of everything the web build is made from (tests excluded). */
function inputsFingerprint() {
  const hash = createHash('sha256');
  for (const input of INPUTS) walk(input, hash);
  return hash.digest('hex');
}

/** Exports the web build into dist/ unless it is already up to date. */
export function exportWebIfStale() {
  ensureEnvFile();
  const fingerprint = inputsFingerprint();
  if (fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === fingerprint) return;
  console.log('Exporting the web build...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed.');
  fs.writeFileSync(STAMP, fingerprint);
}
