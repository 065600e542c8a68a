import { parseAppEnv, type AppEnv } from '@/core/config/AppEnv';

/** Deployment values for tests and previews: every key set, the local backend chosen. */
export const TEST_ENV_VALUES: Record<string, string> = {
  KORVELA_BACKEND: 'local',
  FIREBASE_API_KEY: 'k',
  FIREBASE_APP_ID: 'a',
  FIREBASE_MESSAGING_SENDER_ID: 's',
  FIREBASE_PROJECT_ID: 'p',
  FIREBASE_DATABASE_URL: 'http://127.0.0.1/rtdb',
  FIREBASE_STORAGE_BUCKET: 'b',
  EVENT_WEBSITE: 'https://event.test.example',
  SUPPORT_EMAIL: 'support@test.example',
  MAKER_SITE: 'https://maker.test.example',
};

export function testEnv(overrides: Record<string, string> = {}): AppEnv {
  return parseAppEnv({ ...TEST_ENV_VALUES, ...overrides });
}
