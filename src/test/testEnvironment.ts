// The app's Jest environment: React Native's (Node with the react-native export condition), plus
// a guard for rejections nobody handled. While tests run, Jest fails the running test with them;
// one that arrives after the file's last test fails the file with its message, and none can end
// the worker (Node's default for an unhandled rejection).
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';

import { type RejectionLog, RejectionRouter, createRejectionLog } from './unhandledRejections';

const routerKey = Symbol.for('quorvane.test.rejectionRouter');
type WithRouter = NodeJS.Process & { [routerKey]?: RejectionRouter };

/** One router per worker process, however many times this module is loaded. */
function workerRouter(): RejectionRouter {
  const host = process as WithRouter;
  host[routerKey] ??= new RejectionRouter((line) => process.stderr.write(`${line}\n`));
  return host[routerKey];
}

/** Jest takes the listeners over while a file runs; this puts the router back afterwards. */
function listen(router: RejectionRouter): void {
  if (!process.listeners('unhandledRejection').includes(router.listener)) {
    process.on('unhandledRejection', router.listener);
  }
}

/**
 * A failure goes to Jest's parent process as JSON, which has no bigint: an assertion that compared
 * bigints would fail its file with "Do not know how to serialize a BigInt" instead of naming its
 * test. The message is already written; the values kept beside it get bigints as texts ("5n").
 */
function textsForBigints(errors: unknown[]): void {
  for (const entry of errors) {
    for (const error of Array.isArray(entry) ? entry : [entry]) {
      const result = (error as { matcherResult?: { actual?: unknown; expected?: unknown } } | null)
        ?.matcherResult;
      if (result === undefined) continue;
      result.actual = withoutBigints(result.actual, new Set());
      result.expected = withoutBigints(result.expected, new Set());
    }
  }
}

function withoutBigints(value: unknown, seen: Set<object>): unknown {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((element) => withoutBigints(element, seen));
  if (value instanceof Map) {
    return [...value].map(([key, member]) => [
      withoutBigints(key, seen),
      withoutBigints(member, seen),
    ]);
  }
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) copy[name] = withoutBigints(member, seen);
  return copy;
}

export default class AppTestEnvironment extends TestEnvironment {
  override customExportConditions = ['require', 'react-native'];

  private readonly rejections: RejectionLog;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.rejections = createRejectionLog(`after the last test of ${context.testPath}`);
  }

  override async setup(): Promise<void> {
    await super.setup();
    const router = workerRouter();
    router.current = this.rejections;
    listen(router);
  }

  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'teardown') listen(workerRouter());
    if (event.name === 'test_done') textsForBigints(event.test.errors);
  }

  override async teardown(): Promise<void> {
    // One more turn, for what the last test's own timers and promises still had to reject.
    await new Promise<void>((resolve) => setImmediate(resolve));
    const router = workerRouter();
    if (router.current === this.rejections) router.current = null;
    await super.teardown();
    const late = this.rejections.take();
    if (late) throw late;
  }
}
