/*
 * Loads the bench files of its own folder in name order and awaits each before the next, so they
 * do not disturb one another's timings. Results are printed only after the last one, so a bench
 * that throws ends the run with exit code 1 and no results.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Bench, BenchResult } from './BenchResult';

/** Runs every `*.bench.ts` here (or those named on the command line) and prints JSON and a table. */
async function main() {
  const only = process.argv.slice(2);
  // Arguments match as prefixes: participants picks both participantsList and participantsQuery.
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
    .sort();
  const results: BenchResult[] = [];
  for (const file of files) {
    const bench = (await import(path.join(__dirname, file))).default as Bench;
    // Progress goes to standard error, which keeps it out of the results on standard output.
    console.error(`running ${file}...`);
    results.push(await bench());
  }
  console.log(JSON.stringify(results, null, 2));
  for (const result of results) {
    console.log(`\n${result.name}`);
    for (const [key, value] of Object.entries(result.figures)) console.log(`  ${key.padEnd(44)} ${value}`);
    for (const [key, value] of Object.entries(result.ratios ?? {})) {
      console.log(`  ${`ratio ${key}`.padEnd(44)} ${value.toFixed(2)}`);
    }
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
