/*
 * Makes the seven adapters that need neither the environment nor the backend, so the function
 * takes no arguments. Each call builds a new set.
 */
import { ExpoDeviceInfo } from './deviceInfo/ExpoDeviceInfo';
import { createFileExport } from './fileExport/createFileExport';
import { createInAppUpdate } from './inAppUpdate/createInAppUpdate';
import type { PlatformServices } from './PlatformServices';
import { ExpoPhotoPicker } from './photoPicker/ExpoPhotoPicker';
import { ExpoCameraScanner } from './scanner/ExpoCameraScanner';
import { createShareSheet } from './share/createShareSheet';
import { LinkingUrlOpener } from './urlOpener/LinkingUrlOpener';

/** The adapters that are the same whichever backend the run talks to. */
export function createBackendFreeAdapters(): Pick<
  PlatformServices,
  'deviceInfo' | 'inAppUpdate' | 'urlOpener' | 'photoPicker' | 'scanner' | 'fileExport' | 'share'
> {
  // `localPlatform` spreads this object last, so a key added here would replace one of the same
  // name set earlier there.
  return {
    deviceInfo: new ExpoDeviceInfo(),
    inAppUpdate: createInAppUpdate(),
    urlOpener: new LinkingUrlOpener(),
    photoPicker: new ExpoPhotoPicker(),
    scanner: new ExpoCameraScanner(),
    fileExport: createFileExport(),
    share: createShareSheet(),
  };
}
