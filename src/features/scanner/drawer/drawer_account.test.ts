/*
 * Checks that `drawerAccount` needs a text username: without one the result is null, whatever else
 * is stored, while a missing workspace just becomes an empty string.
 */
import { drawerAccount } from './drawer_account';

test.each([
  [
    'a stored choice',
    { userinfo: { username: 'demo' }, selectedWorkspace: 'Northwind Foods' },
    { name: 'demo', workspace: 'Northwind Foods' },
  ],
  ['no workspace chosen yet', { userinfo: { username: 'demo' } }, { name: 'demo', workspace: '' }],
  ['a name that is no text', { userinfo: { username: 42 } }, null],
  ['no user information', { selectedWorkspace: 'x' }, null],
  ['nothing stored', undefined, null],
])('%s', (_case, response, expected) => {
  expect(drawerAccount(response)).toEqual(expected);
});
