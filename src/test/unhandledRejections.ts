// Rejections nobody handled, kept until the test environment can fail the file with them. Runs in
// Jest's own context (the test environment), where the real process object lives.
import { types } from 'node:util';

/** An Error from any context: the tests' Error class is not the environment's. */
function isError(value: unknown): value is Error {
  return types.isNativeError(value) || value instanceof Error;
}

/** A rejection reason as a failure line: an Error's name and message, anything else as given. */
export function describeReason(reason: unknown): string {
  if (isError(reason)) return `${reason.name}: ${reason.message}`;
  if (typeof reason === 'string') return reason;
  if (reason === undefined || reason === null) return String(reason);
  try {
    return `${typeof reason} ${JSON.stringify(reason) ?? String(reason)}`;
  } catch {
    return `${typeof reason} ${String(reason)}`;
  }
}

export interface RejectionLog {
  record(reason: unknown): void;
  /** The recorded rejections as one Error (first one's stack kept), and an empty log; or null. */
  take(): Error | null;
}

export function createRejectionLog(where: string): RejectionLog {
  let reasons: unknown[] = [];
  return {
    record(reason) {
      reasons.push(reason);
    },
    take() {
      if (reasons.length === 0) return null;
      const taken = reasons;
      reasons = [];
      const lines = taken.map((reason) => `  ${describeReason(reason)}`);
      const error = new Error(`Unhandled rejection ${where}:\n${lines.join('\n')}`);
      const [first] = taken;
      if (isError(first) && first.stack) error.stack = `${error.message}\n${first.stack}`;
      return error;
    },
  };
}

/**
 * The one listener a worker keeps on the real process: rejections go to the log of the file being
 * run, and with no file running they are reported instead of ending the worker.
 */
export class RejectionRouter {
  current: RejectionLog | null = null;

  constructor(private readonly report: (line: string) => void) {}

  readonly listener = (reason: unknown): void => {
    if (this.current) this.current.record(reason);
    else this.report(`Unhandled rejection between test files: ${describeReason(reason)}`);
  };
}
