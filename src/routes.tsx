// The named routes: each route name of RouteHelper and the screen it builds. Kept apart from
// constants/routeHelper.ts because screens import the names and this table imports the screens.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { RouteHelper } from './constants/routeHelper';
import { logError } from './core/log';
import { LoginScreen } from './pages/auth/LoginScreen';
import { SplashScreen } from './pages/splash/SplashScreen';
import type { RouteParams } from './shell/navigation';
import { importSignedInScreens } from './signedInScreensLoader';
import { themedStyles } from './theme/theme';

/** Builds a route's screen from the params of its stack entry (the query of its name). */
export type RouteBuilder = (params: RouteParams | undefined) => ReactElement;

/** The text form of a route param: its value as given, or "null" when it is absent. */
export function routeParamText(params: RouteParams | undefined, name: string): string {
  const value: unknown = params?.[name];
  if (value === undefined || value === null) return 'null';
  return String(value);
}

type SignedInScreens = typeof import('./signedInScreens');

// The web build splits a dynamic import into its own file, fetched when first asked for; the
// Android bundle holds it all the same, so there this only defers evaluating those modules.
let signedIn: SignedInScreens | undefined;
let loading: Promise<SignedInScreens> | undefined;
const RETRY_MS = 2000;

/** Loads the signed-in screens once; a failed load (the web chunk offline) may be asked again. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= importSignedInScreens().then(
    (screens) => (signedIn = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Tests only: forgets the loaded screens, as in a fresh process. */
export function forgetSignedInScreensForTests(): void {
  signedIn = undefined;
  loading = undefined;
}

function preloadSignedInScreens(): void {
  loadSignedInScreens().catch((error: unknown) =>
    logError('Could not load the screens after sign-in: ', error),
  );
}

/**
 * A signed-in screen: drawn at once when its module is in (the login screen starts loading it),
 * otherwise the page background until it is, asking again while the load fails.
 */
function signedInScreen<P extends object>(
  name: string,
  pick: (screens: SignedInScreens) => ComponentType<P>,
): ComponentType<P> {
  function SignedInRoute(props: P): ReactElement {
    const styles = useStyles();
    const [screens, setScreens] = useState(signedIn);
    useEffect(() => {
      if (screens !== undefined) return undefined;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loadSignedInScreens().then(
          (loaded) => live && setScreens(loaded),
          (error: unknown) => {
            logError('Could not load the screens after sign-in: ', error);
            if (live) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [screens]);
    if (screens === undefined) return <View style={styles.waiting} testID="route-loading" />;
    return createElement(pick(screens), props);
  }
  SignedInRoute.displayName = `SignedIn(${name})`;
  return SignedInRoute;
}

const Dashboard = signedInScreen('DashboardScreen', (s) => s.DashboardScreen);
const CurrentOrders = signedInScreen('OrderScreen', (s) => s.OrderScreen);
const OrderHistory = signedInScreen('OrderHistoryScreen', (s) => s.OrderHistoryScreen);
const OrderDetail = signedInScreen('OrderDetailScreen', (s) => s.OrderDetailScreen);
const EditProfile = signedInScreen('EditProfileScreen', (s) => s.EditProfileScreen);
const EditPassword = signedInScreen('EditPasswordScreen', (s) => s.EditPasswordScreen);
const Notifications = signedInScreen('NotificationScreen', (s) => s.NotificationScreen);

/** The login screen; once it is painted, the screens after sign-in load while the driver types. */
function LoginRoute(): ReactElement {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after this one has the login screen on it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadSignedInScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <LoginScreen />;
}

export const routes: Readonly<Record<string, RouteBuilder>> = {
  [RouteHelper.splash]: () => <SplashScreen />,
  [RouteHelper.login]: () => <LoginRoute />,
  [RouteHelper.dashboard]: () => <Dashboard />,
  [RouteHelper.currentOrders]: () => <CurrentOrders />,
  [RouteHelper.orderHistory]: () => <OrderHistory />,
  [RouteHelper.orderDetail]: (params) => (
    <OrderDetail orderId={routeParamText(params, 'orderId')} />
  ),
  [RouteHelper.editProfile]: () => <EditProfile />,
  [RouteHelper.editPassword]: () => <EditPassword />,
  [RouteHelper.notificationScreen]: () => <Notifications />,
};

const useStyles = themedStyles((c) => ({
  waiting: { flex: 1, backgroundColor: c.background },
}));
