/*
 * Runs the introduction inside the real router, with plain placeholder pages on the other routes,
 * so leaving it shows as a different header. Timed animations are mocked: a value jumps to its
 * target at once, while the completion step of a page move waits in a shared queue. A test
 * therefore presses or drags, checks the moves that were started, calls finishMoves, and then
 * looks at the page that is left. App state, the mocked secure store, the recorded calls and the
 * queue are what the tests read, and the shared ones are emptied before each test.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@/test/phone_metrics';
import { withTiming } from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppStateScope } from '@/state/app_state_context';
import { platformFakes, testServices, WithServices } from '@/test/services';
import { KivoAppState } from '@/state/app_state';
import { openSecureStore } from '@/state/secure_store';
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import { AppStateNotifier, createRouter, KivoRouterView, type PageTable } from '@/app/router';
import { PlaceholderPage } from '@/test/placeholder_page';
import { ONBOARDING_TEXTS, OnboardingWidget } from './onboarding_page';
import { PAGE_SWIPE_TEST_ID } from '@/ui/platform_api';

// Page moves end when the test says so; entrance animations end at once.
const mockMovesInFlight: (() => void)[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The queue is touched when withTiming is called, not when the
// factory runs, so it exists by then. Calls with a completion step are page moves and are queued;
// the rest just return their target.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return {
    ...mock,
    useReducedMotion: () => false,
    withTiming: jest.fn((to: number, _config: unknown, done?: (finished: boolean) => void) => {
      if (done) mockMovesInFlight.push(() => done(true));
      return to;
    }),
  };
});

/**
 * The map behind the mocked secure store, which the module's real types do not declare, hence the
 * cast through unknown.
 */
const storedEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

async function finishMoves() {
  await act(async () => {
    // Taking the whole queue out first means no completion runs twice, and a move started by one
    // of them waits for the next call.
    for (const finish of mockMovesInFlight.splice(0)) finish();
  });
}

/** Entrance plays started so far (they are the timed values with no completion step). */
const entrancesPlayed = () =>
  jest.mocked(withTiming).mock.calls.filter((call) => call[2] === undefined).length;

/** The page moves started so far, as [target page, duration in ms]. */
function pageMoves(): [number, number][] {
  // Targets count from 0, while the dots' labels count from 1: a move to "Page 3 of 3" is listed
  // as 2.
  return jest
    .mocked(withTiming)
    .mock.calls.filter((call) => call[2] !== undefined)
    .map(([to, config]) => [to as number, (config as { duration: number }).duration]);
}

const pages: PageTable = {
  splash: () => <PlaceholderPage title="Splash" />,
  onboarding: () => <OnboardingWidget />,
  scanner_screen: () => <PlaceholderPage title="Scan QR Code" />,
  Login: () => <PlaceholderPage title="Login" />,
  SignUp: () => <PlaceholderPage title="Sign up" />,
};

/**
 * Builds the app over the mocked store and returns its state for later checks. Stored values are
 * loaded before the onboard flag is set, and the flag is set before the render, because the page
 * reads it once, in the first frame after it is uncovered. With the flag set, the first title is
 * not awaited, as the page may already have moved on; such a test waits for the scanner header
 * itself.
 */
async function showApp({ onboard = false, phone = platformFakes() } = {}) {
  const appState = new KivoAppState(openSecureStore);
  await appState.initializePersistedState();
  if (onboard) appState.onboard = true;
  const notifier = new AppStateNotifier();
  notifier.showSplashImage = false;
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics()}>
      <WithServices services={testServices(phone.services)}>
        <AppStateScope state={appState}>
          <KivoRouterView router={createRouter(notifier, pages)} dark={false} />
        </AppStateScope>
      </WithServices>
    </SafeAreaProvider>,
  );
  // The router resolves its start route asynchronously.
  if (!onboard) await screen.findByRole('header', { name: ONBOARDING_TEXTS.title1 });
  return appState;
}

const heading = (name: string) => screen.queryByRole('header', { name });

beforeEach(() => {
  storedEntries.clear();
  // Emptied in place, because the mocked withTiming keeps pushing to this same array. mockClear
  // below forgets the recorded calls but keeps the implementation, which mockReset would not be
  // sure to do.
  mockMovesInFlight.length = 0;
  jest.mocked(withTiming).mockClear();
  clearDebugLog();
});

