import { jsonReply, textReply, type Reply } from './reply';
import type { RequestContext, Route } from './routes';

/** A documentation-range address, so nothing real leaks into recorded logins. */
const PUBLIC_IP = '203.0.113.7';

export function ipLookupRoutes(): Route[] {
  // Like the public lookup services: JSON only when asked for, plain text otherwise.
  const lookup = (ctx: RequestContext): Reply =>
    ctx.query.get('format') === 'json'
      ? jsonReply(200, { ip: PUBLIC_IP })
      : textReply(200, PUBLIC_IP);
  return [{ name: 'ip', path: /^\/ip\/?$/, methods: { GET: lookup } }];
}
