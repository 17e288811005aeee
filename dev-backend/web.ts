// `npm run web`: the dev backend and the Expo dev server side by side. The app's pages come from
// the Expo server's origin, so the backend is told to answer that origin and no other.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createDevBackend } from './app';
import { displayHost, parseArgsOrExit, stopOnSignals } from './cli';

const EXPO_PORT = 8081;
const expoOrigin = `http://localhost:${EXPO_PORT}`;

async function main(): Promise<void> {
  const options = parseArgsOrExit(
    'tsx dev-backend/web.ts [--port N] [--host H] [--allow-origin ORIGIN]...',
  );
  const backend = createDevBackend({
    host: options.host,
    allowOrigins: [expoOrigin, ...options.allowOrigins],
  });
  const { port } = await backend.listen(options.port);
  const api = `http://${displayHost(options.host)}:${port}/api/`;
  console.log(`Quorvane dev backend on ${api}, answering pages of ${expoOrigin}`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(EXPO_PORT)], {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, QUORVANE_API_BASE_URL: api },
  });
  stopOnSignals(backend, () => expo.kill('SIGTERM'));
  expo.on('exit', () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error(`web set-up failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
