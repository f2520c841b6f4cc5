// Test support: a stand-in for the account, workspace and IP-lookup services behind the
// platform's `fetch`, with the sandbox's test accounts. Used by jest tests only.

import { isJsonObject, type JsonValue } from '@/lib/json';

export interface FakeAccount {
  username: string;
  password: string;
  sessionId: string;
  workspaces: JsonValue;
  userInfo: JsonValue;
}

export const DEMO: FakeAccount = {
  username: 'demo',
  password: 'demo-pass',
  sessionId: 'sess-demo-7f3a91',
  workspaces: ['Northwind Foods', 'Blue Harbor Events', 'Unlisted Workspace'],
  userInfo: {
    userinfo: {
      client_admin_id: 'ca-1001',
      email: 'demo@ostrel.example',
      profile_img: 'https://img.example/profile-demo.png',
    },
    other_org: [
      { org_name: 'Northwind Foods', org_id: 301, portfolio_name: 'Retail' },
      { org_name: 'Blue Harbor Events', org_id: 'org-302', portfolio_name: null },
      { org_name: 'Northwind Foods', org_id: 301, portfolio_name: 'Wholesale' },
      { org_name: 'Quiet Hills Co', org_id: 303, portfolio_name: 'Hidden Portfolio' },
    ],
    portfolio_info: [{ portfolio_name: 'Retail' }, { portfolio_name: 'Personal' }],
  },
};

export const NUMERIC: FakeAccount = {
  username: 'numeric',
  password: 'numeric-pass',
  sessionId: 'sess-numeric-55e0',
  workspaces: [],
  userInfo: {
    userinfo: { client_admin_id: 42, email: 'numeric@ostrel.example', profile_img: null },
    other_org: [],
    portfolio_info: [],
  },
};

type Route = 'ip' | 'login' | 'userinfo' | 'workspaces';

export interface Recorded {
  route: Route;
  url: string;
  init: { method?: string; headers?: Record<string, string>; body?: string };
}

interface Override {
  status?: number;
  text?: string;
  fail?: boolean;
  /** Holds the reply until the returned promise's release is called. */
  hold?: Promise<void>;
}

function routeOf(url: string): Route {
  if (url.includes('/ip?')) return 'ip';
  if (url.endsWith('/api/mobilelogin/')) return 'login';
  if (url.endsWith('/api/userinfo/')) return 'userinfo';
  if (url.endsWith('/api/get_workspaces/')) return 'workspaces';
  throw new Error(`No fake route for ${url}`);
}

/** Installs the fake as the global `fetch`; returns its record and a way to bend one route. */
export function installFakeAccountService(accounts: readonly FakeAccount[] = [DEMO, NUMERIC]) {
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

  const fake = jest.fn(async (url: string, init: Recorded['init'] = {}) => {
    const route = routeOf(url);
    requests.push({ route, url, init });
    const override = overrides.get(route)?.shift();
    if (override?.hold) await override.hold;
    if (override?.fail) throw new TypeError('Network request failed');
    const normal = answer(route, init.body);
    const status = override?.status ?? normal.status;
    const text = override?.text ?? normal.text;
    return { status, text: async () => text };
  });
  global.fetch = fake as unknown as typeof fetch;

  return {
    requests,
    /** The next request to `route` is answered as told. */
    once(route: Route, override: Override) {
      overrides.set(route, [...(overrides.get(route) ?? []), override]);
    },
  };
}

function tryJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
