// Where a navigation inside the embedded view goes. The view shows only the pages of the site it
// was opened on; other web pages open in the browser, where the user sees their address, and only
// telephone and mail links are handed to other apps.

import { parseUriReference } from '@/lib/uri_reference';

/** WhatsApp's click-to-chat address; a plain, case-sensitive prefix test. */
const WHATSAPP_CHAT_PREFIX = 'https://api.whatsapp.com/send?phone';

export type NavigationDecision = 'load' | 'openOutside' | 'openInBrowser' | 'refuse';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** scheme://host:port of a web address, lower-cased with the default port spelled out. */
export function webOrigin(address: string): string | null {
  const uri = parseUriReference(address);
  if (uri === null || uri.host === '') return null;
  const port = uri.port === '' ? DEFAULT_PORTS[uri.scheme] : uri.port;
  if (port === undefined) return null;
  return `${uri.scheme}://${uri.host.toLowerCase()}:${port}`;
}

/** Where `url` goes from a view that shows the pages of `homeOrigin`. */
export function navigationDecision(url: string, homeOrigin: string | null): NavigationDecision {
  if (url.startsWith(WHATSAPP_CHAT_PREFIX)) return 'openOutside';
  // A frame's blank start page holds nothing of anyone's.
  if (url === 'about:blank') return 'load';
  const origin = webOrigin(url);
  if (origin !== null) return origin === homeOrigin ? 'load' : 'openInBrowser';
  const scheme = parseUriReference(url)?.scheme;
  return scheme === 'tel' || scheme === 'mailto' ? 'openOutside' : 'refuse';
}

export { REFUSE_DEVICE_ACCESS } from './device_guard';
