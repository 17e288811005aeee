// Shared pieces of the order list and history screen tests.
import { screen } from '@testing-library/react-native';

import type { OrderController } from '../controllers/orderController';
import { JsonObject } from '../core/json';
import { captureLog } from '../core/log';
import {
  type Answer,
  type RecordingApiClient,
  type SessionFixture,
  driverUser,
  registerSessionFixture,
} from './registryFixture';

type Reply = Exclude<ReturnType<Answer>, Promise<unknown>>;

/** A 200 list answer carrying these orders. */
export function ordersAnswer(...orders: JsonObject[]): Reply {
  return {
    statusCode: 200,
    bodyText: null,
    body: JsonObject.of({ detail: 'Orders fetched', orders }),
  };
}

export interface OrderScreenSession {
  readonly api: RecordingApiClient;
  readonly orderController: OrderController;
  /** The paths asked for so far, in order. */
  paths(): string[];
}

/**
 * Call at the top of a test file: before each test a signed-in driver gets fresh services, and the
 * controller's log of every list answer is kept out of the test output. Read it inside tests only.
 */
export function orderScreenSession(): OrderScreenSession {
  let fixture: SessionFixture | undefined;
  let logged: ReturnType<typeof captureLog> | undefined;
  beforeEach(() => {
    fixture = registerSessionFixture(driverUser());
    logged = captureLog();
  });
  afterEach(() => logged?.restore());
  const current = (): SessionFixture => {
    if (fixture === undefined) throw new Error('The session exists only inside a test');
    return fixture;
  };
  return {
    get api() {
      return current().api;
    },
    get orderController() {
      return current().orderController;
    },
    paths: () => current().api.calls.map((call) => call.path),
  };
}

/** Buttons drawn inside another button (a screen reader reaches only one of them). */
export function buttonsInsideButtons(): string[] {
  return screen
    .queryAllByRole('button')
    .filter((button) => {
      for (let up = button.parent; up !== null; up = up.parent) {
        if (up.props.accessibilityRole === 'button' || up.props.role === 'button') return true;
      }
      return false;
    })
    .map((button) => String(button.props.accessibilityLabel));
}
