import {
  DarkTheme,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import { ROOT_ROUTE, ROUTES, type RouteName } from '@/features/routes';

import { type AppStateNotifier } from './app_state_notifier';
import { SplashCover } from './splash_cover';

export { AppStateNotifier } from './app_state_notifier';

const ERROR_ROUTE = '__error';
type ScreenName = RouteName | typeof ERROR_ROUTE;

interface KivoRoute {
  name: RouteName;
  path: string;
  page: () => ReactElement;
}

/** The page of every route but the root, which is made of the splash and the introduction. */
export type PageTable = { splash: () => ReactElement } & Record<
  Exclude<RouteName, typeof ROOT_ROUTE>,
  () => ReactElement
>;

export interface KivoRouter {
  routes: readonly KivoRoute[];
  notifier: AppStateNotifier;
  linking: LinkingOptions<ParamListBase>;
  /** The page of "/" and of unknown paths: splash during the splash phase, else onboarding. */
  rootPage: () => ReactElement;
}

export function createRouter(notifier: AppStateNotifier, pages: PageTable): KivoRouter {
  const rootPage = () => (
    <SplashCover covered={notifier.showSplashImage} splash={pages.splash}>
      {pages.onboarding()}
    </SplashCover>
  );
  const routes: KivoRoute[] = ROUTES.map(({ name, path }) => ({
    name,
    path,
    page: name === ROOT_ROUTE ? rootPage : pages[name],
  }));
  const screens: Record<string, string> = { [ERROR_ROUTE]: '*' };
  for (const entry of routes) screens[entry.name] = entry.path.replace(/^\//, '');
  return {
    routes,
    notifier,
    rootPage,
    // No initial route under a linked page: an unknown path must not keep a hidden root page.
    linking: { prefixes: [], config: { screens } },
  };
}

function useNotifierVersion(notifier: AppStateNotifier): number {
  const [version, setVersion] = useState(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        setVersion((v) => v + 1);
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.showSplashImage);
  return version;
}

/** The page of one route, made again on every notification (the root follows the splash). */
function RoutePage({ kivoRoute, notifier }: { kivoRoute: KivoRoute; notifier: AppStateNotifier }) {
  useNotifierVersion(notifier);
  return kivoRoute.page();
}

const Stack = createNativeStackNavigator<ParamListBase>();

const APP_TITLE = 'Ostrel QR Scanner v2';

/** The router's view: the page stack, with paths in the web build's address bar. */
export function KivoRouterView({ router, dark }: { router: KivoRouter; dark: boolean }) {
  const screens = useMemo(
    () => [
      ...router.routes.map((entry) => ({
        name: entry.name as ScreenName,
        page: function RouteScreen() {
          return <RoutePage kivoRoute={entry} notifier={router.notifier} />;
        },
      })),
      {
        name: ERROR_ROUTE as ScreenName,
        page: function ErrorScreen() {
          return <ErrorPage router={router} />;
        },
      },
    ],
    [router],
  );
  const navigationTheme = dark ? DarkTheme : DefaultTheme;
  return (
    <NavigationContainer
      linking={router.linking}
      theme={navigationTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator initialRouteName={ROOT_ROUTE} screenOptions={{ headerShown: false }}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function ErrorPage({ router }: { router: KivoRouter }) {
  useNotifierVersion(router.notifier);
  return router.rootPage();
}
