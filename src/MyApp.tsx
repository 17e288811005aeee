// The application root: registers the shared objects, then shows the one navigation stack with the
// dialog and notice hosts drawn over it.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { loadAsync } from 'expo-font';
import { useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteHelper } from './constants/routeHelper';
import { loadingControllers } from './controllers/bindingController';
import { logError } from './core/log';
import { useLanguage } from './i18n';
import { routes } from './routes';
import { DialogHost, ScreensUnderDialogs } from './shell/DialogHost';
import { LanguageRoot } from './shell/LanguageRoot';
import { linkingFor } from './shell/linking';
import { navigationRef, PAGE_ROUTE, PageScreen, type StackParamList } from './shell/navigation';
import { NoticeHost } from './shell/notices';
import { gateRoute } from './shell/sessionGate';
import { ThemeProvider, themedStyles, useReducedMotion, useTheme } from './theme/theme';
import { iconFonts } from './widgets/icons';
import { KeyboardRoot } from './widgets/KeyboardAware';

const Stack = createNativeStackNavigator<StackParamList>();

// Every route opens with the same fade; animationDuration only takes effect on iOS, Android uses the
// system's fade duration.
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  animationDuration: 200,
};

// Landscape and wide screens (Android 16 ignores the portrait lock from 600 dp wide on): each
// screen is a column no wider than a phone in portrait, in the middle of the window, so no button
// or field stretches across it. The brand pages draw their gradient across the whole window and
// keep their content narrow themselves.
const screenColumn = { width: '100%', maxWidth: 600, alignSelf: 'center' } as const;
const fullWindowRoutes: ReadonlySet<string> = new Set([RouteHelper.splash, RouteHelper.login]);

/** One stack screen per named route; built once so React Navigation sees stable components. */
const routeScreens = Object.entries(routes).map(([name, build]) => {
  function RouteScreen({ route }: NativeStackScreenProps<StackParamList>): ReactElement {
    return gateRoute(name, build(route.params));
  }
  return { name, component: RouteScreen };
});

// In the browser the address bar shows the route name ("/order-detail?orderId=57").
const linking = linkingFor(Object.keys(routes));

// Every start begins on the splash screen, also a browser reload on another address: only the
// splash signs the driver in again from the saved credentials.
const initialState: InitialState = { routes: [{ name: RouteHelper.splash }] };

let controllersLoaded = false;

/** Runs the registration once per process, whatever the number of times the root is built. */
function ensureControllersLoaded(): void {
  if (controllersLoaded) return;
  controllersLoaded = true;
  loadingControllers();
}

/**
 * Starts loading the icon fonts, without waiting for them: each icon draws as soon as its font is
 * in (the icon sets load it themselves too), and the splash shows no icon unless its logo fails.
 */
function preloadIconFonts(): void {
  loadAsync(iconFonts).catch((error: unknown) => logError('Icon fonts failed to load: ', error));
}

function AppRoot(): ReactElement {
  // Before anything else renders, so every screen finds the registered objects from its first frame.
  useState(ensureControllersLoaded);
  useState(preloadIconFonts);

  return (
    <ThemeProvider>
      <LanguageRoot>
        <ThemedRoot />
      </LanguageRoot>
    </ThemeProvider>
  );
}

function ThemedRoot(): ReactElement {
  const theme = useTheme();
  const styles = useStyles();
  // The page's title in the driver's language: a change of language draws the container again,
  // which sets the title on every draw.
  const { t } = useLanguage();
  const documentTitle = { formatter: () => t('shell.app.title') };
  // With reduced motion a new screen simply replaces the old one.
  const reduceMotion = useReducedMotion();
  const options = useMemo(
    () =>
      ({ route }: { route: { name: string } }): NativeStackNavigationOptions => ({
        ...screenOptions,
        ...(reduceMotion ? { animation: 'none' } : {}),
        contentStyle: [
          { backgroundColor: theme.colors.background },
          fullWindowRoutes.has(route.name) ? null : screenColumn,
        ],
      }),
    [theme, reduceMotion],
  );
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <ScreensUnderDialogs>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            theme={theme.navigationTheme}
            linking={linking}
            documentTitle={documentTitle}
          >
            <Stack.Navigator initialRouteName={RouteHelper.splash} screenOptions={options}>
              {routeScreens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ScreensUnderDialogs>
        <DialogHost />
        <NoticeHost />
      </View>
    </SafeAreaProvider>
  );
}

/** The keyboard's provider around the whole app (nothing in the browser). */
export default function MyApp(): ReactElement {
  return (
    <KeyboardRoot>
      <AppRoot />
    </KeyboardRoot>
  );
}

const useStyles = themedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.background },
}));
