import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  type BaseUrls,
  releaseProblems,
  sandboxUrls,
  withoutTrailingSlash,
} from './settings_rules';

// Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so each is spelled out.
const fromBuild = {
  qrServiceBaseUrl: process.env.EXPO_PUBLIC_QR_SERVICE_URL,
  accountServiceBaseUrl: process.env.EXPO_PUBLIC_ACCOUNT_SERVICE_URL,
  workspaceServiceBaseUrl: process.env.EXPO_PUBLIC_WORKSPACE_SERVICE_URL,
  ipLookupUrl: process.env.EXPO_PUBLIC_IP_LOOKUP_URL,
  accountDeletionUrl: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
};

/** The host that serves the development bundle: the sandbox runs beside it. */
function devMachineHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.hostname) {
    return window.location.hostname;
  }
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri?.split(':')[0];
  return host && host.length > 0 ? host : '127.0.0.1';
}

type Settings = { ok: true; urls: BaseUrls } | { ok: false; problems: string[] };

function resolveSettings(isDevelopment: boolean): Settings {
  if (isDevelopment) {
    const defaults = sandboxUrls(devMachineHost());
    const urls: BaseUrls = {
      qrServiceBaseUrl: withoutTrailingSlash(
        fromBuild.qrServiceBaseUrl || defaults.qrServiceBaseUrl,
      ),
      accountServiceBaseUrl: withoutTrailingSlash(
        fromBuild.accountServiceBaseUrl || defaults.accountServiceBaseUrl,
      ),
      workspaceServiceBaseUrl: withoutTrailingSlash(
        fromBuild.workspaceServiceBaseUrl || defaults.workspaceServiceBaseUrl,
      ),
      ipLookupUrl: fromBuild.ipLookupUrl || defaults.ipLookupUrl,
      accountDeletionUrl: fromBuild.accountDeletionUrl || defaults.accountDeletionUrl,
      privacyPolicyUrl: fromBuild.privacyPolicyUrl || defaults.privacyPolicyUrl,
    };
    return { ok: true, urls };
  }
  const problems = releaseProblems(fromBuild);
  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    urls: {
      qrServiceBaseUrl: withoutTrailingSlash(fromBuild.qrServiceBaseUrl as string),
      accountServiceBaseUrl: withoutTrailingSlash(fromBuild.accountServiceBaseUrl as string),
      workspaceServiceBaseUrl: withoutTrailingSlash(fromBuild.workspaceServiceBaseUrl as string),
      ipLookupUrl: fromBuild.ipLookupUrl as string,
      accountDeletionUrl: fromBuild.accountDeletionUrl as string,
      privacyPolicyUrl: fromBuild.privacyPolicyUrl as string,
    },
  };
}

const resolved = resolveSettings(__DEV__);

/** Problems that keep this build from starting; empty when the settings are usable. */
export const settingsProblems: readonly string[] = resolved.ok ? [] : resolved.problems;

function url(name: keyof BaseUrls): string {
  if (!resolved.ok) throw new Error(resolved.problems.join(' '));
  return resolved.urls[name];
}

export const settings = {
  get qrServiceBaseUrl(): string {
    return url('qrServiceBaseUrl');
  },
  get accountServiceBaseUrl(): string {
    return url('accountServiceBaseUrl');
  },
  get workspaceServiceBaseUrl(): string {
    return url('workspaceServiceBaseUrl');
  },
  get ipLookupUrl(): string {
    return url('ipLookupUrl');
  },
  /** The company's page where an account and its data are deleted. */
  get accountDeletionUrl(): string {
    return url('accountDeletionUrl');
  },
  get privacyPolicyUrl(): string {
    return url('privacyPolicyUrl');
  },
};
