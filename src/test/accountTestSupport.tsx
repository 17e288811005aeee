// Test support for the account screens: one screen in a real stack (src/test/screen.tsx), plus
// stand-ins for the routes the screens leave to.
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { logoutLoginReg } from '../constants/credentials';
import { RouteHelper } from '../constants/routeHelper';
import { captureLog } from '../core/log';
import { dismissAllDialogsForTests } from '../shell/dialogs';
import { PAGE_ROUTE, PageScreen } from '../shell/navigation';
import { clearNoticesForTests } from '../shell/notices';
import { jsonAnswer, type SessionFixture } from './registryFixture';
import { renderScreen } from './screen';

function LoginStandIn() {
  return <Text>login screen</Text>;
}

function SplashStandIn() {
  return <Text>splash screen</Text>;
}

const accountRoutes = {
  [RouteHelper.login]: LoginStandIn,
  [RouteHelper.splash]: SplashStandIn,
  [PAGE_ROUTE]: PageScreen,
};

/** Renders `element` as the only entry of a stack that also knows "/login", "/splash" and pages. */
export async function renderInStack(element: ReactElement): Promise<void> {
  await renderScreen(element, { routes: accountRoutes });
}

export interface ShownNotice {
  title: string;
  text: string;
  backgroundColor: unknown;
}

/** The notice on screen now, or undefined. */
export function shownNotice(): ShownNotice | undefined {
  const notice = screen.queryByTestId('notice');
  if (!notice) return undefined;
  const texts = within(notice)
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
  // With an icon the first text is the glyph; the title and the text are always the last two.
  const [title = '', text = ''] = texts.slice(-2);
  return { title, text, backgroundColor: StyleSheet.flatten(notice.props.style).backgroundColor };
}

/** Empties the notice queue and closes dialogs, so the next test starts clean. */
export async function clearOverlays(): Promise<void> {
  await act(async () => {
    dismissAllDialogsForTests();
    clearNoticesForTests();
  });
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
