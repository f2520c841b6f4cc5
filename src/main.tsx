import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { applyContentPolicy } from '@/app/content_policy';
import { AppStateScope } from '@/state/app_state_context';
import { KivoAppState } from '@/state/app_state';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { loadFonts } from '@/ui/fonts';
import { initializeThemeMode, storedTheme } from '@/state/theme_mode';
import { brightnessFor, type ThemeMode, ThemeModeContext } from '@/ui/theme';
import { AppStateNotifier } from '@/app/app_state_notifier';
import { loadAppFrame, loadedAppFrame } from '@/app/app_frame_loader';
import { SplashImage } from '@/app/splash_image';
import type { AppFrameView } from '@/app/platform_api';
import { settingsProblems } from '@/config/settings';
import { hideNativeSplashAfterFrame, keepNativeSplash } from '@/app/native_splash';
import { PROBLEM_PAGE } from '@/ui/colours';

export const SPLASH_MS = 1000;
// A frame whose code failed to arrive is asked for again after this long.
const FRAME_RETRY_MS = 1000;

/** The frame once its code is in; null before (in the browser, the first moments only). */
function useAppFrame(): AppFrameView | null {
  const [frame, setFrame] = useState<AppFrameView | null>(loadedAppFrame);
  useEffect(() => {
    if (frame) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadAppFrame().then(
        (view) => live && setFrame(() => view),
        () => {
          if (live) retry = setTimeout(load, FRAME_RETRY_MS);
        },
      );
    };
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [frame]);
  return frame;
}

/** The application root: theme mode, router and the one-second splash phase. */
export function MyApp() {
  const [themeMode] = useState<ThemeMode>(storedTheme);
  const notifier = AppStateNotifier.instance;
  const Frame = useAppFrame();
  const phone = useColorScheme();
  const dark = brightnessFor(themeMode, phone) === 'dark';

  useEffect(() => {
    const timer = setTimeout(() => notifier.stopShowingSplashImage(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [notifier]);
  useEffect(() => hideNativeSplashAfterFrame(), []);

  return (
    <ThemeModeContext.Provider value={themeMode}>
      {/* Dark icons on the light palette, light ones on the dark palette. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      {/* The splash picture until the frame is in (in the browser, the first moments only). */}
      {Frame ? <Frame notifier={notifier} dark={dark} /> : <SplashImage />}
    </ThemeModeContext.Provider>
  );
}

/** Shown instead of the app when the build's settings are unusable. */
function SettingsProblemPage({ problems }: { problems: readonly string[] }) {
  useEffect(() => hideNativeSplashAfterFrame(), []);
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <Text style={styles.problemTitle}>This build cannot start</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problemText}>
          {problem}
        </Text>
      ))}
    </View>
  );
}

/** Everything that must be ready before the first page is drawn. */
async function prepare(): Promise<KivoAppState> {
  // Fonts load beside the stores; they do not gate the start on failure.
  const fonts = loadFonts().catch((error: unknown) =>
    debugLog(`Error loading fonts: ${errorText(error)}`),
  );
  // The two stores are apart and read side by side.
  const appState = KivoAppState.instance;
  await Promise.all([initializeThemeMode(), appState.initializePersistedState(), fonts]);
  return appState;
}

function Root({ ready }: { ready: Promise<KivoAppState> }) {
  const [appState, setAppState] = useState<KivoAppState | null>(null);
  useEffect(() => {
    let live = true;
    void ready.then((state) => live && setAppState(state));
    return () => {
      live = false;
    };
  }, [ready]);
  if (settingsProblems.length > 0) return <SettingsProblemPage problems={settingsProblems} />;
  // Nothing of the app is drawn before the stores have been read.
  if (!appState) return null;
  return (
    // The metrics known at start: the first frame is laid out inside the bars already.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppStateScope state={appState}>
        <MyApp />
      </AppStateScope>
    </SafeAreaProvider>
  );
}

export async function main(): Promise<void> {
  applyContentPolicy();
  keepNativeSplash();
  const ready = prepare();
  // Android needs the root registered while the bundle loads; it draws nothing until ready.
  registerRootComponent(() => <Root ready={ready} />);
  await ready;
}

const styles = StyleSheet.create({
  problem: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: PROBLEM_PAGE.background,
  },
  problemTitle: { fontSize: 20, fontWeight: '700', color: PROBLEM_PAGE.title, marginBottom: 12 },
  problemText: { fontSize: 16, color: PROBLEM_PAGE.text, marginBottom: 8 },
});
