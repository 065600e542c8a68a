/* eslint-disable @typescript-eslint/no-require-imports */
// Chromium on Linux and Windows has no BarcodeDetector of its own. The stand-in is installed up front,
// so the camera's scanner finds it instead of loading one on demand, and its decoder is pointed at the
// WebAssembly file the app ships instead of a CDN.
import 'barcode-detector/polyfill';
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as
  string | { uri?: string; default?: string };

function wasmAddress(): string {
  if (typeof READER_WASM === 'string') return READER_WASM;
  return READER_WASM.uri ?? READER_WASM.default ?? '';
}

/** Points the fallback decoder at the WebAssembly file served with the app. */
export function prepareDecoder(): void {
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress() : prefix + path),
  });
}
