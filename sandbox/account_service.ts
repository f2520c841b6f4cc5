/*
 * Answers the account calls of the sandbox. Login checks a username and password against the
 * fixture and opens a session; the user-information call takes that session's id back to its
 * account and sends the reply stored there. The two handlers meet only in the session store handed
 * in, and both check the content type before they parse the body.
 */
import type { Fixture } from './fixture';
import { isJsonObject, tryParseJson } from './json';
import { jsonReply, type Reply } from './reply';
import { mediaType } from './request';
import { registerPageRoute } from './register_page';
import { exactPath, type RequestContext, type Route } from './routes';
import type { SessionStore } from './sessions';

const LOGIN_MEMBERS = [
  'username',
  'password',
  'time',
  'ip',
  'os',
  'device',
  'location',
  'timezone',
  'language',
  'browser',
] as const;

export function accountServiceRoutes(fixture: Fixture, sessions: SessionStore): Route[] {
  const login = (ctx: RequestContext): Reply => {
    if (mediaType(ctx.headers) !== 'application/json') {
      return jsonReply(415, { session_id: null, message: 'Content-Type must be application/json' });
    }
    const body = tryParseJson(ctx.body.toString('utf8'));
    if (!isJsonObject(body)) {
      return jsonReply(400, { session_id: null, message: 'Body must be a JSON object' });
    }
    // The first member that fails decides the message: an empty object is told about username. An
    // empty text passes, and only username and password are used further on.
    for (const key of LOGIN_MEMBERS) {
      if (typeof body[key] !== 'string') {
        return jsonReply(400, { session_id: null, message: `Member ${key} must be a text` });
      }
    }
    const account = fixture.accounts.find(
      (candidate) => candidate.username === body.username && candidate.password === body.password,
    );
    // Wrong credentials still answer 200, so a caller tells them from a success by the null
    // session_id, not by the status.
    if (!account) return jsonReply(200, { session_id: null, message: 'Invalid credentials' });
    return jsonReply(200, {
      session_id: sessions.create(account.username),
      username: account.username,
      message: 'Login successful',
    });
  };

  const userInfo = (ctx: RequestContext): Reply => {
    if (mediaType(ctx.headers) !== 'application/json') {
      return jsonReply(415, { detail: 'Content-Type must be application/json' });
    }
    const body = tryParseJson(ctx.body.toString('utf8'));
    if (!isJsonObject(body) || typeof body.session_id !== 'string') {
      return jsonReply(400, { detail: 'Body must be an object with a text session_id' });
    }
    const owner = sessions.ownerOf(body.session_id);
    // An owner that matches no account's username finds nothing here and ends in the 401 below.
    const account = fixture.accounts.find((candidate) => candidate.username === owner);
    if (!account) return jsonReply(401, { detail: 'Invalid or expired session' });
    return jsonReply(200, account.userInfo);
  };

  return [
    { name: 'login', path: exactPath('/account/api/mobilelogin/'), methods: { POST: login } },
    { name: 'userinfo', path: exactPath('/account/api/userinfo/'), methods: { POST: userInfo } },
    registerPageRoute(),
  ];
}
