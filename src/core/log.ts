// Developer log: plain lines, swappable sink so tests can capture them.
//
// The lines carry drivers' and customers' personal data (sign-in answers, orders, push data), and on
// Android the console is the system log: an exported build writes none unless it was built with
// QUORVANE_DEV_LOG=1. Development builds always log.
import { appConfig } from '../config';

export type LogSink = (line: string) => void;

/** Longest line written; a whole answer in one line (a long order list) would be megabytes. */
export const maxLogLineLength = 2000;

const consoleSink: LogSink = (line) => {
  console.log(line);
};

let sink: LogSink = consoleSink;

export const logEnabled: boolean = __DEV__ || appConfig.devLog;

const cutMarker = (dropped: number): string => `… [${dropped} more characters]`;

/** The line as written: at most the cap, marker included, never splitting a surrogate pair. */
export function capLogLine(line: string): string {
  if (line.length <= maxLogLineLength) return line;
  let keep = maxLogLineLength - cutMarker(line.length).length;
  const last = line.charCodeAt(keep - 1);
  if (last >= 0xd800 && last <= 0xdbff) keep -= 1;
  return line.slice(0, keep) + cutMarker(line.length - keep);
}

/**
 * Writes a line. A line made from an answer (its text form can be megabytes) is given as a function,
 * called only when the log is on.
 */
export function log(line: string | (() => string)): void {
  if (!logEnabled) return;
  sink(capLogLine(typeof line === 'string' ? line : line()));
}

/** Text of any thrown value, the way log lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function logError(prefix: string, error: unknown): void {
  log(prefix + errorText(error));
}

export function setLogSink(next: LogSink): void {
  sink = next;
}

export function resetLogSink(): void {
  sink = consoleSink;
}

/** Collects every line written while it is installed. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => {
    lines.push(line);
  };
  return {
    lines,
    restore: () => {
      sink = previous;
    },
  };
}
