import { Platform } from 'react-native';

/** The scheme the Android app is registered for. */
export const APP_SCHEME = 'korvela';

/**
 * The link to share for a path of the app: under the app's web address when the deployment names one
 * (the browser build's own origin otherwise), else the scheme link, which only the installed app opens.
 */
export function appLink(path: string, webAddress: string): string {
  const origin =
    webAddress || (Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : '');
  if (origin) return `${origin.replace(/\/+$/, '')}${path}`;
  return `${APP_SCHEME}:/${path}`;
}
