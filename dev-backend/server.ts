// `npm run dev-backend -- [--port N] [--host H] [--static DIR] [--allow-origin ORIGIN]...`
import path from 'node:path';

import { createDevBackend } from './app';
import { displayHost, parseArgsOrExit, stopOnSignals } from './cli';

async function main(): Promise<void> {
  const options = parseArgsOrExit(
    'tsx dev-backend/server.ts [--port N] [--host H] [--static DIR] [--allow-origin ORIGIN]...',
  );
  // A relative --static directory counts from the working directory. Undefined is passed through
  // as it is, because path.resolve throws on it.
  const backend = createDevBackend({
    host: options.host,
    allowOrigins: options.allowOrigins,
    staticDir: options.staticDir === undefined ? undefined : path.resolve(options.staticDir),
  });
  // The printed port comes from listen, not from the options: with --port 0 the system picks one,
  // and the two differ.
  const { port } = await backend.listen(options.port);
  stopOnSignals(backend);
  const shown = displayHost(options.host);
  console.log(
    `Quorvane dev backend on http://${shown}:${port}/ (API http://${shown}:${port}/api/)`,
  );
}

main().catch((error: unknown) => {
  console.error(
    `dev backend failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
