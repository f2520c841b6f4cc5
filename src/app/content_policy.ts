// The app's page has no content policy on Android: the embedded view keeps to its origin through
// the navigation decision and the native side. The browser build sets one (content_policy.web.ts).

import type { ContentPolicyApi } from './platform_api';

export function applyContentPolicy(): void {}

// Held to the contract its other platform file meets too.
({ applyContentPolicy }) satisfies ContentPolicyApi;
