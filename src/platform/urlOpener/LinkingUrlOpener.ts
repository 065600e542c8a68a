import { Linking } from 'react-native';
import type { UrlOpener } from './UrlOpener';

/** Web and "mailto:" addresses through the platform's default handlers. */
export class LinkingUrlOpener implements UrlOpener {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  }

  open(url: string): Promise<void> {
    return Linking.openURL(url).then(() => undefined);
  }
}
