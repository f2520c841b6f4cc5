// Every page of the app, once: its route name, its path in the browser's address bar and,
// for a page the drawer opens, its row there. The router, the linking and the drawer read this.

import type { IconName } from '@/ui/app_icon';

/** A page's row in the scanner screen's drawer. */
interface DrawerEntry {
  readonly label: string;
  readonly glyph: IconName;
  /** Shown only while no one is logged in (the login page). */
  readonly loggedOutOnly?: boolean;
}

export interface RouteEntry {
  readonly name: string;
  /** Path from the site's root; '/' is the root page. */
  readonly path: string;
  readonly drawer?: DrawerEntry;
}

export const ROUTES = [
  { name: '_initialize', path: '/' },
  { name: 'onboarding', path: '/onboarding' },
  { name: 'scanner_screen', path: '/scannerScreen' },
  {
    name: 'Login',
    path: '/login',
    drawer: { label: 'Login', glyph: 'login', loggedOutOnly: true },
  },
  { name: 'SignUp', path: '/signUp' },
] as const satisfies readonly RouteEntry[];

export type RouteName = (typeof ROUTES)[number]['name'];

/** The root page's route: the introduction, under the splash during the splash phase. */
export const ROOT_ROUTE = '_initialize' satisfies RouteName;

/** A page the drawer opens, by its route. */
export interface DrawerPage extends DrawerEntry {
  readonly route: RouteName;
}

/** The drawer's page rows, in the table's order, for whether someone is logged in. */
export function drawerPages(loggedIn: boolean): readonly DrawerPage[] {
  const pages: DrawerPage[] = [];
  for (const entry of ROUTES as readonly (RouteEntry & { name: RouteName })[]) {
    if (entry.drawer && !(loggedIn && entry.drawer.loggedOutOnly))
      pages.push({ ...entry.drawer, route: entry.name });
  }
  return pages;
}
