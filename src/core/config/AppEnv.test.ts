/*
 * Checks how parseAppEnv treats the optional APP_WEB_ADDRESS, starting from values that satisfy
 * its other checks. Accepted input comes back without a trailing slash, or as an empty string when
 * there is none, and the refused samples must throw EnvFileError.
 */
import { EnvFileError, parseAppEnv } from './AppEnv';

const VALUES = {
  KORVELA_BACKEND: 'local',
  FIREBASE_API_KEY: 'k',
  FIREBASE_APP_ID: 'a',
  FIREBASE_MESSAGING_SENDER_ID: 's',
  FIREBASE_PROJECT_ID: 'p',
  FIREBASE_DATABASE_URL: 'http://127.0.0.1:8080/rtdb',
  FIREBASE_STORAGE_BUCKET: 'b',
  EVENT_WEBSITE: 'https://korvela.example.com',
  SUPPORT_EMAIL: 'support@korvela.example.com',
  MAKER_SITE: 'https://maker.korvela.example.com',
};

describe("the app's web address in .env", () => {
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['https://app.korvela.example.com', 'https://app.korvela.example.com'],
    ['https://app.korvela.example.com/', 'https://app.korvela.example.com'],
    ['https://localhost:8443', 'https://localhost:8443'],
  ])('reads %j as %j', (value, address) => {
    // For undefined the key is left out altogether, which tests the parser's fallback apart from a
    // key that is present but empty.
    const values = value === undefined ? VALUES : { ...VALUES, APP_WEB_ADDRESS: value };
    expect(parseAppEnv(values).appWebAddress).toBe(address);
  });

  it.each([
    'http://app.korvela.example.com',
    'https://app.korvela.example.com/app',
    'app.korvela.example.com',
  ])('refuses %s, which is not an https origin', (value) => {
    expect(() => parseAppEnv({ ...VALUES, APP_WEB_ADDRESS: value })).toThrow(EnvFileError);
  });
});
