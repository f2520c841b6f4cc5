// The page each route draws. The scanner and the account pages load after the first frame.

import { OnboardingWidget } from '@/features/onboarding/onboarding_page';

import { laterPage } from './later_pages';
import type { PageTable } from './router';
import { SplashImage } from './splash_image';

export const PAGES: PageTable = {
  splash: () => <SplashImage />,
  onboarding: () => <OnboardingWidget />,
  scanner_screen: laterPage(() =>
    import('@/features/scanner/scanner_screen').then((m) => m.ScannerScreenWidget),
  ),
  Login: laterPage(() => import('@/features/account/login_page').then((m) => m.LoginWidget)),
  SignUp: laterPage(() => import('@/features/account/sign_up_page').then((m) => m.SignUpWidget)),
};
