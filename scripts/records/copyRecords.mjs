// Writes the functions package's copy of the shared records (it deploys on its own and cannot reach
// outside its folder); a test fails when the copy and the source differ.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const COPY_HEADER =
  '// Copied from records/ by scripts/records/copyRecords.mjs: edit the source, not this file.\n';
export const RECORDS = ['participant.ts'];

for (const name of RECORDS) {
  const source = fs.readFileSync(path.join(root, 'records', name), 'utf8');
  const target = path.join(root, 'firebase', 'functions', 'src', 'records', name);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, COPY_HEADER + source);
}
