/*
 * Runs the whole login sequence against an in-memory HTTP client, so a test can see which requests
 * went out, in what order, and what was stored, logged and written into the data. The fake picks
 * its reply by address, a successful one unless the test replaces it, while the building of bodies
 * and the reading of replies is the real code. The groups follow the ways an attempt can end:
 * accepted, refused, or broken off at some step. Two tests pass one data object through two
 * logins, because the second result depends on what the first left there.
 */
import type { JsonValue } from '@/lib/json';
import { AppException } from '@/lib/errors';
import type { HttpClient } from '@/services/http/http_client';

import {
  type AccountServices,
  formComponent,
  initialAccountData,
  login,
  type LoginFields,
} from './account_client';

/**
 * The base addresses end without a slash, since the client appends paths that begin with one.
 */
const ENDPOINTS = {
  accountServiceBaseUrl: 'https://account.example/acc',
  workspaceServiceBaseUrl: 'https://work.example/ws',
  ipLookupUrl: 'https://ip.example',
};
/**
 * Written out in full instead of being built from ENDPOINTS, so a changed path, slash or query in
 * the client no longer matches and the fake throws.
 */
const URLS = {
  ip: 'https://ip.example?format=json',
  login: 'https://account.example/acc/api/mobilelogin/',
  userinfo: 'https://account.example/acc/api/userinfo/',
  workspaces: 'https://work.example/ws/api/get_workspaces/',
};
type Route = keyof typeof URLS;

/**
 * "Hidden" is not among the names the workspaces reply gives, so neither it nor "Secret" may turn
 * up in the derived data. "Retail" occurs both under an organisation and in portfolio_info, which
 * exercises the removal of duplicates.
 */
