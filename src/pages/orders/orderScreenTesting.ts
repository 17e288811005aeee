// Shared pieces of the order list and history screen tests.
import { JsonObject } from '../../core/json';
import type { Answer } from '../../test/registryFixture';

type Reply = Exclude<ReturnType<Answer>, Promise<unknown>>;

/** What the ApiClient hands back when no answer arrived. */
export const noAnswer: Reply = { statusCode: 1, bodyText: null, body: undefined };

/** A 200 list answer carrying these orders. */
export function ordersAnswer(...orders: JsonObject[]): Reply {
  return {
    statusCode: 200,
    bodyText: null,
    body: JsonObject.of({ detail: 'Orders fetched', orders }),
  };
}

/** An answer the test releases when it wants, to look at the screen while a request runs. */
export function heldAnswer(answer: Reply): { answer: Answer; release: () => void } {
  let release: () => void = () => {};
  const held = new Promise<Reply>((resolve) => {
    release = () => resolve(answer);
  });
  return { answer: () => held, release };
}
