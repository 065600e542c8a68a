import { randomBytes } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';

/**
 * The key that signs API and custom tokens: the TOKEN_SECRET setting when given, otherwise one generated
 * on first start and kept in the data folder (or, in memory, for this process only).
 */
export function loadSigningSecret(dataDir: string | null, env: NodeJS.ProcessEnv = process.env): Uint8Array {
  if (env.TOKEN_SECRET) return new TextEncoder().encode(env.TOKEN_SECRET);
  if (!dataDir) return randomBytes(32);
  const file = path.join(dataDir, 'token-secret');
  if (!fs.existsSync(file)) {
    fs.writeFileSync(file, randomBytes(32).toString('base64'), { mode: 0o600 });
  }
  return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
}
