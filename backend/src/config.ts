import * as path from 'path';

export interface BackendConfig {
  host: string;
  port: number;
  /** Folder of the database file and generated secrets; none keeps everything in memory. */
  dataDir: string | null;
  /** Folder of the app's exported web build, served at "/". */
  webDir: string | null;
  /** Lifetime of the API tokens the backend signs, in seconds. */
  tokenLifetimeSeconds: number;
  /** Number that makes the demo data the same on every start. */
  seed: number;
  participants: number;
  /** Print every dev-mailbox message on the console. */
  printMail: boolean;
  /**
   * Mount the development endpoints (mailbox, push, revoke, analytics), answered to loopback callers
   * only. On by default when the server listens on loopback alone; a start for a network asks for them.
   */
  devEndpoints: boolean;
  /** The address phones load pictures from; none builds it from each request's host. */
  publicOrigin: string | null;
  /** The key the event's functions present to read push tokens; none refuses them. */
  contentServerKey: string | null;
  limits: BackendLimits;
}

/** What one caller may ask of the server; each can be changed with a flag or a variable. */
export interface BackendLimits {
  /** Sign-in codes one address may be sent per window at the request of one client address. */
  codeRequestsPerAddress: number;
  /** Sign-in codes one client address may ask for, over all e-mail addresses, per window. */
  codeRequestsPerClient: number;
  codeRequestWindowSeconds: number;
  /**
   * Wrong codes (sign-in and deletion) one client address may try, over every address, before its
   * further tries wait out the window. A code itself dies after five wrong tries from anyone.
   */
  wrongCodesPerClient: number;
  wrongCodeWindowSeconds: number;
  /** Account deletion codes one attendee may ask for per code-request window. */
  deletionRequestsPerAttendee: number;
  /** Pictures one attendee may upload per upload window. */
  uploadsPerAttendee: number;
  uploadWindowSeconds: number;
  /** Uploads of one attendee that no profile uses, kept at once. */
  unusedUploadsPerAttendee: number;
  /** How long an upload that no profile uses is kept. */
  unusedUploadSeconds: number;
}

const LIMIT_SETTINGS: [keyof BackendLimits, string, number][] = [
  ['codeRequestsPerAddress', 'CODE_REQUESTS_PER_ADDRESS', 5],
  ['codeRequestsPerClient', 'CODE_REQUESTS_PER_CLIENT', 30],
  ['codeRequestWindowSeconds', 'CODE_REQUEST_WINDOW_SECONDS', 15 * 60],
  ['wrongCodesPerClient', 'WRONG_CODES_PER_CLIENT', 20],
  ['wrongCodeWindowSeconds', 'WRONG_CODE_WINDOW_SECONDS', 60 * 60],
  ['deletionRequestsPerAttendee', 'DELETION_REQUESTS_PER_ATTENDEE', 5],
  ['uploadsPerAttendee', 'UPLOADS_PER_ATTENDEE', 20],
  ['uploadWindowSeconds', 'UPLOAD_WINDOW_SECONDS', 60 * 60],
  ['unusedUploadsPerAttendee', 'UNUSED_UPLOADS_PER_ATTENDEE', 5],
  ['unusedUploadSeconds', 'UNUSED_UPLOAD_SECONDS', 60 * 60],
];

const flagName = (key: string) => `--${key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/** Whether `host` accepts connections from this machine only. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

const ROOT = path.resolve(__dirname, '..', '..');

function flagValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index >= 0) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

function integer(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${what} must be a whole number, not "${text}"`);
  return value;
}

/** "https://event.example:8443" from a configured origin; a path or a trailing slash is refused. */
function publicOrigin(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Refused below.
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== text) {
    throw new Error(`The public origin must be like "http://192.168.1.20:8080", not "${text}"`);
  }
  return url.origin;
}

/** Reads the command line and the environment; flags win over variables. */
export function readConfig(args: string[], env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const memory = args.includes('--memory');
  const webDir = flagValue(args, '--web') ?? env.WEB_DIR ?? path.join(ROOT, 'dist');
  const host = flagValue(args, '--host') ?? env.HOST ?? '127.0.0.1';
  const devSetting = args.includes('--dev-endpoints')
    ? true
    : args.includes('--no-dev-endpoints')
      ? false
      : env.DEV_ENDPOINTS === undefined || env.DEV_ENDPOINTS === ''
        ? isLoopbackHost(host)
        : env.DEV_ENDPOINTS === '1' || env.DEV_ENDPOINTS === 'true';
  const limits = {} as BackendLimits;
  for (const [key, variable, fallback] of LIMIT_SETTINGS) {
    limits[key] = integer(
      flagValue(args, flagName(key)) ?? env[variable],
      fallback,
      `The setting ${variable}`,
    );
  }
  return {
    host,
    port: integer(flagValue(args, '--port') ?? env.PORT, 8080, 'The port'),
    dataDir: memory
      ? null
      : path.resolve(flagValue(args, '--data-dir') ?? env.DATA_DIR ?? path.join(ROOT, 'backend', 'data')),
    webDir: args.includes('--no-web') ? null : webDir,
    tokenLifetimeSeconds: integer(
      flagValue(args, '--token-lifetime') ?? env.TOKEN_LIFETIME_SECONDS,
      7 * 24 * 3600,
      'The token lifetime',
    ),
    seed: integer(flagValue(args, '--seed') ?? env.SEED, 2024, 'The seed'),
    participants: integer(
      flagValue(args, '--participants') ?? env.PARTICIPANTS,
      600,
      'The participant count',
    ),
    printMail: !args.includes('--quiet'),
    devEndpoints: devSetting,
    publicOrigin: publicOrigin(flagValue(args, '--public-origin') ?? env.PUBLIC_ORIGIN),
    contentServerKey: env.CONTENT_SERVER_KEY || null,
    limits,
  };
}
