// Screens that need a signed-in driver. After a sign-out the browser's history still holds them, and
// Back would build them again for nobody (a "Courier" dashboard whose every fetch fails): built while
// no driver is signed in, such a screen opens the login screen instead of itself.
import { useEffect, useState, type ReactElement } from 'react';

import { RouteHelper } from '../constants/routeHelper';
import { Services } from '../controllers/serviceKeys';
import { find, isRegistered } from '../core/registry';
import { offAll, onNavigationReady, PAGE_ROUTE } from './navigation';

/** The routes a signed-out driver may see; the password-reset pages are unnamed pages. */
export const signedOutRoutes: ReadonlySet<string> = new Set([
  RouteHelper.splash,
  RouteHelper.login,
  PAGE_ROUTE,
]);

/**
 * Whether a driver is signed in. An outcome that arrives after a sign-out (the session expired
 * while a step was out) shows no notice: the login screen's own notice says what happened.
 */
export function driverSignedIn(): boolean {
  // Only component tests and previews build screens without the registry; nothing to guard there.
  if (!isRegistered(Services.AuthController)) return true;
  return find(Services.AuthController).userAppModel !== null;
}

/**
 * Takes the signed-in session now, when an operation starts; the function it gives tells, when the
 * answer is back, whether that session is still the signed-in one. Every effect of the answer on
 * the screen (a notice, navigation, focus, emptied fields) waits for it: after a sign-out, or once
 * another driver has signed in, the answer belongs to nobody here.
 */
export function sessionCheck(): () => boolean {
  // As driverSignedIn: without the registry there is no session to lose.
  if (!isRegistered(Services.AuthController)) return () => true;
  const authController = find(Services.AuthController);
  const session = authController.currentSession;
  return () => authController.isCurrentSession(session);
}

function SignedInOnly({ screen }: { screen: ReactElement }): ReactElement | null {
  // Decided when the screen is built: a sign-out while it is shown is the sign-out's own business.
  const [allowed] = useState(driverSignedIn);
  useEffect(() => {
    if (allowed) return undefined;
    return onNavigationReady(() => offAll(RouteHelper.login));
  }, [allowed]);
  return allowed ? screen : null;
}

/** The screen of a route, behind the sign-in check when the route needs a driver. */
export function gateRoute(routeName: string, screen: ReactElement): ReactElement {
  if (signedOutRoutes.has(routeName)) return screen;
  return <SignedInOnly screen={screen} />;
}
