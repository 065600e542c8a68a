/** Random bytes from the platform's cryptographic source. */
export type RandomBytes = (count: number) => Uint8Array;

/** The browser's and Node's source; React Native lacks it, so the app passes expo-crypto's there. */
export const webRandomBytes: RandomBytes = (count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));
