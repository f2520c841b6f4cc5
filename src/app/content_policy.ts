// The app's page has no content policy on Android: the embedded view keeps to its origin through
// the navigation decision and the native side. The browser build sets one (content_policy.web.ts).

export function applyContentPolicy(): void {}
