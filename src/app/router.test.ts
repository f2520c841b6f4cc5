import { createElement, Fragment } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import {
  allParams,
  createRouter,
  KivoParameters,
  type NavigationState,
  TRANSITION_INFO_KEY,
  TransitionInfo,
  transitionInfo,
} from './router';

function state(overrides: Partial<NavigationState> = {}): NavigationState {
  return {
    location: '/',
    pathParameters: {},
    queryParameters: {},
    extra: undefined,
    pageKey: 'k',
    ...overrides,
  };
}

function page(name: string) {
  return function Page() {
    return createElement(Fragment, null, name);
  };
}

describe('router', () => {
  test('five routes in order, with their paths; unknown paths fall back to the root page', () => {
    const router = createRouter(new AppStateNotifier(), {
      splash: page('splash'),
      onboarding: page('onboarding'),
      scannerScreen: page('scanner'),
      login: page('login'),
      signUp: page('signUp'),
    });
    expect(router.routes.map((route) => [route.name, route.path])).toEqual([
      ['_initialize', '/'],
      ['onboarding', '/onboarding'],
      ['scanner_screen', '/scannerScreen'],
      ['Login', '/login'],
      ['SignUp', '/signUp'],
    ]);
    expect(router.linking.config?.screens).toMatchObject({ __error: '*', _initialize: '' });
  });

  test('the root page follows the splash flag each time it is made; each stop notifies', () => {
    const notifier = new AppStateNotifier();
    const router = createRouter(notifier, {
      splash: page('splash'),
      onboarding: page('onboarding'),
      scannerScreen: page('scanner'),
      login: page('login'),
      signUp: page('signUp'),
    });
    // The introduction is always the root page; the splash covers it during the splash phase.
    const root = () =>
      router.rootPage().props as { covered: boolean; children: { props: { children: string } } };
    const rootText = () => root().children.props.children;
    const heard = jest.fn();
    notifier.addListener(heard);
    expect(root().covered).toBe(true);
    expect(rootText()).toBe('onboarding');
    notifier.stopShowingSplashImage();
    notifier.stopShowingSplashImage();
    expect(root().covered).toBe(false);
    expect(rootText()).toBe('onboarding');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('navigation parameters', () => {
  test('later sources win: path, then query, then extra', () => {
    const merged = allParams(
      state({
        pathParameters: { a: 'path' },
        queryParameters: { a: 'query', b: 'q' },
        extra: { b: 'x' },
      }),
    );
    expect(merged).toEqual({ a: 'query', b: 'x' });
  });

  test('transition settings default unless the extra object carries them', () => {
    expect(transitionInfo(state())).toEqual(TransitionInfo.appDefault());
    expect(TransitionInfo.appDefault()).toMatchObject({ hasTransition: false, durationMs: 300 });
    const custom = new TransitionInfo(true, 'slide', 150);
    expect(transitionInfo(state({ extra: { [TRANSITION_INFO_KEY]: custom } }))).toBe(custom);
  });

  test('completeFutures resolves text parameters that have loaders', async () => {
    const loaders = {
      id: async (text: string) => `loaded ${text}`,
      broken: async () => {
        throw new Error('gone');
      },
    };
    const ok = new KivoParameters(state({ queryParameters: { id: '7', other: 'x' } }), loaders);
    expect(ok.hasFutures).toBe(true);
    await expect(ok.completeFutures()).resolves.toBe(true);
    expect(ok.futureParamValues).toEqual({ id: 'loaded 7' });

    const failing = new KivoParameters(
      state({ queryParameters: { id: '7', broken: 'b' } }),
      loaders,
    );
    await expect(failing.completeFutures()).resolves.toBe(false);

    const none = new KivoParameters(state(), loaders);
    expect(none.hasFutures).toBe(false);
    await expect(none.completeFutures()).resolves.toBe(true);
  });
});
