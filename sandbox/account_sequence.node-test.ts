// The account services in the order the app calls them: login, user information, workspaces.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, callJson, FORM_HEADERS, JSON_HEADERS, login } from './test_requests';
import { sandboxPerFile, sb } from './test_sandbox';

sandboxPerFile();

describe('account sequence', () => {
  test('refused credentials and malformed logins give no session', async () => {
    // The password differs from the right one by a trailing space, so this holds only while the
    // service compares it untrimmed. Refusal comes as status 200 with a null session_id: a client
    // has to look at session_id, not at the status.
    const refused = await login('demo', 'demo-pass ');
    assert.deepEqual(
      [refused.status, await refused.json()],
      [200, { session_id: null, message: 'Invalid credentials' }],
    );
    // Only username and password are sent, and the reply complains of the member time. Unlike
    // refused credentials this is a 400, yet session_id is still there as null, so both failures
    // have the same two fields.
    const missing = await call('/account/api/mobilelogin/', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ username: 'demo', password: 'demo-pass' }),
    });
    assert.deepEqual(
      [missing.status, await missing.json()],
      [400, { session_id: null, message: 'Member time must be a text' }],
    );
    // Username and password are right here, so the 400 can come only from the location.
    const nullLocation = await login('demo', 'demo-pass', { location: null });
    assert.equal(nullLocation.status, 400, 'a JSON null is not the text "null"');
  });

  // Expected values are compared strictly, type included: the number 42 must come back as 42, not
  // as the text "42", and the workspaces must arrive in the order listed.
  const accounts = [
    {
      username: 'demo',
      clientAdminId: 'ca-1001',
      hasPicture: true,
      workspaces: ['Northwind Foods', 'Blue Harbor Events', 'Unlisted Workspace'],
    },
    { username: 'solo', clientAdminId: 'ca-2002', hasPicture: false, workspaces: [] },
    { username: 'numeric', clientAdminId: 42, hasPicture: true, workspaces: [] },
  ];

  // Registers one test per row and derives the password from the username, as in solo and
  // solo-pass. A new row needs a fixture account that follows the same pattern.
  for (const a of accounts) {
    test(`${a.username}: login, user information, workspaces`, async () => {
      const first = (await (await login(a.username, `${a.username}-pass`)).json()) as {
        session_id: string;
      };
      // The second login shows that each one gets its own session id. The first id is the one used
      // below, so a later login must not end an earlier session.
      const second = (await (await login(a.username, `${a.username}-pass`)).json()) as {
        session_id: string;
      };
      assert.match(first.session_id, /^[0-9a-f-]{36}$/);
      assert.notEqual(first.session_id, second.session_id);

      const info = await callJson('/account/api/userinfo/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ session_id: first.session_id }),
      });
      assert.equal(info.status, 200);
      const body = info.body as { userinfo: { client_admin_id: unknown; profile_img: unknown } };
      assert.equal(body.userinfo.client_admin_id, a.clientAdminId);
      if (a.hasPicture) {
        const picture = String(body.userinfo.profile_img);
        assert.ok(picture.startsWith(`${sb.origin}/img/`), picture);
        // Loads the picture as well, so a well-formed link that leads nowhere fails too. Only the
        // path is passed on, without the origin checked above.
        assert.equal((await call(new URL(picture).pathname)).status, 200);
      } else {
        assert.equal(body.userinfo.profile_img, null);
      }

      // This service is asked by username in a form body, not by session. An account without
      // workspaces still answers 200, with an empty list.
      const workspaces = await callJson('/workspace/api/get_workspaces/', {
        method: 'POST',
        headers: FORM_HEADERS,
        body: new URLSearchParams({ username: a.username }).toString(),
      });
      assert.deepEqual(workspaces, { status: 200, body: a.workspaces });
    });
  }

  test('demo data holds the cases the workspace derivation must handle', () => {
    const demo = sb.fixture.accounts.find((a) => a.username === 'demo');
    const info = demo?.userInfo as {
      other_org: { org_name: string; portfolio_name: string | null }[];
      portfolio_info: { portfolio_name: string | null }[];
    };
    const orgNames = info.other_org.map((o) => o.org_name);
    const own = info.portfolio_info.map((p) => p.portfolio_name);
    // indexOf gives the first position of a name, so a mismatch marks a repeat: in A, B, A the
    // last A has index 2 but is first found at 0.
    assert.ok(
      orgNames.some((name, i) => orgNames.indexOf(name) !== i),
      'an organisation appears twice',
    );
    assert.ok(
      orgNames.some((name) => !demo?.workspaces.includes(name)),
      'an organisation outside the workspaces',
    );
    assert.ok(own.includes(null), 'a null own portfolio');
    assert.ok(
      own.some((p) => info.other_org.some((o) => o.portfolio_name === p)),
      'a portfolio in both sources',
    );
  });
});
