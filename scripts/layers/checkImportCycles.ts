// The lint step's cycle check over the app, run from the project's root.
import path from 'node:path';
import { importCycles, importGraph } from './importCycles';

const root = process.cwd();
const cycles = importCycles(importGraph(root));
for (const group of cycles) {
  console.error(
    `These files import each other: ${group.map((file) => path.relative(root, file)).join(', ')}`,
  );
}
if (cycles.length > 0) {
  console.error('Move what they share into a file of its own below them, or pass it in as an argument.');
  process.exit(1);
}
