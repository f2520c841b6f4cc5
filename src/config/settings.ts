import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type BaseUrls, type BuildValues, resolveSettings, SETTING_NAMES } from './settings_rules';

// Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so each is spelled out;
// the type keeps this list to the settings that settings_rules.js names.
const fromBuild = {
  qrServiceBaseUrl: process.env.EXPO_PUBLIC_QR_SERVICE_URL,
  accountServiceBaseUrl: process.env.EXPO_PUBLIC_ACCOUNT_SERVICE_URL,
  workspaceServiceBaseUrl: process.env.EXPO_PUBLIC_WORKSPACE_SERVICE_URL,
  ipLookupUrl: process.env.EXPO_PUBLIC_IP_LOOKUP_URL,
  accountDeletionUrl: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
} satisfies Required<BuildValues>;

/** The host that serves the development bundle: the sandbox runs beside it. */
function devMachineHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.hostname) {
    return window.location.hostname;
  }
  const hostUri = Constants.expoConfig?.hostUri;
  // Drops the port: 'devbox:8081' gives 'devbox'. Without a hostUri, or with an empty host, the
  // loopback address below is used.
  const host = hostUri?.split(':')[0];
  return host && host.length > 0 ? host : '127.0.0.1';
}

const resolved = resolveSettings(fromBuild, { development: __DEV__, devHost: devMachineHost });

/** Problems that keep this build from starting; empty when the settings are usable. */
export const settingsProblems: readonly string[] = resolved.ok ? [] : resolved.problems;

/** Each address, read when first used: a build with unusable settings fails there, by name. */
export const settings: Readonly<BaseUrls> = Object.defineProperties(
  {} as BaseUrls,
  Object.fromEntries(
    SETTING_NAMES.map((name) => [
      name,
      {
        enumerable: true,
        get: (): string => {
          if (!resolved.ok) throw new Error(resolved.problems.join(' '));
          return resolved.urls[name];
        },
      },
    ]),
  ),
);
