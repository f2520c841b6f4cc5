// Test support: the account, workspace and IP-lookup services in memory, behind the app's HTTP
// seam, with the sandbox's own test accounts (read from its fixture). Used by jest tests only.

// The sandbox sits beside src/, so its fixture is reached by a relative path.
// eslint-disable-next-line no-restricted-imports
import fixture from '../../sandbox/fixture.json';

import { isJsonObject, type JsonValue } from '@/lib/json';
import type { HttpClient, HttpReply, HttpRequest } from '@/services/http/http_client';

export interface FakeAccount {
  username: string;
  password: string;
  sessionId: string;
  workspaces: JsonValue;
  userInfo: JsonValue;
}

/** Where the fixture's "{{origin}}" marks point in tests. */
export const FAKE_ORIGIN = 'https://sandbox.example';

function withOrigin(value: JsonValue): JsonValue {
  return JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', FAKE_ORIGIN)) as JsonValue;
}

function fixtureAccount(username: string): FakeAccount {
  const found = fixture.accounts.find((account) => account.username === username);
  if (!found) throw new Error(`No account ${username} in the sandbox fixture`);
  return {
    username: found.username,
    password: found.password,
    sessionId: `sess-${found.username}-fake`,
    workspaces: withOrigin(found.workspaces as JsonValue),
    userInfo: withOrigin(found.userInfo as JsonValue),
  };
}

export const DEMO = fixtureAccount('demo');
export const NUMERIC = fixtureAccount('numeric');
export const SOLO = fixtureAccount('solo');

type Route = 'ip' | 'login' | 'userinfo' | 'workspaces';

export interface Recorded {
  route: Route;
  url: string;
  init: { method?: string; headers?: Readonly<Record<string, string>>; body?: string };
}

interface Override {
  status?: number;
  text?: string;
  fail?: boolean;
  /** Holds the reply until the promise resolves. */
  hold?: Promise<void>;
}

function routeOf(url: string): Route {
  if (url.includes('/ip?')) return 'ip';
  if (url.endsWith('/api/mobilelogin/')) return 'login';
  if (url.endsWith('/api/userinfo/')) return 'userinfo';
  if (url.endsWith('/api/get_workspaces/')) return 'workspaces';
  throw new Error(`No fake route for ${url}`);
}

function tryJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

function textReply(status: number, text: string): HttpReply {
  return { status, contentType: 'application/json', bytes: new TextEncoder().encode(text) };
}

/** The services in memory; returns the HTTP client, its record and a way to bend one route. */
export function fakeAccountService(accounts: readonly FakeAccount[] = [DEMO, NUMERIC, SOLO]) {
  const requests: Recorded[] = [];
  const overrides = new Map<Route, Override[]>();

  const answer = (route: Route, body: string | undefined): { status: number; text: string } => {
    const reply = (status: number, value: JsonValue) => ({ status, text: JSON.stringify(value) });
    const parsed = body === undefined ? undefined : tryJson(body);
    switch (route) {
      case 'ip':
        return reply(200, { ip: '203.0.113.7' });
      case 'login': {
        const account = accounts.find(
          (a) =>
            isJsonObject(parsed) &&
            a.username === parsed.username &&
            a.password === parsed.password,
        );
        return account
          ? reply(200, { session_id: account.sessionId, message: 'Login successful' })
          : reply(200, { session_id: null, message: 'Invalid credentials' });
      }
      case 'userinfo': {
        const account = accounts.find(
          (a) => isJsonObject(parsed) && a.sessionId === parsed.session_id,
        );
        return account ? reply(200, account.userInfo) : reply(401, { detail: 'Invalid session' });
      }
      case 'workspaces': {
        const username = new URLSearchParams(body ?? '').get('username');
        return reply(200, accounts.find((a) => a.username === username)?.workspaces ?? []);
      }
    }
  };

  const http: HttpClient = async ({ url, method, headers, body }: HttpRequest) => {
    const route = routeOf(url);
    requests.push({
      route,
      url,
      init: { method, headers, ...(body === undefined ? {} : { body }) },
    });
    const override = overrides.get(route)?.shift();
    if (override?.hold) await override.hold;
    if (override?.fail) throw new TypeError('Network request failed');
    const normal = answer(route, body);
    return textReply(override?.status ?? normal.status, override?.text ?? normal.text);
  };

  return {
    http,
    requests,
    /** The next request to `route` is answered as told. */
    once(route: Route, override: Override) {
      overrides.set(route, [...(overrides.get(route) ?? []), override]);
    },
  };
}

export type FakeAccountService = ReturnType<typeof fakeAccountService>;

let installed: FakeAccountService = fakeAccountService();

/** A fresh fake for the next requests of `installedAccountHttp`; returns it. */
export function installFakeAccountService(accounts?: readonly FakeAccount[]): FakeAccountService {
  installed = fakeAccountService(accounts);
  return installed;
}

/** Sends to whichever fake was installed last, so a test may install it after rendering. */
export const installedAccountHttp: HttpClient = (request) => installed.http(request);
