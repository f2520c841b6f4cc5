import { type ComponentType, lazy, Suspense } from 'react';

// The pages no first frame draws: their code (the scanner with its camera, the account pages)
// loads once the first page shows, so the start does not wait for it.
const loaders = {
  scanner: () =>
    import('@/features/scanner/scanner_screen').then((m) => ({ default: m.ScannerScreenWidget })),
  login: () => import('@/features/account/login_page').then((m) => ({ default: m.LoginWidget })),
  signUp: () =>
    import('@/features/account/sign_up_page').then((m) => ({ default: m.SignUpWidget })),
} satisfies Record<string, () => Promise<{ default: ComponentType }>>;

const Scanner = lazy(loaders.scanner);
const Login = lazy(loaders.login);
const SignUp = lazy(loaders.signUp);

/** Starts loading every later page; called after the first frame. */
export function preloadLaterPages(): void {
  for (const load of Object.values(loaders)) void load();
}

// Until its code is in (only when a page is asked for within moments of the start) a page is
// blank for a moment.
export function LaterScannerScreen() {
  return (
    <Suspense fallback={null}>
      <Scanner />
    </Suspense>
  );
}

export function LaterLoginPage() {
  return (
    <Suspense fallback={null}>
      <Login />
    </Suspense>
  );
}

export function LaterSignUpPage() {
  return (
    <Suspense fallback={null}>
      <SignUp />
    </Suspense>
  );
}
