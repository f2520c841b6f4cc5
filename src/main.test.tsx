/*
 * Renders the app root and checks two things it decides: how long the splash covers the first
 * page, and which status bar icons go with the stored theme. The app state sits on a store that
 * holds nothing, so the root path leads to the introduction. The theme has to be stored and
 * initialized before rendering, because MyApp takes it once as its initial state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { AppStateScope } from '@/state/app_state_context';
import { WithServices } from '@/test/services';
import { KivoAppState } from '@/state/app_state';
import { initializeThemeMode } from '@/state/theme_mode';
import { MyApp, SPLASH_MS } from './main';

const statusBarStyle = () =>
  jest
    .requireMock<{ __currentStyle: () => string | undefined }>('expo-status-bar')
    .__currentStyle();

// The introduction stands in for the pages: it sets the status bar itself, and these tests are
// about what the root sets. The other pages are the real ones.
jest.mock('@/features/onboarding/onboarding_page', () => {
  // Jest hoists a mock factory above the imports, so it fetches Text itself instead of using an
  // outer import.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { OnboardingWidget: () => <Text>Introduction page</Text> };
});

describe('MyApp', () => {
  test('the root path shows the splash for one second, then the introduction, once', async () => {
    // The fake clock must be in place before rendering, as MyApp starts the splash timer in an
    // effect on mount.
    jest.useFakeTimers();
    const state = new KivoAppState(async () => ({
      getItem: async () => null,
      setItem: async () => {},
      deleteItem: async () => {},
    }));
    render(
      <WithServices>
        <AppStateScope state={state}>
          <MyApp />
        </AppStateScope>
      </WithServices>,
    );
    // Let the navigator settle without moving the clock.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByLabelText('Ostrel QR Scanner')).toBeOnTheScreen();
    expect(screen.queryByText('Introduction page')).toBeNull();
    // Drawn under the splash already, hidden from the user.
    expect(
      screen.getByText('Introduction page', { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    // At 950 ms the splash must still be up; the next 50 ms reach SPLASH_MS exactly and end it.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 50);
    });
    expect(screen.getByLabelText('Ostrel QR Scanner')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('Introduction page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ostrel QR Scanner')).toBeNull();

    // Five more seconds on the clock show that the splash does not come back.
    await act(async () => {
      jest.advanceTimersByTime(5 * SPLASH_MS);
    });
    expect(screen.queryByLabelText('Ostrel QR Scanner')).toBeNull();
    jest.useRealTimers();
  });
});

describe('the status bar', () => {
  test.each([
    ['the light palette', 'false', 'dark'],
    ['the dark palette', 'true', 'light'],
  ])('over %s its icons are %s', async (_palette, stored, icons) => {
    // A stored 'true' selects the dark palette, which needs light icons to stand out.
    await AsyncStorage.setItem('__theme_mode__', stored);
    await initializeThemeMode();
    render(
      <AppStateScope
        state={
          new KivoAppState(async () => ({
            getItem: async () => null,
            setItem: async () => {},
            deleteItem: async () => {},
          }))
        }
      >
        <MyApp />
      </AppStateScope>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(statusBarStyle()).toBe(icons);
  });
});