describe('OnboardingWidget', () => {
  test('with onboard already set it moves on to the scanner screen by itself', async () => {
    await showApp({ onboard: true });
    expect(await screen.findByRole('header', { name: 'Scan QR Code' })).toBeOnTheScreen();
    expect(heading(ONBOARDING_TEXTS.title1)).toBeNull();
  });

  test('with onboard clear it stays on page 1 until the user acts', async () => {
    await showApp();
    expect(heading(ONBOARDING_TEXTS.title1)).toBeOnTheScreen();
    expect(screen.getByText(ONBOARDING_TEXTS.text1)).toBeOnTheScreen();
    // Real time, long enough for the page's first-frame check of the onboard flag to run and leave
    // the page where it is.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(heading(ONBOARDING_TEXTS.title1)).toBeOnTheScreen();
    expect(heading(ONBOARDING_TEXTS.title2)).toBeNull();
    expect(pageMoves()).toEqual([]);
  });

  test('two quick presses of an arrow move one page on, over 300 ms', async () => {
    const user = userEvent.setup();
    await showApp();
    const arrow = screen.getByRole('button', { name: 'Next page' });
    await user.press(arrow);
    // The first move is still open here, as its completion waits for finishMoves, so this press
    // falls in the middle of a move.
    await user.press(arrow);
    expect(pageMoves()).toEqual([[1, 300]]);
    await finishMoves();
    expect(heading(ONBOARDING_TEXTS.title2)).toBeOnTheScreen();
    expect(screen.getByText(ONBOARDING_TEXTS.text2)).toBeOnTheScreen();
    // Page 1 has left the view and is dropped.
    expect(heading(ONBOARDING_TEXTS.title1)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Page 2 of 3' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Page 1 of 3' })).not.toBeSelected();
  });

  test("page 2's arrow moves to page 3, which has no arrow", async () => {
    const user = userEvent.setup();
    await showApp();
    await user.press(screen.getByRole('button', { name: 'Next page' }));
    await finishMoves();
    await user.press(screen.getByRole('button', { name: 'Next page' }));
    await finishMoves();
    expect(pageMoves()).toEqual([
      [1, 300],
      [2, 300],
    ]);
    expect(heading(ONBOARDING_TEXTS.heading3)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  test('a tap on the current dot does nothing; the third dot moves straight to page 3', async () => {
    const user = userEvent.setup();
    await showApp();
    await user.press(screen.getByRole('tab', { name: 'Page 1 of 3' }));
    expect(pageMoves()).toEqual([]);
    await user.press(screen.getByRole('tab', { name: 'Page 3 of 3' }));
    // One move from 0 to 2 in the dots' 500 ms, not two steps through page 2. The earlier press on
    // the current dot added nothing, because its index equals the rounded position.
    expect(pageMoves()).toEqual([[2, 500]]);
    await finishMoves();
    expect(heading(ONBOARDING_TEXTS.heading3)).toBeOnTheScreen();
    expect(heading(ONBOARDING_TEXTS.title1)).toBeNull();
    expect(heading(ONBOARDING_TEXTS.title2)).toBeNull();
  });

  // Moves in parts of the page's width, to the left; released at rest.
  test.each([
    ['a drag past half way', [-0.2, -0.6], ONBOARDING_TEXTS.title2],
    [
      'a drag past half way whose moves came merged into its start and end',
      [],
      ONBOARDING_TEXTS.title2,
    ],
    ['a short drag', [-0.1, -0.3], ONBOARDING_TEXTS.title1],
  ])('a swipe: %s', async (_kind, updates, shownTitle) => {
    await showApp();
    const width = Dimensions.get('window').width;
    // The release point repeats the last update, or is 0.6 of the width when there are none. On a
    // 400 wide window that is -240, past the half-way mark at -200, while the short drag ends at
    // -120 and stays. Velocity is 0 throughout, so distance alone decides.
    const end = (updates.at(-1) ?? -0.6) * width;
    act(() =>
      fireGestureHandler(getByGestureTestId(PAGE_SWIPE_TEST_ID), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -12, velocityX: 0 },
        ...updates.map((part) => ({
          state: State.ACTIVE,
          translationX: part * width,
          velocityX: 0,
        })),
        { state: State.END, translationX: end, velocityX: 0 },
      ]),
    );
    await finishMoves();
    expect(heading(shownTitle)).toBeOnTheScreen();
  });

  test('a page that comes back into view is built anew and plays its entrances again', async () => {
    const user = userEvent.setup();
    await showApp();
    // Page 1: image, title, text and arrow.
    expect(entrancesPlayed()).toBe(4);
    await user.press(screen.getByRole('tab', { name: 'Page 2 of 3' }));
    await finishMoves();
    // Page 2 has the same four animated parts as page 1, so the count goes from 4 to 8, and to 12
    // once page 1 is built again.
    expect(entrancesPlayed()).toBe(8);
    await user.press(screen.getByRole('tab', { name: 'Page 1 of 3' }));
    await finishMoves();
    expect(heading(ONBOARDING_TEXTS.title1)).toBeOnTheScreen();
    expect(entrancesPlayed()).toBe(12);
    // A redraw of a page that stays in view does not replay it.
    await user.press(screen.getByRole('tab', { name: 'Page 1 of 3' }));
    expect(entrancesPlayed()).toBe(12);
  });

  test('Scan gives a light tap, stores onboard and replaces the page with the scanner', async () => {
    const user = userEvent.setup();
    const phone = platformFakes();
    const appState = await showApp({ phone });
    await user.press(screen.getByRole('tab', { name: 'Page 3 of 3' }));
    await finishMoves();
    await user.press(screen.getByRole('button', { name: 'Scan' }));
    expect(phone.counts.haptics).toBe(1);
    expect(await screen.findByRole('header', { name: 'Scan QR Code' })).toBeOnTheScreen();
    expect(heading(ONBOARDING_TEXTS.heading3)).toBeNull();
    expect(appState.onboard).toBe(true);
    // Setting the flag does not wait for the store, so the entry is checked after pending writes
    // are done. It is kept as the text "true", not a boolean.
    await appState.writesSettled();
    expect(storedEntries.get('kivo_onboard')).toBe('true');
  });

  test('without haptics (as on some browsers) Scan still goes on, and says why in the log', async () => {
    const user = userEvent.setup();
    // The page catches this failure around the tap alone, so storing the flag and moving on still
    // follow.
    const phone = platformFakes({ hapticFailure: new Error('vibration unavailable') });
    const appState = await showApp({ phone });
    await user.press(screen.getByRole('tab', { name: 'Page 3 of 3' }));
    await finishMoves();
    await user.press(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('header', { name: 'Scan QR Code' })).toBeOnTheScreen();
    expect(appState.onboard).toBe(true);
    await waitFor(() =>
      expect(debugLogLines()).toContain(
        'Haptic feedback unavailable: Error: vibration unavailable',
      ),
    );
  });
});
