import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { KeyboardProvider } from '@/ui/keyboard/keyboard_provider';

import { applyContentPolicy } from '@/app/content_policy';
import { createPlatformServices } from '@/app/platform_services';
import { GestureRoot } from '@/app/gesture_root';
import { AppServicesScope } from '@/features/app_services';
import { AppStateScope } from '@/state/app_state_context';
import { KivoAppState } from '@/state/app_state';
import { preloadBarcodeDecoder } from '@/services/barcode_decoder';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { loadFonts } from '@/ui/fonts';
import { initializeThemeMode, storedTheme } from '@/state/theme_mode';
import { brightnessFor, type ThemeMode, ThemeModeContext } from '@/ui/theme';
import { AppStateNotifier, createRouter, KivoRouterView } from '@/app/router';
import { PAGES } from '@/app/pages';
import { preloadLaterPages } from '@/app/later_pages';
import { settingsProblems } from '@/config/settings';
import { hideNativeSplashAfterFrame, keepNativeSplash } from '@/app/native_splash';
import { PROBLEM_PAGE } from '@/ui/colours';

export const SPLASH_MS = 1000;

/** The application root: theme mode, router and the one-second splash phase. */
export function MyApp() {
  const [themeMode] = useState<ThemeMode>(storedTheme);
  const notifier = AppStateNotifier.instance;
  const router = useMemo(() => createRouter(notifier, PAGES), [notifier]);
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
      <KivoRouterView router={router} dark={dark} />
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
  // Made on first use only: a build with unusable settings shows its problems instead.
  const [services] = useState(() =>
    settingsProblems.length > 0 ? null : createPlatformServices(),
  );
  useEffect(() => {
    let live = true;
    void ready.then((state) => live && setAppState(state));
    return () => {
      live = false;
    };
  }, [ready]);
  // The later pages and the web decoder load once the first frame is up, not in its way.
  useEffect(() => {
    if (!appState) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        preloadLaterPages();
        void preloadBarcodeDecoder();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [appState]);
  if (settingsProblems.length > 0) return <SettingsProblemPage problems={settingsProblems} />;
  // Nothing of the app is drawn before the stores have been read.
  if (!appState || !services) return null;
  return (
    <GestureRoot style={styles.fill}>
      {/* The metrics known at start: the first frame is laid out inside the bars already. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardProvider>
          <AppServicesScope services={services}>
            <AppStateScope state={appState}>
              <MyApp />
            </AppStateScope>
          </AppServicesScope>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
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
  fill: { flex: 1 },
  problem: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: PROBLEM_PAGE.background,
  },
  problemTitle: { fontSize: 20, fontWeight: '700', color: PROBLEM_PAGE.title, marginBottom: 12 },
  problemText: { fontSize: 16, color: PROBLEM_PAGE.text, marginBottom: 8 },
});
