// The page each route draws. The scanner and the account pages come in the frame's chunk but run
// only once the first page shows (or when one of them is shown first): as chunks of their own
// they would share the navigation with the frame, and the web export loads what two chunks
// share before the first frame.

import type * as LoginPage from '@/features/account/login_page';
import type * as SignUpPage from '@/features/account/sign_up_page';
import { OnboardingWidget } from '@/features/onboarding/onboarding_page';
import type * as ScannerScreen from '@/features/scanner/scanner_screen';

import { laterPage } from './later_pages';
import type { PageTable } from './router';
import { SplashImage } from './splash_image';

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs when called, an import at once */
export const PAGES: PageTable = {
  splash: () => <SplashImage />,
  onboarding: () => <OnboardingWidget />,
  scanner_screen: laterPage(
    () =>
      (require('@/features/scanner/scanner_screen') as typeof ScannerScreen).ScannerScreenWidget,
  ),
  Login: laterPage(
    () => (require('@/features/account/login_page') as typeof LoginPage).LoginWidget,
  ),
  SignUp: laterPage(
    () => (require('@/features/account/sign_up_page') as typeof SignUpPage).SignUpWidget,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */
