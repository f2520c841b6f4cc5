// docs/data-safety.md lists every request the app sends. Each request builder is driven here
// against the real sandbox, and what arrived (method, address, field names) must match the
// document's table row for row.
import { fetch as expoFetch } from 'expo/fetch';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createAccountClient, initialAccountData } from '@/services/account/account_client';
import { createHttpClient } from '@/services/http/http_client';
import { createQrServiceClient } from '@/services/qr_service/qr_service_client';

import { startSandbox, type RecordedRequest, type Sandbox } from '../sandbox/server';

const DOC = join(__dirname, '..', 'docs', 'data-safety.md');

/**
 * Both sides of the comparison take this shape, the table's rows and the recorded requests, so the
 * two maps can be compared directly.
 */
interface RequestRow {
  method: string;
  address: string;
  fields: string[];
}

/** The rows of the "Every request the app sends" table, by their Request cell. */
function documentedRequests(markdown: string): Map<string, RequestRow> {
  // Without the heading the section is empty and the map comes back empty, which the test's size
  // check turns into a failure.
  const section = markdown.split('## Every request the app sends')[1]?.split('\n## ')[0] ?? '';
  const rows = section.split('\n').filter((line) => line.startsWith('|'));
  // The slice drops the empty strings outside the outer pipes: `| a | b |` gives `a` and `b`.
  const cells = (line: string) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
  // Text outside backticks is ignored, so a cell may carry plain words beside its names.
  const names = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1] ?? '');
  const table = new Map<string, RequestRow>();
  // The first two table lines are the header and the rule under it. An address written as two
  // backticked parts, `A` and `/b`, is joined into `A/b`.
  for (const line of rows.slice(2)) {
    const [request = '', method = '', address = '', fields = ''] = cells(line);
    table.set(request, { method, address: names(address).join(''), fields: names(fields) });
  }
  return table;
}

/** The setting each sandbox base stands for, as the document names it. */
function settingBases(sandbox: Sandbox): [string, string][] {
  return [
    ['EXPO_PUBLIC_IP_LOOKUP_URL', sandbox.urls.ipLookup],
    ['EXPO_PUBLIC_ACCOUNT_SERVICE_URL', sandbox.urls.accountService],
    ['EXPO_PUBLIC_WORKSPACE_SERVICE_URL', sandbox.urls.workspaceService],
    ['EXPO_PUBLIC_QR_SERVICE_URL', sandbox.urls.qrService],
  ];
}

/**
 * Query names and body names end up in one list without repeats. It is sorted by code unit,
 * capitals first, and array order counts in the comparison, so the document must list its fields
 * in that order.
 */
function fieldNames(request: RecordedRequest): string[] {
  const names = request.query.map(([name]) => name);
  const type = request.headers['content-type'] ?? '';
  // The prefix test also accepts a content type with a charset after it. For JSON, only the
  // top-level keys count.
  if (request.body !== '' && type.startsWith('application/json')) {
    names.push(...Object.keys(JSON.parse(request.body) as Record<string, unknown>));
  } else if (request.body !== '') {
    names.push(...new URLSearchParams(request.body).keys());
  }
  return [...new Set(names)].sort();
}

function observedRow(request: RecordedRequest, sandbox: Sandbox): RequestRow {
  const url = `${sandbox.origin}${request.path}`;
  const [setting, base] = settingBases(sandbox).find(([, prefix]) => url.startsWith(prefix)) ?? [
    '?',
    '',
  ];
  return {
    method: request.method,
    address: setting + url.slice(base.length),
    fields: fieldNames(request),
  };
}

/**
 * The values must equal the table's Request cells to the letter. A route missing here is kept
 * under its own name and so shows up as an undocumented row.
 */
const REQUEST_OF_ROUTE: Record<string, string> = {
  ip: 'Public IP lookup',
  login: 'Login',
  userinfo: 'User information',
  workspaces: 'Workspaces',
  'scan-child': 'Scan a child code',
  'scan-master': 'Scan a master code',
  'save-stats': 'Save a statistic',
};

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

test('every request the builders send is in docs/data-safety.md as it arrived, and no other', async () => {
  const http = createHttpClient(expoFetch);
  const account = createAccountClient({
    http,
    // Date.UTC counts milliseconds, so this fixed clock runs in microseconds; month 0 is January.
    clock: () => Date.UTC(2024, 0, 2, 3, 4, 5) * 1000,
    endpoints: {
      accountServiceBaseUrl: sandbox.urls.accountService,
      workspaceServiceBaseUrl: sandbox.urls.workspaceService,
      ipLookupUrl: sandbox.urls.ipLookup,
    },
    log: () => undefined,
  });
  const { username, password } = sandbox.fixture.accounts[0] ?? { username: '', password: '' };
  const fields = { username, password, os: 'Android', location: 'LatLng(lat: 48.0, lng: 2.0)' };
  await expect(account.login(fields, initialAccountData(), () => undefined)).resolves.toBe(
    'accepted',
  );
  const qr = createQrServiceClient({ baseUrl: sandbox.urls.qrService, http });
  // The scan calls take the code's id, which is the last path segment of the sample text.
  const id = (key: string) => sandbox.sampleText(key).split('/').pop() ?? '';
  await qr.scanChildQrCode(id('child-active'), 48, 2);
  await qr.scanMasterQrCode(id('master'), 48, 2);
  await qr.saveQrStats(id('child-active'), 48, 2);

  const observed = new Map<string, RequestRow>();
  // Rows are keyed by request name, so when a route is called twice the later request stands for
  // it.
  for (const request of sandbox.requests()) {
    observed.set(REQUEST_OF_ROUTE[request.route] ?? request.route, observedRow(request, sandbox));
  }
  const documented = documentedRequests(readFileSync(DOC, 'utf8'));
  expect(documented.size).toBeGreaterThan(0);
  expect(Object.fromEntries(observed)).toEqual(Object.fromEntries(documented));
});
