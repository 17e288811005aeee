// Command-line handling shared by the server and the demo.
import type { DevBackend } from './app';
import { parseOrigin } from './origins';

export interface CliOptions {
  port: number;
  host: string;
  staticDir?: string;
  /** Pages of these origins may call the backend too (the Expo dev server's). */
  allowOrigins: string[];
  build: boolean;
}

export const DEFAULT_PORT = 8790;

export function parseArgs(argv: readonly string[]): CliOptions {
  const options: CliOptions = {
    port: DEFAULT_PORT,
    host: '127.0.0.1',
    allowOrigins: [],
    build: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = (): string => {
      const given = inline ?? argv[++i];
      if (given === undefined || given === '') throw new Error(`${flag} needs a value`);
      return given;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error('--port must be 0-65535');
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--allow-origin':
        options.allowOrigins.push(parseOrigin(value()));
        break;
      case '--no-build':
        options.build = false;
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  return options;
}

/** Closes the backend on SIGTERM/SIGINT and ends the process once it has stopped. */
/** The command line's options, or the reason and the usage line on stderr and exit code 2. */
export function parseArgsOrExit(usage: string): CliOptions {
  try {
    return parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\nusage: ${usage}`);
    process.exit(2);
  }
}

export function stopOnSignals(backend: DevBackend, beforeClose?: () => void): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    beforeClose?.();
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`could not stop cleanly: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/** The host for printed addresses: the app's own base URL uses "localhost". */
export function displayHost(host: string): string {
  if (host === '127.0.0.1') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}
