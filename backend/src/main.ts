/*
 * Starts the backend from the command line: reads the configuration, builds and opens the server,
 * prints how it can be reached, then runs until a signal closes it.
 */
import { isLoopbackHost, readConfig } from './config';
import { DEV_PATHS } from './dev/devRoutes';
import { buildBackend } from './server';

async function main() {
  const config = readConfig(process.argv.slice(2));
  const backend = await buildBackend(config);
  // The notices below need the real origin, so listening comes first.
  const origin = await backend.listen();
  // Tests read this line to learn the port.
  console.log(`Korvela backend listening on ${origin}`);
  if (!isLoopbackHost(config.host)) {
    console.log(
      config.publicOrigin
        ? `Pictures are addressed at ${config.publicOrigin}.`
        : `Reachable at ${config.host}; pictures are addressed by the host each caller uses (PUBLIC_ORIGIN sets one).`,
    );
  }
  if (config.devEndpoints) {
    console.log(
      `Development endpoints, for callers on this machine only: ${DEV_PATHS.map((p) => origin + p).join(', ')}`,
    );
  } else {
    console.log(
      `Development endpoints are off (start with --dev-endpoints to mount them)${config.printMail ? '; sign-in codes are printed here' : ''}.`,
    );
  }
  const stop = async () => {
    // The exit waits for `close`, so shutdown isn't cut short.
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start exits with code 1; for an `Error`, the message is printed without its stack.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
