/*
 * Checks the route table and the root page without drawing anything: the tests read names, paths
 * and element props straight from what createRouter returns. Each test makes its own notifier
 * instead of using the shared instance, so a splash ended in one test does not reach the other.
 */
import { createElement, Fragment } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import { createRouter } from './router';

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
      scanner_screen: page('scanner'),
      Login: page('login'),
      SignUp: page('signUp'),
    });
    expect(router.routes.map((route) => [route.name, route.path])).toEqual([
      ['_initialize', '/'],
      ['onboarding', '/onboarding'],
      ['scanner_screen', '/scannerScreen'],
      ['Login', '/login'],
      ['SignUp', '/signUp'],
    ]);
    // Only these two entries are compared: the root's "/" loses its leading slash and becomes "",
    // and "*" takes the paths no other screen matches.
    expect(router.linking.config?.screens).toMatchObject({ __error: '*', _initialize: '' });
  });

  test('the root page follows the splash flag each time it is made; each stop notifies', () => {
    const notifier = new AppStateNotifier();
    const router = createRouter(notifier, {
      splash: page('splash'),
      onboarding: page('onboarding'),
      scanner_screen: page('scanner'),
      Login: page('login'),
      SignUp: page('signUp'),
    });
    // The introduction is always the root page; the splash covers it during the splash phase.
    const root = () =>
      router.rootPage().props as { covered: boolean; children: { props: { children: string } } };
    // The root is made anew on each read, because the flag is copied into `covered` when the
    // element is made.
    const rootText = () => root().children.props.children;
    const heard = jest.fn();
    notifier.addListener(heard);
    expect(root().covered).toBe(true);
    expect(rootText()).toBe('onboarding');
    notifier.stopShowingSplashImage();
    notifier.stopShowingSplashImage();
    expect(root().covered).toBe(false);
    expect(rootText()).toBe('onboarding');
    // The second stop leaves the flag as it was but still notifies, hence two calls.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
