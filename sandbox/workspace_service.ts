/*
 * Serves the workspace list of a fixture account to a form-encoded POST, checking the content type
 * first and the username next.
 */
import type { Fixture } from './fixture';
import { jsonReply, type Reply } from './reply';
import { mediaType } from './request';
import { exactPath, type RequestContext, type Route } from './routes';

export function workspaceServiceRoutes(fixture: Fixture): Route[] {
  const workspaces = (ctx: RequestContext): Reply => {
    if (mediaType(ctx.headers) !== 'application/x-www-form-urlencoded') {
      return jsonReply(415, { message: 'Content-Type must be application/x-www-form-urlencoded' });
    }
    const username = new URLSearchParams(ctx.body.toString('utf8')).get('username');
    if (username === null || username === '')
      return jsonReply(400, { message: 'Field username is required' });
    // An unknown username is not an error: it gets status 200 and an empty list, just like an
    // account without workspaces.
    const account = fixture.accounts.find((candidate) => candidate.username === username);
    return jsonReply(200, account?.workspaces ?? []);
  };

  return [
    {
      name: 'workspaces',
      path: exactPath('/workspace/api/get_workspaces/'),
      methods: { POST: workspaces },
    },
  ];
}
