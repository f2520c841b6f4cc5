/*
 * Runs the sandbox's HTTP server and hands back an object to steer and inspect it. Each request is
 * read whole, recorded, answered by its route's handler and then passed through the rule set for
 * that route, which may delay, change or withhold the reply. Recorder, rules and sessions belong
 * to one call of startSandbox, so sandboxes in the same process do not share them. Routes are
 * built only after the server listens, because their addresses contain the port. close() aborts a
 * shared signal that ends each wait.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { accountServiceRoutes } from './account_service';
import { originFor, serviceUrls, type SandboxUrls } from './addresses';
import { CONTROL_PREFIX, controlReply } from './control';
import { loadFixture, type Fixture } from './fixture';
import { homePageRoutes } from './home_page';
import { imageRoutes } from './images';
import { ipLookupRoutes } from './ip_lookup';
import { policyPageRoutes } from './policy_pages';
import { landingRoutes } from './landing_page';
import { RuleBook, type MisbehaviourRule } from './misbehave';
import { qrServiceRoutes } from './qr_service';
import { Recorder, type RecordedRequest, type RouteCount } from './recorder';
import {
  CORS_HEADERS,
  emptyReply,
  jsonReply,
  PREFLIGHT_HEADERS,
  textReply,
  writeReply,
  type Reply,
} from './reply';
import { flattenHeaders } from './request';
import {
  matchRoute,
  SERVICE_ROUTES,
  type RequestContext,
  type Route,
  type RouteName,
} from './routes';
import { SessionStore } from './sessions';
import { workspaceServiceRoutes } from './workspace_service';

export type { RecordedRequest } from './recorder';
export interface SandboxOptions {
  /** Default 127.0.0.1; 0.0.0.0 lets a phone on the LAN reach it. */
  host?: string;
  /** Default 0, a free port. */
  port?: number;
  /** Delay added to every service reply that has no rule delay of its own. */
  delayMs?: number;
  /** Receives one line per answered request; silent when absent. */
  log?: (line: string) => void;
}

export interface Sandbox {
  origin: string;
  urls: SandboxUrls;
  fixture: Fixture;
  requests(route?: RouteName): RecordedRequest[];
  /** Per address: how many requests arrived and how many were answered with a 2xx. */
  counts(route?: RouteName): Record<string, RouteCount>;
  /**
   * Throws a TypeError on an invalid rule and then leaves the route's current rule in place.
   */
  misbehave(route: RouteName, rule: MisbehaviourRule): void;
  reset(): void;
  sampleText(key: string): string;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const globalDelayMs = options.delayMs ?? 0;
  const recorder = new Recorder();
  const rules = new RuleBook();
  const sessions = new SessionStore();
  // Aborted by close(): ends delays and hangs so no timer keeps the process alive.
  const shutdown = new AbortController();

  let routes: Route[] = [];
  // Undefined until the port is known, which is why respond tests it before serving a control
  // request.
  let fixture: Fixture | undefined;

  const reset = (): void => {
    recorder.clear();
    rules.clear();
  };

  const respond = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const body = await readBody(req);
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    if (body === undefined) return send(res, textReply(413, 'Request body too large'));
    if (method === 'OPTIONS') return send(res, emptyReply(204, PREFLIGHT_HEADERS));

