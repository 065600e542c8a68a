import * as fs from 'fs';
import * as path from 'path';
import type { Bench } from './BenchResult';
import { expoExport, filesUnder } from './exports';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, 'out');

/**
 * The Firebase JS SDK's packages a phone may carry: the Realtime Database (the native one does not install
 * beside the native app module in use) and what it stands on. Everything else goes through the native SDKs.
 */
const JS_SDK_ON_THE_PHONE = new Set([
  'firebase',
  '@firebase/app',
  '@firebase/component',
  '@firebase/database',
  '@firebase/logger',
  '@firebase/util',
]);

/** The npm packages whose files a source map names. */
function packagesOf(mapFile: string): Set<string> {
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const names = sources.map((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1]);
  return new Set(names.filter((name): name is string => name !== undefined));
}

/** Bytes of the Hermes bytecode bundle an Android export writes, and the packages in it. */
function hermesBundle(cwd: string, outDir: string): { bytes: number; packages: Set<string> } {
  expoExport(cwd, 'android', outDir, { sourceMaps: true });
  const bundles = filesUnder(outDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`expected one Hermes bundle in ${outDir}, found ${bundles.length}`);
  return { bytes: fs.statSync(bundles[0]).size, packages: packagesOf(`${bundles[0]}.map`) };
}

/**
 * The Android JavaScript bundle (Hermes bytecode, every page in it) against the same-stack baseline, and
 * against the native floor: that baseline carrying the app's native modules and SDKs, so what the app
 * weighs before its own code. Fails when a Firebase JS SDK package other than the Realtime Database's own
 * enters it.
 */
const bench: Bench = async () => {
  const app = hermesBundle(ROOT, path.join(OUT, 'android-app'));
  const strays = [...app.packages].filter(
    (name) => /^(firebase|@firebase\/)/.test(name) && !JS_SDK_ON_THE_PHONE.has(name),
  );
  if (strays.length > 0) throw new Error(`the Android bundle carries the JS SDK's ${strays.join(', ')}`);
  const baseline = hermesBundle(
    path.join(__dirname, 'stackBaseline'),
    path.join(OUT, 'android-stack-baseline'),
  );
  const floor = hermesBundle(
    path.join(__dirname, 'stackNativeFloor'),
    path.join(OUT, 'android-stack-native-floor'),
  );
  const jsSdk = [...app.packages].filter((name) => JS_SDK_ON_THE_PHONE.has(name)).sort();
  return {
    name: 'Android bundle (Hermes bytecode)',
    figures: {
      'app bundle bytes': app.bytes,
      'same-stack baseline bundle bytes': baseline.bytes,
      'native floor bundle bytes': floor.bytes,
      'Firebase JS SDK packages in the app bundle': jsSdk.join(' '),
    },
    ratios: {
      'app / same-stack baseline': app.bytes / baseline.bytes,
      'native floor / same-stack baseline': floor.bytes / baseline.bytes,
      'app / native floor': app.bytes / floor.bytes,
    },
  };
};

export default bench;
