/*
 * Checks how rejections nobody handled are turned into text, collected and routed. A reason
 * becomes one line, a log gathers reasons until `take` empties it into a single Error, and the
 * router picks between that log and a report callback by its `current` field. Nothing here raises
 * a real unhandled rejection: reasons are passed to `record` and `listener` directly.
 */
import { runInNewContext } from 'node:vm';

import { RejectionRouter, createRejectionLog, describeReason } from './unhandledRejections';

describe('describeReason', () => {
  // The bigint row takes the catch path: `JSON.stringify(5n)` throws, so the text comes from
  // `String`, giving 'bigint 5'.
  test.each([
    ['an Error', new RangeError('Invalid tip amount'), 'RangeError: Invalid tip amount'],
    // Thrown by code in the tests' own context, whose Error class is another one.
    [
      'an Error of another context',
      runInNewContext('new TypeError("x is undefined")'),
      'TypeError: x is undefined',
    ],
    ['a text', 'Signed out', 'Signed out'],
    ['undefined', undefined, 'undefined'],
    ['an object', { status: 500 }, 'object {"status":500}'],
    ['a bigint', 5n, 'bigint 5'],
  ])('%s', (_name, reason, line) => {
    expect(describeReason(reason)).toBe(line);
  });
});

describe('the rejection log', () => {
  test('hands back nothing while nothing was recorded', () => {
    expect(createRejectionLog('in a test').take()).toBeNull();
  });

  test("hands back every recorded rejection once, with the first one's stack", () => {
    const log = createRejectionLog('after the last test of a.test.ts');
    const first = new Error('Expected an "orders" list in the answer');
    log.record(first);
    log.record('a text');

    const taken = log.take();
    expect(taken?.message).toBe(
      'Unhandled rejection after the last test of a.test.ts:\n' +
        '  Error: Expected an "orders" list in the answer\n' +
        '  a text',
    );
    // `take` replaces the new Error's own stack with its message followed by the first reason's
    // stack, so that trace survives.
    expect(taken?.stack).toContain(first.stack);
    expect(log.take()).toBeNull();
  });
});

describe('the worker router', () => {
  test("records into the running file's log, and reports when no file runs", () => {
    const lines: string[] = [];
    const router = new RejectionRouter((line) => lines.push(line));
    const log = createRejectionLog('after the last test of b.test.ts');

    router.current = log;
    router.listener(new Error('late'));
    expect(lines).toEqual([]);
    expect(log.take()?.message).toContain('Error: late');

    router.current = null;
    router.listener(new Error('later'));
    expect(lines).toEqual(['Unhandled rejection between test files: Error: later']);
  });
});
