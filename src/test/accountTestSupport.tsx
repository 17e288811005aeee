// Test support for the account screens: one screen in a real stack (src/test/screen.tsx), plus
// stand-ins for the routes the screens leave to.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { logoutLoginReg } from '../constants/credentials';
import { RouteHelper } from '../constants/routeHelper';
import { captureLog } from '../core/log';
import { PAGE_ROUTE, PageScreen } from '../shell/navigation';
import { jsonAnswer, type SessionFixture } from './registryFixture';
import { clearOverlays, noticeOnScreen, renderScreen, type RenderScreenOptions } from './screen';

function LoginStandIn() {
  return <Text>login screen</Text>;
}

function SplashStandIn() {
  return <Text>splash screen</Text>;
}

function DashboardStandIn() {
  return <Text>dashboard screen</Text>;
}

const accountRoutes = {
  [RouteHelper.login]: LoginStandIn,
  [RouteHelper.splash]: SplashStandIn,
  [RouteHelper.dashboard]: DashboardStandIn,
  [PAGE_ROUTE]: PageScreen,
};

/**
 * Renders `element` as the only entry of a stack that also knows "/login", "/splash", "/dashboard"
 * and pages.
 */
export async function renderInStack(
  element: ReactElement,
  options: Omit<RenderScreenOptions, 'routes'> = {},
): Promise<void> {
  await renderScreen(element, { ...options, routes: accountRoutes });
}

export interface ShownNotice {
  title: string;
  text: string;
  backgroundColor: unknown;
}

/** The notice on screen now, or undefined. */
export function shownNotice(): ShownNotice | undefined {
  const notice = noticeOnScreen();
  if (notice === undefined) return undefined;
  return { title: notice.title, text: notice.text, backgroundColor: notice.backgroundColor };
}

/**
 * Call at the top of an account screen test file: each test's log lines are captured (read them
 * through the returned object, inside tests only), and after each test the log is restored and
 * the notices and dialogs it left are cleared.
 */
export function accountTestLog(): { readonly lines: string[] } {
  let captured: ReturnType<typeof captureLog> | undefined;
  beforeEach(() => {
    captured = captureLog();
  });
  afterEach(async () => {
    await clearOverlays();
    captured?.restore();
  });
  return {
    get lines() {
      if (captured === undefined) throw new Error('The log is captured only inside a test');
      return captured.lines;
    },
  };
}

/**
 * The signed-in driver signs out (their session expired, say) and the next driver, Bo Next
 * (bo@x.test), signs in on the same phone: for answers to the first driver that come back late.
 */
export async function nextDriverSignsIn(fixture: SessionFixture): Promise<void> {
  await act(async () => {
    await logoutLoginReg();
    fixture.api.answerWith(
      jsonAnswer(
        200,
        '{"id": 9, "email": "bo@x.test", "first_name": "Bo", "last_name": "Next", ' +
          '"access": "token-of-bo", "role": "DELIVERY", "is_online": false}',
      ),
    );
    await fixture.authController.loginController('bo@x.test', 'pw-of-bo');
  });
}
