// The requests the sandbox tests send to their file's sandbox (test_sandbox.ts).
import { sb } from './test_sandbox';

export const POSITION = 'latitude=51.5&longitude=-0.12';
export const JSON_HEADERS = { 'Content-Type': 'application/json' };
export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/** The id the app sends: the sample's whole last path segment. */
export function segment(key: string): string {
  return new URL(sb.sampleText(key)).pathname.split('/').pop() ?? '';
}

export const scanMaster = (key: string): string =>
  `/qr/api/v1/qrcode/scan-master-qrcode/?masterQrcodeId=${segment(key)}&${POSITION}`;
export const scanChild = (key: string): string =>
  `/qr/api/v1/qrcode/scan-child-qrcode/?childQrcodeId=${segment(key)}&${POSITION}`;

/** Time-limited, so a reply that never comes fails the test instead of stalling the run. */
export function call(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${sb.origin}${path}`, { signal: AbortSignal.timeout(5000), ...init });
}

export async function callJson(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; body: unknown }> {
  const res = await call(path, init);
  return { status: res.status, body: await res.json() };
}

export function login(
  username: string,
  password: string,
  overrides: Record<string, string | null> = {},
): Promise<Response> {
  const body = {
    username,
    password,
    time: '2024-07-26 10:15:30.123456',
    ip: '203.0.113.7',
    os: 'Android',
    device: 'Phone',
    location: 'LatLng(lat: 51.5, lng: -0.12)',
    timezone: 'null',
    language: 'null',
    browser: 'null',
    ...overrides,
  };
  return call('/account/api/mobilelogin/', {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
}
