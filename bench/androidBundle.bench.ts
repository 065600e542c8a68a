import * as fs from 'fs';
import * as path from 'path';
import type { Bench } from './BenchResult';
import { expoExport, filesUnder } from './exports';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, 'out');

/** Bytes of the Hermes bytecode bundle an Android export writes. */
function hermesBundleBytes(cwd: string, outDir: string): number {
  expoExport(cwd, 'android', outDir);
  const bundles = filesUnder(outDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`expected one Hermes bundle in ${outDir}, found ${bundles.length}`);
  return fs.statSync(bundles[0]).size;
}

/** The Android JavaScript bundle (Hermes bytecode, every page in it) against the same-stack baseline. */
const bench: Bench = async () => {
  const app = hermesBundleBytes(ROOT, path.join(OUT, 'android-app'));
  const baseline = hermesBundleBytes(
    path.join(__dirname, 'stackBaseline'),
    path.join(OUT, 'android-stack-baseline'),
  );
  return {
    name: 'Android bundle (Hermes bytecode)',
    figures: { 'app bundle bytes': app, 'same-stack baseline bundle bytes': baseline },
    ratios: { 'app / same-stack baseline': app / baseline },
  };
};

export default bench;
