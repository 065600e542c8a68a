import { registerRootComponent } from 'expo';
import { Root, startupState } from '@/app/Root';
import { loadSharedPageCodeBeforePages } from '@/app/sharedPageCode';
import { runStartup } from '@/app/startup';

loadSharedPageCodeBeforePages();
// The kit preview is a test entry, compiled in only when the web build is exported with
// EXPO_PUBLIC_KIT_PREVIEW=1 (src/testing/kit/captureKit.mjs); otherwise the branch folds away at build time.
if (process.env.EXPO_PUBLIC_KIT_PREVIEW === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./src/testing/kit/KitPreviewRoot').KitPreviewRoot);
} else {
  registerRootComponent(Root);
  void runStartup(startupState);
}
