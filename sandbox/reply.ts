/*
 * Holds a reply as a plain value until it is written, so that the server can change its status,
 * headers or body on the way. The makers encode their text as UTF-8 at once. writeReply comes
 * last: it adds the CORS headers, type and length and ends the response, so it can run only once
 * for each response.
 */
import type { ServerResponse } from 'node:http';
import type { Json } from './json';

export interface Reply {
  status: number;
  /** Null for bodiless replies such as 204. */
  contentType: string | null;
  body: Buffer;
  /**
   * Spread over the CORS headers when written, so an entry of the same name replaces the CORS one.
   */
  headers?: Record<string, string>;
}

const JSON_UTF8 = 'application/json; charset=utf-8';

/** The web app is served from another loopback origin, so every reply must allow it. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  // The app's statistics wait as long as a busy service asks.
  'Access-Control-Expose-Headers': 'Retry-After',
};

/**
 * Max-Age is in seconds: a browser may reuse a preflight's answer for up to ten minutes.
 */
export const PREFLIGHT_HEADERS: Readonly<Record<string, string>> = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

export function jsonReply(status: number, value: Json, contentType: string = JSON_UTF8): Reply {
  return { status, contentType, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

export function htmlReply(status: number, html: string): Reply {
  return { status, contentType: 'text/html; charset=utf-8', body: Buffer.from(html, 'utf8') };
}

export function textReply(status: number, text: string): Reply {
  return { status, contentType: 'text/plain; charset=utf-8', body: Buffer.from(text, 'utf8') };
}

export function emptyReply(status: number, headers?: Record<string, string>): Reply {
  return { status, contentType: null, body: Buffer.alloc(0), headers };
}

export function writeReply(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  if (reply.contentType !== null) headers['Content-Type'] = reply.contentType;
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  headers['Content-Length'] = String(reply.body.length);
  res.writeHead(reply.status, headers);
  res.end(reply.body);
}
