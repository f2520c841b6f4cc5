import { networkInterfaces } from 'node:os';

/** The app's address settings when it talks to this sandbox. */
export interface SandboxUrls {
  qrService: string;
  accountService: string;
  workspaceService: string;
  ipLookup: string;
  /** Pages the drawer opens in the in-app browser. */
  accountDeletion: string;
  privacyPolicy: string;
}

export function serviceUrls(origin: string): SandboxUrls {
  return {
    qrService: `${origin}/qr`,
    accountService: `${origin}/account`,
    workspaceService: `${origin}/workspace`,
    ipLookup: `${origin}/ip`,
    accountDeletion: `${origin}/account/delete_account`,
    privacyPolicy: `${origin}/privacy`,
  };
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
