import * as fs from 'fs';
import * as path from 'path';
import type { ExpoConfig } from 'expo/config';

/** Reads ".env" beside this file as key=value lines; a missing file reads as no values. */
function readEnvFile(): Record<string, string> {
  const file = path.join(__dirname, '.env');
  if (!fs.existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const raw of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

/**
 * The Firebase project's Android file: GOOGLE_SERVICES_FILE in ".env", else "google-services.json" beside
 * this file, else the placeholder, which lets the app build but reaches no real project.
 */
function googleServicesFile(env: Record<string, string>): string {
  if (env.GOOGLE_SERVICES_FILE) return env.GOOGLE_SERVICES_FILE;
  if (fs.existsSync(path.join(__dirname, 'google-services.json'))) return './google-services.json';
  return './firebase/google-services.placeholder.json';
}

const env = readEnvFile();

/** The build number: Android's version code, and what the browser build shows beside the version. */
const BUILD_NUMBER = 1;

/**
 * The Android app opens links to the app's web address when the deployment names one (the korvela
 * scheme's filter comes from `scheme`); the site proves the app's claim through its assetlinks file.
 */
function webLinkFilters(address: string | undefined) {
  const host = address?.match(/^https:\/\/([^/:]+)/i)?.[1];
  if (!host) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

const config: ExpoConfig = {
  name: 'Korvela',
  slug: 'korvela',
  scheme: 'korvela',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/brand/icon.png',
  android: {
    package: 'com.korvela.attendee',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/brand/icon.png', backgroundColor: '#000000' },
    googleServicesFile: googleServicesFile(env),
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
    intentFilters: webLinkFilters(env.APP_WEB_ADDRESS),
    // Nothing here records sound, reads shared storage or draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    ['expo-camera', { recordAudioAndroid: false, microphonePermission: false }],
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-notifications', { icon: './assets/brand/icon.png' }],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/crashlytics',
  ],
  // The browser build's manifest keeps no platform sections: the build number travels in `extra` too.
  extra: { env, buildNumber: String(BUILD_NUMBER) },
};

export default config;
