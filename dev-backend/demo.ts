// `npm run demo -- [--port N] [--no-build]`: builds the web app against this backend and serves
// both from one port.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createDevBackend } from './app';
import { displayHost, parseArgsOrExit, stopOnSignals } from './cli';

const root = path.join(__dirname, '..');
const outputDir = path.join(root, 'dist-web');

/**
 * Runs the web export as a child process and resolves only on exit code 0. A start failure, a
 * non-zero code or a signal rejects, so main never serves after a failed export. The address
 * travels in the child's environment.
 */
function build(apiBaseUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
      {
        cwd: root,
        stdio: 'inherit',
        // The demo keeps the developer log, like a development build.
        env: { ...process.env, QUORVANE_API_BASE_URL: apiBaseUrl, QUORVANE_DEV_LOG: '1' },
      },
    );
    const stop = (): void => {
      child.kill('SIGTERM');
    };
    // While the export runs, a signal goes on to the child instead of ending this process
    // outright. The exit handler removes both listeners, leaving later signals to stopOnSignals.
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGTERM', stop);
      process.off('SIGINT', stop);
      if (code === 0) resolve();
      else reject(new Error(`expo export ended with ${signal ?? `code ${code}`}`));
    });
  });
}

async function main(): Promise<void> {
  const options = parseArgsOrExit('tsx dev-backend/demo.ts [--port N] [--host H] [--no-build]');
  // Port 0 would be chosen by the system only at listen, after the export has already taken the
  // address.
  if (options.port === 0) {
    console.error('the demo needs a fixed port: the build carries the API address');
    process.exit(2);
  }
  const origin = `http://${displayHost(options.host)}:${options.port}`;
  if (options.build) await build(`${origin}/api/`);
  const backend = createDevBackend({ host: options.host, staticDir: outputDir });
  await backend.listen(options.port);
  stopOnSignals(backend);
  console.log(`Quorvane demo on ${origin}/`);
  console.log('Demo login: driver@quorvane.test / driver123');
}

main().catch((error: unknown) => {
  console.error(`demo failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
