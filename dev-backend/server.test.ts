/*
 * Runs the server's command line in a child process, through the project's own tsx, and judges it
 * from outside: by what it prints, how it answers over HTTP and the code it exits with. The first
 * test follows one server from start to SIGTERM; the second passes a misspelt option and expects
 * exit code 2 with the usage on stderr.
 */
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

// The command line as `npm run dev-backend` runs it: prints its address, answers, stops on SIGTERM.
test('the server starts on the given port and stops cleanly on SIGTERM', async () => {
  const root = path.join(__dirname, '..');
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'server.ts'), '--port', '0'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  try {
    const address = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        // Output can arrive in pieces, so the pattern runs over the text so far; the slash it
        // wants after the digits shows that the port number is complete.
        out += chunk.toString();
        const match = /(http:\/\/localhost:\d+)\//.exec(out);
        if (match !== null) resolve(match[1].replace('localhost', '127.0.0.1'));
      });
      child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    const answer = await fetch(`${address}/api/orders/driver/new-orders/?page=0`);
    expect(answer.status).toBe(401);

    // Listens before the signal goes out, so the exit cannot be missed. A process killed by an
    // unhandled SIGTERM reports null, not 0.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}, 20_000);

test('an unknown option is refused with usage', async () => {
  const root = path.join(__dirname, '..');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [
    path.join(__dirname, 'server.ts'),
    '--prot',
    '1',
  ]);
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  expect(code).toBe(2);
  expect(err).toContain('usage:');
}, 20_000);