    // Split by hand: URL parsing would normalise the path and read "//x" as a host.
    const queryStart = rawUrl.indexOf('?');
    // For "/ip?format=json" the question mark is at 3, giving the path "/ip" and the query
    // "format=json". Without one, the whole text is the path.
    const path = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : rawUrl.slice(queryStart + 1));
    const ctx: RequestContext = { method, path, query, params: {}, headers: req.headers, body };

    // Leaves before the recorder and the rules, so looking at the sandbox neither adds a record
    // nor uses up a rule's times.
    if (path.startsWith(CONTROL_PREFIX) && fixture) {
      return send(res, controlReply(ctx, { fixture, recorder, rules, reset }));
    }

    const found = matchRoute(routes, method, path);
    // Paths without a route share the name 'other', so a rule can be set for them too.
    const route: RouteName = found?.name ?? 'other';
    // Recorded before the handler and any wait, so tests can see a request that is still being
    // held.
    const record = recorder.add({
      method,
      route,
      path,
      rawUrl,
      query: [...query.entries()],
      headers: flattenHeaders(req.headers),
      body: body.toString('utf8'),
    });

    let reply: Reply;
    if (!found) {
      // No "success" member, so an app calling a wrong path fails instead of showing a message.
      reply = jsonReply(404, { error: `No sandbox route for ${method} ${path}` });
    } else if (!found.handler) {
      reply = {
        ...jsonReply(405, { error: `Method ${method} not allowed` }),
        headers: { Allow: found.allowed.join(', ') },
      };
    } else {
      // Runs before the rule is taken, so whatever the handler does has happened even if the rule
      // then hides its reply.
      reply = await found.handler({ ...ctx, params: found.params });
    }

    const rule = rules.take(route);
    // A rule's delay replaces the global one, even when it is 0. With a global 200, 'ip' waits 200
    // ms without a rule and not at all under delayMs: 0, while 'landing' waits only if its rule
    // says so.
    const delayMs = rule?.delayMs ?? (SERVICE_ROUTES.has(route) ? globalDelayMs : 0);
    try {
      if (rule?.hang) await untilAborted(shutdown.signal);
      if (delayMs > 0) await sleep(delayMs, undefined, { signal: shutdown.signal });
    } catch {
      return; // closing: the socket is being destroyed
    }
    // untilAborted resolves rather than throws, so a hang that ends by closing arrives here and
    // must not be answered.
    if (shutdown.signal.aborted) return;
    if (rule?.refuse) {
      // Returns before answered(), which leaves the record's status null.
      req.socket.destroy();
      return;
    }
    const final = rule ? applyRule(reply, rule) : reply;
    // Set before the first byte goes out, so a client that has its reply already finds the status
    // on record.
    recorder.answered(record.id, final.status);
    // dripMs wins when both are set. padBytes is compared with undefined, so 0 still sends the
    // body without a Content-Length.
    if (rule?.dripMs) await drip(res, final, rule.dripMs, shutdown.signal);
    else if (rule?.padBytes !== undefined) await padded(res, final, rule.padBytes);
    else send(res, final);
    options.log?.(`${method} ${rawUrl} -> ${rule?.status ?? reply.status} (${route})`);
  };

  const server = createServer((req, res) => {
    respond(req, res).catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      // Once the head is out the status can no longer change, so the error is then only logged.
      if (!res.headersSent) send(res, textReply(500, 'Sandbox error'));
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection. The listener is removed once
    // listening, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  // With port 0 the system picks the port, so it has to be read back. Nothing awaits from here to
  // the return, so routes and fixture are filled before a request can be handled.
  const { port } = server.address() as AddressInfo;
  const origin = originFor(host, port);
  const urls = serviceUrls(origin);
  const resolved = loadFixture(origin);
  fixture = resolved;
  routes = [
    ...qrServiceRoutes(resolved),
    ...accountServiceRoutes(resolved, sessions),
    ...workspaceServiceRoutes(resolved),
    ...ipLookupRoutes(),
    ...policyPageRoutes(),
    ...landingRoutes(),
    ...imageRoutes(),
    ...homePageRoutes(resolved, urls),
  ];

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    // Later calls get the same promise, so closing twice is harmless.
    closing ??= new Promise<void>((resolve) => {
      // Aborting first wakes the held requests, which then return without writing to sockets about
      // to be destroyed.
      shutdown.abort();
      server.close(() => resolve());
      // Ends keep-alive and hanging connections, which would otherwise hold close() open.
      server.closeAllConnections();
    });
    return closing;
  };

  return {
    origin,
    urls,
    fixture: resolved,
    requests: (route) => recorder.list(route),
    counts: (route) => recorder.counts(route),
    misbehave: (route, rule) => rules.set(route, rule),
    reset,
    sampleText: (key) => {
      const sample = resolved.samples.find((candidate) => candidate.key === key);
      if (!sample) throw new Error(`No sample with key ${key}`);
      return sample.text;
    },
    close,
  };
}

/**
 * Builds a new Reply and leaves the handler's own untouched. A redirect takes nothing from the
 * route: no body, content type or headers.
 */
function applyRule(reply: Reply, rule: MisbehaviourRule): Reply {
  if (rule.redirectTo !== undefined) {
    // A rule's 302 is kept; 500, or no status at all, becomes 307.
    const status =
      rule.status !== undefined && rule.status >= 300 && rule.status < 400 ? rule.status : 307;
    return { ...emptyReply(status, { Location: rule.redirectTo }) };
  }
  // Drops only the route's own headers; the CORS headers are added on writing and stay.
  const kept = rule.bareHeaders === true ? {} : reply.headers;
  return {
    ...reply,
    headers: rule.retryAfter === undefined ? kept : { ...kept, 'Retry-After': rule.retryAfter },
    status: rule.status ?? reply.status,
    contentType: rule.contentType ?? reply.contentType,
    body: rule.body === undefined ? reply.body : Buffer.from(rule.body, 'utf8'),
  };
}

/** Writes the head at once and the body a byte at a time, until done or closing. */
async function drip(res: ServerResponse, reply: Reply, everyMs: number, signal: AbortSignal) {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  if (reply.contentType !== null) headers['Content-Type'] = reply.contentType;
  // Sent up front, so the client knows the body is complete at the last byte and need not wait for
  // the final pause and end().
  headers['Content-Length'] = String(reply.body.length);
  res.writeHead(reply.status, headers);
  try {
    for (const byte of reply.body) {
      // Stops the loop when the client has gone; otherwise it would sleep on through the rest of
      // the body.
      if (res.destroyed) return;
      res.write(Buffer.of(byte));
      await sleep(everyMs, undefined, { signal });
    }
    res.end();
  } catch {
    // closing: the socket is being destroyed
  }
}

/** The body, then `padBytes` blanks in chunks as the socket takes them; no Content-Length. */
async function padded(res: ServerResponse, reply: Reply, padBytes: number) {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  if (reply.contentType !== null) headers['Content-Type'] = reply.contentType;
  res.writeHead(reply.status, headers);
  res.write(reply.body);
  // One block of 64 KiB of spaces is reused for every chunk, so memory does not grow with
  // padBytes.
  const blanks = Buffer.alloc(64 * 1024, 0x20);
  let left = padBytes;
  while (left > 0 && !res.destroyed) {
    // For 300,000 blanks this gives four full blocks of 65,536 and a last one of 37,856.
    const part = blanks.subarray(0, Math.min(blanks.length, left));
    left -= part.length;
    // write returns false when the socket's buffer is full; going on regardless would pile the
    // padding up in memory.
    if (!res.write(part)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        // A client that leaves never drains the socket, so close must end the wait too. done
        // removes both listeners, or they would add up with each full buffer.
        res.on('close', done);
      });
    }
  }
  if (!res.destroyed) res.end();
}

function send(res: ServerResponse, reply: Reply): void {
  // The client may have left, or the sandbox closed, while the reply was being made.
  if (!res.destroyed) writeReply(res, reply);
}

/** The whole body, or undefined when it exceeds the limit. */
async function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that is already aborted fires no further event, so waiting for one would never end.
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}
