import { networkInterfaces } from 'node:os';

import {
  type SandboxName,
  sandboxUrlsAt,
  SETTING_NAMES,
  SETTINGS,
} from '../src/config/settings_rules';

/** The app's address settings when it talks to this sandbox, by the sandbox's own names. */
export type SandboxUrls = Record<SandboxName, string>;

export function serviceUrls(origin: string): SandboxUrls {
  const urls = sandboxUrlsAt(origin);
  return Object.fromEntries(
    SETTING_NAMES.map((name) => [SETTINGS[name].sandboxName, urls[name]]),
  ) as SandboxUrls;
}

/**
 * The origin that links in replies point at. A wildcard bind is for phones on the LAN,
 * which cannot reach 0.0.0.0, so the machine's first LAN address stands in for it.
 */
export function originFor(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? (lanAddress() ?? '127.0.0.1') : host;
  const hostPart = reachable.includes(':') ? `[${reachable}]` : reachable;
  return `http://${hostPart}:${port}`;
}

function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}
