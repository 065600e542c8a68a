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
    adaptiveIcon: { foregroundImage: './assets/brand/icon.png', backgroundColor: '#000000' },
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/icon.png' },
  plugins: ['expo-secure-store', 'expo-sqlite', 'expo-font'],
  extra: { env: readEnvFile() },
};

export default config;
