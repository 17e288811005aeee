import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');
const MiB = 1024 * 1024;

/** The resident set of a process in bytes, as `ps` reports it. */
function residentBytes(pid: number): number {
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' })) * 1024;
}

const prefix = '{"first_name":"';
const emptyObjects = Math.floor((MiB - 2) / 3);

// A server of its own, so the figure is the backend's and not the test runner's. Before the log was
// bounded and the reader built texts by slices, each request of one long text kept some 32 MB;
// before the reader bounded its work, `[{},{},…]` reached 363 MB.
test.each([
  // The largest body the backend takes: one long text in a JSON object.
  ['one long text', 300, `${prefix}${'a'.repeat(MiB - prefix.length - 2)}"}`],
  [
    'empty objects',
    // About 140 MB with the reader's bound, 225 MB and more without.
    200,
    `[${Array<string>(emptyObjects).fill('{}').join(',')}]${' '.repeat(MiB - 2 - (3 * emptyObjects - 1))}`,
  ],
])(
  '300 requests of 1 MiB of %s leave the resident set under %d MB',
  async (_name, limitMb, body) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'server.ts'), '--port', '0'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /http:\/\/localhost:(\d+)\//.exec(out);
          if (match !== null) resolve(`http://127.0.0.1:${match[1]}`);
        });
        child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      expect(Buffer.byteLength(body)).toBe(MiB);
      for (let i = 0; i < 300; i++) {
        const answer = await fetch(`${url}/api/users/update-profile/`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
        expect([400, 401]).toContain(answer.status);
        await answer.arrayBuffer();
      }
      const log = (await (await fetch(`${url}/dev/requests`)).json()) as { requests: unknown[] };
      expect(log.requests).toHaveLength(300);
      expect(residentBytes(child.pid!)).toBeLessThan(limitMb * 1000 * 1000);
    } finally {
      child.kill('SIGKILL');
    }
  },
  120_000,
);
