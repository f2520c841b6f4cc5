/*
 * Checks that the drawer offers the login page only while nobody is logged in.
 */
import { drawerPages } from './routes';

describe('drawer pages', () => {
  test.each([
    [false, ['Login']],
    [true, []],
  ])('logged in %p: the drawer opens %p', (loggedIn, routes) => {
    expect(drawerPages(loggedIn).map((page) => page.route)).toEqual(routes);
  });
});
