import { Linking } from 'react-native';
import type { UrlOpener } from './UrlOpener';

/** Hands addresses to the system: the external browser or mail app on a phone, a new tab on the web. */
export class LinkingUrlOpener implements UrlOpener {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  open(url: string): Promise<void> {
    return Linking.openURL(url);
  }
}
