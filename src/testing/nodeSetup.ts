// Node-side tests run the app's modules outside the Expo runtime, which defines this flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
