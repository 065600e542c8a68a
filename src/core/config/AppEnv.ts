import Constants from 'expo-constants';

export type BackendKind = 'local' | 'firebase';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** The deployment values, read from ".env" when the app is built. */
export interface AppEnv {
  backend: BackendKind;
  /** Origin of the content server, e.g. "https://cms.example.com"; empty for the page's own origin. */
  contentServerOrigin: string;
  firebase: FirebaseOptions;
  eventWebsite: string;
  supportEmail: string;
  makerSite: string;
  /** The app's own web address, e.g. "https://app.example.com", that shared links use; empty when none. */
  appWebAddress: string;
}

export class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

const REQUIRED = [
  'KORVELA_BACKEND',
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_DATABASE_URL',
  'FIREBASE_STORAGE_BUCKET',
  'EVENT_WEBSITE',
  'SUPPORT_EMAIL',
  'MAKER_SITE',
] as const;

/** An origin alone: the app's paths are appended to it. */
const WEB_ADDRESS = /^https:\/\/[a-z0-9.-]+(:\d+)?$/i;

/** Checks the values of ".env" and names exactly what is missing. */
export function parseAppEnv(values: Record<string, string> | undefined | null): AppEnv {
  if (!values || Object.keys(values).length === 0) {
    throw new EnvFileError(
      'The environment file ".env" is missing or empty. Copy ".env.example" to ".env" and build the app again.',
    );
  }
  const missing = REQUIRED.filter((key) => !values[key]);
  if (missing.length > 0) {
    throw new EnvFileError(`The environment file ".env" lacks a value for: ${missing.join(', ')}.`);
  }
  const backend = values.KORVELA_BACKEND;
  if (backend !== 'local' && backend !== 'firebase') {
    throw new EnvFileError(`KORVELA_BACKEND in ".env" must be "local" or "firebase", not "${backend}".`);
  }
  const appWebAddress = (values.APP_WEB_ADDRESS ?? '').replace(/\/+$/, '');
  if (appWebAddress !== '' && !WEB_ADDRESS.test(appWebAddress)) {
    throw new EnvFileError(
      `APP_WEB_ADDRESS in ".env" must be an https:// origin such as https://app.example.com, not "${appWebAddress}".`,
    );
  }
  return {
    backend,
    contentServerOrigin: values.CONTENT_SERVER_ORIGIN ?? '',
    firebase: {
      apiKey: values.FIREBASE_API_KEY,
      appId: values.FIREBASE_APP_ID,
      messagingSenderId: values.FIREBASE_MESSAGING_SENDER_ID,
      projectId: values.FIREBASE_PROJECT_ID,
      databaseURL: values.FIREBASE_DATABASE_URL,
      storageBucket: values.FIREBASE_STORAGE_BUCKET,
    },
    eventWebsite: values.EVENT_WEBSITE,
    supportEmail: values.SUPPORT_EMAIL,
    makerSite: values.MAKER_SITE,
    appWebAddress,
  };
}

/** The values bundled at build time by app.config.ts. */
export function bundledEnvValues(): Record<string, string> | undefined {
  return (Constants.expoConfig?.extra as { env?: Record<string, string> } | undefined)?.env;
}
