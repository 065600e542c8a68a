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

/** Reads the command line and the environment; flags win over variables. */
export function readConfig(args: string[], env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const memory = args.includes('--memory');
  const webDir = flagValue(args, '--web') ?? env.WEB_DIR ?? path.join(ROOT, 'dist');
  return {
    host: flagValue(args, '--host') ?? env.HOST ?? '127.0.0.1',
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
  };
}
