// Developer log: plain lines, swappable sink so tests can capture them.
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.log(line);
};

let sink: LogSink = consoleSink;

export function log(line: string): void {
  sink(line);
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
