import {
  DarkTheme,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { RouteName } from '@/features/navigation';

import { type AppStateNotifier } from './app_state_notifier';
import { SplashCover } from './splash_cover';

export { AppStateNotifier } from './app_state_notifier';

const ERROR_ROUTE = '__error';
type ScreenName = RouteName | typeof ERROR_ROUTE;

/** What the router knows of one navigation. */
export interface NavigationState {
  location: string;
  pathParameters: Readonly<Record<string, string>>;
  queryParameters: Readonly<Record<string, string>>;
  extra: unknown;
  pageKey: string;
}

export type AsyncParamLoader = (text: string) => Promise<unknown>;

export type TransitionKind = 'fade' | 'slide' | 'scale' | 'none';

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: TransitionKind,
    readonly durationMs: number,
    readonly alignment?: 'center' | 'top' | 'bottom',
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

export const TRANSITION_INFO_KEY = '__transition_info__';

export function extraMap(state: NavigationState): Record<string, unknown> {
  const extra = state.extra;
  return extra !== null && typeof extra === 'object'
    ? { ...(extra as Record<string, unknown>) }
    : {};
}

export function allParams(state: NavigationState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfo(state: NavigationState): TransitionInfo {
  const extra = extraMap(state);
  return TRANSITION_INFO_KEY in extra
    ? (extra[TRANSITION_INFO_KEY] as TransitionInfo)
    : TransitionInfo.appDefault();
}

/** What a page factory receives for one navigation. */
export class KivoParameters {
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    readonly state: NavigationState,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  isAsyncParam(key: string, value: unknown): boolean {
    return key in this.asyncParams && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(allParams(this.state)).some(([key, value]) =>
      this.isAsyncParam(key, value),
    );
  }

  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(allParams(this.state)).filter(([key, value]) =>
      this.isAsyncParam(key, value),
    );
    try {
      const results = await Promise.all(
        pending.map(async ([key, value]) => {
          const loader = this.asyncParams[key];
          try {
            const loaded = loader ? await loader(value as string) : undefined;
            if (loaded === undefined || loaded === null) return false;
            this.futureParamValues[key] = loaded;
            return true;
          } catch {
            return false;
          }
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }
}

export type PageFactory = (params: KivoParameters) => ReactElement;

export interface KivoRoute {
  name: RouteName;
  path: string;
  asyncParams: Readonly<Record<string, AsyncParamLoader>>;
  builder: PageFactory;
  routes: readonly KivoRoute[];
}

export interface PageTable {
  splash: () => ReactElement;
  onboarding: () => ReactElement;
  scannerScreen: () => ReactElement;
  login: () => ReactElement;
  signUp: () => ReactElement;
}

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
  const route = (name: RouteName, path: string, page: () => ReactElement): KivoRoute => ({
    name,
    path,
    asyncParams: {},
    builder: () => page(),
    routes: [],
  });
  const routes = [
    route('_initialize', '/', rootPage),
    route('onboarding', '/onboarding', pages.onboarding),
    route('scanner_screen', '/scannerScreen', pages.scannerScreen),
    route('Login', '/login', pages.login),
    route('SignUp', '/signUp', pages.signUp),
  ];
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

/** Makes the page for one navigation, waiting for asynchronous parameters when there are any. */
function RoutePage({ kivoRoute, notifier }: { kivoRoute: KivoRoute; notifier: AppStateNotifier }) {
  const route = useRoute();
  // Every notification re-resolves the current location and redraws its page.
  useNotifierVersion(notifier);
  const params = useMemo(() => {
    const given = (route.params ?? {}) as Record<string, string>;
    const state: NavigationState = {
      location: route.path ?? '/',
      pathParameters: {},
      queryParameters: given,
      extra: undefined,
      pageKey: route.key,
    };
    return new KivoParameters(state, kivoRoute.asyncParams);
  }, [route, kivoRoute]);
  const [, setCompleted] = useState(false);
  useEffect(() => {
    if (!params.hasFutures) return;
    let live = true;
    void params.completeFutures().then(() => live && setCompleted(true));
    return () => {
      live = false;
    };
  }, [params]);
  return kivoRoute.builder(params);
}

const Stack = createNativeStackNavigator<ParamListBase>();

export const APP_TITLE = 'Ostrel QR Scanner v2';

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
      <Stack.Navigator initialRouteName="_initialize" screenOptions={{ headerShown: false }}>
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