const USER_INFO = {
  userinfo: { client_admin_id: 42, profile_img: null },
  other_org: [
    { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
    { org_name: 'Hidden', org_id: 303, portfolio_name: 'Secret' },
  ],
  portfolio_info: [{ portfolio_name: 'Retail' }, { portfolio_name: 'Personal' }],
};

interface FakeReply {
  status?: number;
  /** A JSON value, or raw text when given as { raw }. */
  body?: JsonValue | { raw: string };
  /**
   * Takes precedence over status and body: the call rejects as a lost connection would.
   */
  fail?: boolean;
}

/** The four endpoints, answering the happy path unless told otherwise, recording every call. */
function fakeServices(replies: Partial<Record<Route, FakeReply>> = {}) {
  const defaults: Record<Route, FakeReply> = {
    ip: { body: { ip: '203.0.113.7' } },
    login: { body: { session_id: 'sess-XYZ', message: 'ok' } },
    userinfo: { body: USER_INFO },
    workspaces: { body: ['North', 'Empty'] },
  };
  const calls: {
    route: Route;
    method: string;
    headers: Readonly<Record<string, string>>;
    body?: string;
  }[] = [];
  const http: HttpClient = async ({ url, ...init }) => {
    // The whole address must match, query included.
    const route = (Object.keys(URLS) as Route[]).find((key) => URLS[key] === url);
    if (!route) throw new Error(`unexpected address ${url}`);
    // Recorded before the reply is chosen, so a call that then fails to connect still shows up in
    // the list.
    calls.push({ route, ...init });
    // A replacement takes the place of the whole default and is not merged with it, so a test that
    // changes only the status has to give the body again.
    const reply = replies[route] ?? defaults[route];
    if (reply.fail) throw new TypeError('Network request failed');
    const body = reply.body;
    // The null check has to come first: typeof null is "object" too, and "in" throws on null,
    // which one case uses as its body.
    const text =
      body !== null && typeof body === 'object' && 'raw' in body
        ? String(body.raw)
        : JSON.stringify(body);
    return {
      status: reply.status ?? 200,
      contentType: 'application/json',
      bytes: new TextEncoder().encode(text),
    };
  };
  const stored: string[] = [];
  const logs: string[] = [];
  const services: AccountServices = {
    http,
    // 2024-07-26 10:15:30.123456 local time
    clock: () => new Date(2024, 6, 26, 10, 15, 30, 123).getTime() * 1000 + 456,
    endpoints: ENDPOINTS,
    storeSessionId: (id) => stored.push(id),
    log: (line) => logs.push(line),
  };
  return { services, calls, stored, logs };
}

/**
 * The password mixes a non-ASCII letter with quotes, so the body check covers JSON escaping as
 * well.
 */
const FIELDS: LoginFields = {
  username: 'dana',
  password: 'pä$$ "word"',
  location: 'LatLng(lat: 48.0, lng: 2.3522)',
  os: 'Android',
};

describe('an accepted login', () => {
  test('sends the four requests in order and fills the choice data', async () => {
    const { services, calls, stored, logs } = fakeServices();
    const data = initialAccountData();

    await expect(login(FIELDS, data, services)).resolves.toBe('accepted');

    expect(calls.map((call) => [call.route, call.method])).toEqual([
      ['ip', 'GET'],
      ['login', 'POST'],
      ['userinfo', 'POST'],
      ['workspaces', 'POST'],
    ]);
    expect(calls[0]?.headers).toEqual({});
    expect(calls[1]?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Compared as text rather than parsed, which pins the member order, the compact form and the
    // escaping: the quotes gain a backslash while "ä" stays as it is.
    expect(calls[1]?.body).toBe(
      '{"username":"dana","password":"pä$$ \\"word\\"","time":"2024-07-26 10:15:30.123456",' +
        '"ip":"203.0.113.7","os":"Android","device":"Phone",' +
        '"location":"LatLng(lat: 48.0, lng: 2.3522)","timezone":"null","language":"null","browser":"null"}',
    );
    expect(calls[2]?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(calls[2]?.body).toBe('{"session_id":"sess-XYZ"}');
    expect(calls[3]?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(calls[3]?.body).toBe('username=dana');

    expect(stored).toEqual(['sess-XYZ']);
    expect(data.jsonUserInfo).toEqual(USER_INFO);
    // The names keep the reply's order, with the username appended last.
    expect(data.workspaceNames).toEqual(['North', 'Empty', 'dana']);
    // "Empty" is in the reply but matches no organisation, so it gives no entry. The user's own
    // entry comes last, with the numeric client_admin_id 42 turned into the text "42".
    expect(data.workspaceEntries).toEqual([
      { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
      { org_name: 'dana', org_id: '42' },
    ]);
    expect(data.portfolios).toEqual(['Retail', 'Personal']);
    // The line is logged before duplicates are dropped: "Retail" comes once from the North entry
    // and once from portfolio_info, hence three names here and two in data.portfolios.
    expect(logs).toEqual(['The last generated portfolios is ::::[Retail, Retail, Personal]']);
  });

  // JSON.stringify drops a member whose value is undefined, so the client must substitute the text
  // or the body would have nine members.
  test('without a location the member is the text "null", still seventh', async () => {
    const { services, calls } = fakeServices();
    await login({ ...FIELDS, location: undefined }, initialAccountData(), services);
    const sent = JSON.parse(calls[1]?.body ?? '') as Record<string, string>;
    expect(Object.keys(sent)).toEqual([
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
    ]);
    expect(sent.location).toBe('null');
  });

  // With no names there is no North entry, yet "Retail" remains because portfolio_info lists it
  // too.
  test('an empty workspaces reply leaves the username and the own portfolios', async () => {
    const { services } = fakeServices({ workspaces: { body: [] } });
    const data = initialAccountData();
    await login(FIELDS, data, services);
    expect(data.workspaceNames).toEqual(['dana']);
    expect(data.workspaceEntries).toEqual([{ org_name: 'dana', org_id: '42' }]);
    expect(data.portfolios).toEqual(['Retail', 'Personal']);
  });
});

describe('the public address', () => {
  // The 503 case carries a well-formed address and still gives loopback, because the status is
  // checked before the body is read.
  test.each<[string, FakeReply, string]>([
    ['the lookup text', { body: { ip: '198.51.100.4' } }, '198.51.100.4'],
    [
      'loopback when the lookup answers 503',
      { status: 503, body: { ip: '198.51.100.4' } },
      '127.0.0.1',
    ],
    [
      'loopback when the lookup answers 404 with no JSON',
      { status: 404, body: { raw: 'nope' } },
      '127.0.0.1',
    ],
    ['loopback when "ip" is no text', { body: { ip: 1234 } }, '127.0.0.1'],
    ['loopback when "ip" is missing', { body: { address: '198.51.100.4' } }, '127.0.0.1'],
    ['loopback when the reply is a list', { body: ['198.51.100.4'] }, '127.0.0.1'],
    ['loopback when the lookup answers 200 with no JSON', { body: { raw: '<html>' } }, '127.0.0.1'],
  ])('is %s', async (_name, ipReply, expected) => {
    const { services, calls } = fakeServices({ ip: ipReply });
    await expect(login(FIELDS, initialAccountData(), services)).resolves.toBe('accepted');
    expect((JSON.parse(calls[1]?.body ?? '') as { ip: string }).ip).toBe(expected);
  });

  // The parameter is joined with "?" or, when the address already has a query, with "&".
  test.each([
    ['https://ip.example', 'https://ip.example?format=json'],
    ['https://ip.example/?v=4', 'https://ip.example/?v=4&format=json'],
  ])('from %s is asked at %s', async (ipLookupUrl, expected) => {
    const asked: string[] = [];
    // Failing on the first call ends the login right there: unlike a bad reply, a lookup that
    // cannot connect is not replaced by loopback. That leaves exactly one address to compare.
    const http: HttpClient = async ({ url }) => {
      asked.push(url);
      throw new TypeError('Network request failed');
    };
    const { services } = fakeServices();
    const endpoints = { ...ENDPOINTS, ipLookupUrl };
    await expect(
      login(FIELDS, initialAccountData(), { ...services, http, endpoints }),
    ).rejects.toThrow('Network request failed');
    expect(asked).toEqual([expected]);
  });
});

describe('a refused login', () => {
  // The session_id alone decides. The message "ok" does not help an empty or numeric one, and the
  // 401 is not looked at.
  test.each<[string, JsonValue]>([
    ['null', { session_id: null, message: 'Invalid credentials' }],
    ['absent', { message: 'Invalid credentials' }],
    ['empty', { session_id: '', message: 'ok' }],
    ['a number', { session_id: 7, message: 'ok' }],
  ])('with session_id %s logs "Login failed" and asks nothing more', async (_name, body) => {
    const { services, calls, stored, logs } = fakeServices({ login: { status: 401, body } });
    const data = initialAccountData();
    await expect(login(FIELDS, data, services)).resolves.toBe('refused');
    expect(calls.map((call) => call.route)).toEqual(['ip', 'login']);
    expect(stored).toEqual([]);
    expect(logs).toEqual(['Login failed']);
    // As a fresh form has it: the workspace list shows "null" until a login fills it.
    expect(data).toStrictEqual({
      jsonUserInfo: undefined,
      userInfoBrokenOff: false,
      workspaceNames: ['null'],
      workspaceEntries: [],
      portfolios: undefined,
    });
  });
});

describe('a login broken off', () => {
  const ALL: Route[] = ['ip', 'login', 'userinfo', 'workspaces'];
  const OFFLINE = 'TypeError: Network request failed';
  const NO_NAMES = 'Exception: The workspaces reply is not a list of names';
  // Each row gives the replaced replies, the routes expected to be reached and the error as text.
  // A missing "other_org" is noticed only after all four calls, since the entries are derived once
  // the workspaces reply is in.
  test.each<[string, Partial<Record<Route, FakeReply>>, Route[], string]>([
    ['the lookup cannot connect', { ip: { fail: true } }, ['ip'], OFFLINE],
    ['the login call cannot connect', { login: { fail: true } }, ['ip', 'login'], OFFLINE],
    [
      'the login reply is no JSON',
      { login: { status: 500, body: { raw: 'oops' } } },
      ['ip', 'login'],
      'Exception: The login reply is not JSON',
    ],
    [
      'the login reply is a list',
      { login: { body: [] } },
      ['ip', 'login'],
      'Exception: The login reply is not an object',
    ],
    [
      'the user information is no JSON',
      { userinfo: { body: { raw: '<html>' } } },
      ['ip', 'login', 'userinfo'],
      'Exception: The user information reply is not JSON',
    ],
    [
      'the user information is a list',
      { userinfo: { body: [] } },
      ['ip', 'login', 'userinfo'],
      'Exception: The user information is not an object',
    ],
    [
      'the user information is null',
      { userinfo: { body: null } },
      ['ip', 'login', 'userinfo'],
      'Exception: The user information is not an object',
    ],
    [
      'the workspaces reply is no JSON',
      { workspaces: { status: 502, body: { raw: 'Bad gateway' } } },
      ALL,
      'Exception: The workspaces reply is not JSON',
    ],
    ['the workspaces reply holds a number', { workspaces: { body: ['North', 3] } }, ALL, NO_NAMES],
    ['the workspaces reply is no list', { workspaces: { body: { names: [] } } }, ALL, NO_NAMES],
    [
      'other_org is missing',
      { userinfo: { body: { userinfo: {}, portfolio_info: [] } } },
      ALL,
      'Exception: The user information has no list of objects "other_org"',
    ],
  ])('when %s, and stores no session', async (_name, replies, routes, text) => {
    const { services, calls, stored, logs } = fakeServices(replies);
    // Turns the rejection into a value. Should the login resolve instead, this holds the outcome
    // text, such as "accepted", and the comparison below fails.
    const failure = await login(FIELDS, initialAccountData(), services).catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
    expect(calls.map((call) => call.route)).toEqual(routes);
    // A login the user saw fail must leave no session behind: the scanner would offer Logout.
    expect(stored).toEqual([]);
    // The portfolios line is logged only after the entries and candidates are derived, and each
    // case here breaks off before that.
    expect(logs).toEqual([]);
  });

  test('a reply that is no JSON fails without quoting the reply', async () => {
    // Cut off from being valid JSON after the session id, so an error that quoted its input could
    // reveal the id.
    const secretBody = '{"session_id": "sess-XYZ", oops';
    const { services } = fakeServices({ login: { body: { raw: secretBody } } });
    const failure = await login(FIELDS, initialAccountData(), services).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).not.toContain('sess-XYZ');
  });
});

test('a second attempt that finds the user information set changes nothing', async () => {
  const { services, calls, stored } = fakeServices();
  const data = initialAccountData();
  await login(FIELDS, data, services);
  // A deep copy is needed: a plain reference would be the same object and equal to itself whatever
  // the second login changed.
  const before = structuredClone(data);
  // Empties the very array the fake pushes to, so the list below covers the second attempt alone.
  calls.length = 0;

  await expect(login(FIELDS, data, services)).resolves.toBe('superseded');
  // The check for earlier user information comes after the userinfo reply, so three calls still go
  // out and only workspaces is skipped.
  expect(calls.map((call) => call.route)).toEqual(['ip', 'login', 'userinfo']);
  expect(stored).toEqual(['sess-XYZ']);
  expect(data).toEqual(before);
});

test('an attempt that broke off after the user information does not shut out the next one', async () => {
  // This attempt sets jsonUserInfo and then fails on the last call, which marks it as broken off;
  // that mark is what lets the next login overwrite it.
  const broken = fakeServices({ workspaces: { status: 502, body: { raw: 'Bad gateway' } } });
  const data = initialAccountData();
  await expect(login(FIELDS, data, broken.services)).rejects.toBeInstanceOf(AppException);
  expect(broken.stored).toEqual([]);

  const { services } = fakeServices();
  await expect(login(FIELDS, data, services)).resolves.toBe('accepted');
  expect(data.workspaceEntries).toEqual([
    { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
    { org_name: 'dana', org_id: '42' },
  ]);
  expect(data.portfolios).toEqual(['Retail', 'Personal']);
});

// encodeURIComponent leaves !'()~* bare, and all but "*" are escaped afterwards. Blanks become "+"
// last; "ë" is escaped as its two UTF-8 bytes.
test.each([
  ['dana', 'dana'],
  ['a b', 'a+b'],
  ['x&y=z', 'x%26y%3Dz'],
  ["it's (me)!~*", 'it%27s+%28me%29%21%7E*'],
  ['Zoë', 'Zo%C3%AB'],
])('the username %p is form-encoded as %p', (username, encoded) => {
  expect(formComponent(username)).toBe(encoded);
});
