/* eslint-disable @typescript-eslint/no-require-imports */
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// The browser's own BarcodeDetector is missing in Chromium on Linux and Windows; the decoder the camera
// falls back to loads its WebAssembly from a CDN unless told otherwise. The app ships the file itself.
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as
  string | { uri?: string; default?: string };

function wasmAddress(): string {
  if (typeof READER_WASM === 'string') return READER_WASM;
  return READER_WASM.uri ?? READER_WASM.default ?? '';
}

let prepared = false;

/** Points the fallback decoder at the WebAssembly file served with the app. */
export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress() : prefix + path),
  });
}
