// The browser build's Content-Security-Policy: the sign-up frame may show the registration origin
// only, so a script in the registration page cannot move its frame, or post a form, to another
// host; and the page speaks only to the four services (and its own origin, which serves the
// decoder). Set before anything loads, from the build's own settings.

import { settings, settingsProblems } from '@/config/settings';
import type { ContentPolicyApi } from './platform_api';

interface PolicyOrigins {
  qrServiceBaseUrl: string;
  accountServiceBaseUrl: string;
  workspaceServiceBaseUrl: string;
  ipLookupUrl: string;
}

/** The policy text for the app's page. */
function contentPolicy(urls: PolicyOrigins): string {
  const origin = (address: string) => new URL(address).origin;
  const services = [
    urls.qrServiceBaseUrl,
    urls.accountServiceBaseUrl,
    urls.workspaceServiceBaseUrl,
    urls.ipLookupUrl,
  ].map(origin);
  const connect = ["'self'", ...new Set(services)];
  const frames = origin(urls.accountServiceBaseUrl);
  return [
    `frame-src ${frames}`,
    `child-src ${frames}`,
    // The app's page posts no form of its own.
    "form-action 'none'",
    `connect-src ${connect.join(' ')}`,
  ].join('; ');
}

export function applyContentPolicy(): void {
  // The development server's live reload speaks over its own socket; release builds only.
  if (__DEV__ || settingsProblems.length > 0) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = contentPolicy(settings);
  document.head.prepend(meta);
}

// Held to the contract its other platform file meets too.
({ applyContentPolicy }) satisfies ContentPolicyApi;
