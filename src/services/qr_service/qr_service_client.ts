// The QR service's three requests. Scans answer with a typed reply; a reply that breaks off
// half-way says which of its fields it had read, in reply order, so that those still count.

import { debugLog } from '@/lib/debug_log';
import { AppException, errorText } from '@/lib/errors';
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '@/lib/json';
import { numberText } from '@/lib/number_text';
import { type HttpClient, HttpFailure, type HttpReply } from '@/services/http/http_client';
import { decodeReplyBody } from '@/services/http/reply_text';

/** One element of a master code's list, held as the parsed object and read by member name. */
export type ChildQrCodeEntry = { readonly [member: string]: JsonValue };

/** The scanner's fields that replies write. */
export interface ScanResultFields {
  success: boolean;
  message: string;
  link: string;
  childQrCodes: readonly ChildQrCodeEntry[];
}

/** What a scan request came to. */
export type ScanReply =
  /** `name` is the child's name when the reply gives one as text, else empty. */
  | { readonly kind: 'link'; readonly link: string; readonly name: string }
  | { readonly kind: 'children'; readonly childQrCodes: readonly ChildQrCodeEntry[] }
  /** The service's own answer for a code it will not serve (404, 403). */
  | { readonly kind: 'refusal'; readonly success: boolean; readonly message: string }
  /** No usable reply; `read` holds the fields read before it broke off. */
  | { readonly kind: 'failed'; readonly error: unknown; readonly read: Partial<ScanResultFields> };

/** What became of one statistic. */
export type StatsDelivery =
  | { readonly kind: 'sent' }
  /** The service will never take it (a 4xx other than 429, a redirect). */
  | { readonly kind: 'refused'; readonly reason: string }
  /** Not reached, no answer, a 5xx or a 429: worth sending again; the service may say when. */
  | { readonly kind: 'later'; readonly retryAfter: string | null };

export interface QrServiceClient {
  scanMasterQrCode(masterQrcodeId: string, latitude: number, longitude: number): Promise<ScanReply>;
  scanChildQrCode(childQrcodeId: string, latitude: number, longitude: number): Promise<ScanReply>;
  /** Never fails: a statistic must not stop a scan. */
  saveQrStats(qrcodeId: string, latitude: number, longitude: number): Promise<StatsDelivery>;
}

const TIMED_OUT = 'The request timed out';
const STATUS_FAILURE = 'Failed to get QR code details. Status Code: ';
const HEADERS = { 'Content-Type': 'application/json' } as const;
/** A statistic only records: it must not hold a scan back for long. */
export const SAVE_STATS_TIMEOUT_MS = 5_000;

/** base + path + "?k=v&k=v", each value encoded as a query component, keys in the given order. */
function requestUrl(base: string, path: string, query: readonly [string, string][]): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${base}${path}?${pairs.join('&')}`;
}

export function scanMasterUrl(base: string, id: string, latitude: number, longitude: number) {
  return requestUrl(base, '/api/v1/qrcode/scan-master-qrcode/', [
    ['masterQrcodeId', id],
    ['latitude', numberText(latitude)],
    ['longitude', numberText(longitude)],
  ]);
}

export function scanChildUrl(base: string, id: string, latitude: number, longitude: number) {
  return requestUrl(base, '/api/v1/qrcode/scan-child-qrcode/', [
    ['childQrcodeId', id],
    ['latitude', numberText(latitude)],
    ['longitude', numberText(longitude)],
  ]);
}

export function saveStatsUrl(base: string, id: string, latitude: number, longitude: number) {
  return requestUrl(base, '/api/v1/statistics/save-stats/', [
    ['qrcodeId', id],
    ['latitude', numberText(latitude)],
    ['longitude', numberText(longitude)],
    ['workspaceId', ''],
  ]);
}

function invalidMember(name: string, expected: string): AppException {
  return new AppException(`Invalid reply: "${name}" is missing or not ${expected}`);
}

function objectMember(from: JsonObject, name: string): JsonObject {
  const value = from[name];
  if (!isJsonObject(value)) throw invalidMember(name, 'an object');
  return value;
}

function stringMember(from: JsonObject, name: string): string {
  const value = from[name];
  if (typeof value !== 'string') throw invalidMember(name, 'a string');
  return value;
}

function booleanMember(from: JsonObject, name: string): boolean {
  const value = from[name];
  if (typeof value !== 'boolean') throw invalidMember(name, 'a boolean');
  return value;
}

function entriesMember(from: JsonObject, name: string): ChildQrCodeEntry[] {
  const value = from[name];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw invalidMember(name, 'a list of objects');
  }
  return value as JsonObject[];
}

function topLevelObject(body: string): JsonObject {
  const value = parseJson(body);
  if (!isJsonObject(value)) throw new AppException('Invalid reply: the top level is not an object');
  return value;
}

/** A time-out as the platform reports it: the seam's deadline, an abort, or a socket time-out. */
function isTimeout(error: unknown): boolean {
  // DOMException is not an Error in every runtime, so the name is read as a plain member.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'TimeoutError' || name === 'AbortError') return true;
  return name === 'TypeError' && typeof message === 'string' && /timed out/i.test(message);
}

/** Reads a refusal member by member; what was read before a bad member is kept in `read`. */
function readRefusal(reply: JsonObject, read: Partial<ScanResultFields>): ScanReply {
  read.success = booleanMember(reply, 'success');
  read.message = stringMember(reply, 'message');
  debugLog(`Message: ${read.message}`);
  return { kind: 'refusal', success: read.success, message: read.message };
}

function readChildReply(status: number, body: string, read: Partial<ScanResultFields>): ScanReply {
  if (status === 200) {
    const response = objectMember(topLevelObject(body), 'response');
    const fields = objectMember(response, 'fieldsData');
    const link = stringMember(fields, 'link');
    debugLog(`Redirect Link: ${link}`);
    // Only named in the recent scans: a reply without a name is still a good reply.
    return { kind: 'link', link, name: typeof fields.name === 'string' ? fields.name : '' };
  }
  if (status === 404 || status === 403) return readRefusal(topLevelObject(body), read);
  throw new AppException(`${STATUS_FAILURE}${status}`);
}

function readMasterReply(status: number, body: string, read: Partial<ScanResultFields>): ScanReply {
  if (status === 200) {
    return { kind: 'children', childQrCodes: entriesMember(topLevelObject(body), 'response') };
  }
  if (status === 404) return readRefusal(topLevelObject(body), read);
  throw new AppException(`${STATUS_FAILURE}${status}`);
}

type ReplyReader = (status: number, body: string, read: Partial<ScanResultFields>) => ScanReply;

export function createQrServiceClient(options: {
  baseUrl: string;
  http: HttpClient;
}): QrServiceClient {
  const { baseUrl, http } = options;
  const get = (url: string, timeoutMs?: number): Promise<HttpReply> =>
    http({ url, method: 'GET', headers: HEADERS, timeoutMs });

  /** Sends one scan request, logs its reply and reads it; never throws. */
  async function scan(url: string, readReply: ReplyReader, timeOutIsKnown: boolean) {
    debugLog(`Request URL: ${url}`);
    const read: Partial<ScanResultFields> = {};
    try {
      const reply = await get(url);
      const body = decodeReplyBody(reply.bytes, reply.contentType);
      debugLog(`Response status: ${reply.status}`);
      debugLog(`Response body: ${body}`);
      return readReply(reply.status, body, read);
    } catch (error) {
      if (timeOutIsKnown && isTimeout(error)) {
        debugLog(TIMED_OUT);
        return { kind: 'failed', error: new AppException(TIMED_OUT), read } satisfies ScanReply;
      }
      debugLog(`Error occurred during GET request: ${errorText(error)}`);
      return { kind: 'failed', error, read } satisfies ScanReply;
    }
  }

  return {
    scanMasterQrCode: (id, latitude, longitude) =>
      scan(scanMasterUrl(baseUrl, id, latitude, longitude), readMasterReply, false),

    scanChildQrCode: (id, latitude, longitude) =>
      scan(scanChildUrl(baseUrl, id, latitude, longitude), readChildReply, true),

    async saveQrStats(id, latitude, longitude) {
      const url = saveStatsUrl(baseUrl, id, latitude, longitude);
      debugLog(`save stats url: ${url}`);
      try {
        const { status, retryAfter } = await get(url, SAVE_STATS_TIMEOUT_MS);
        debugLog(status === 200 ? 'Data sent successfully' : `Failed to send data: ${status}`);
        return statsDelivery(status, retryAfter ?? null);
      } catch (error) {
        debugLog(`Error sending data: ${errorText(error)}`);
        // A redirect will not change by asking again; anything else may.
        return error instanceof HttpFailure && error.kind === 'redirect'
          ? { kind: 'refused', reason: error.message }
          : { kind: 'later', retryAfter: null };
      }
    },
  };
}

function statsDelivery(status: number, retryAfter: string | null): StatsDelivery {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  if (status === 429 || status >= 500) return { kind: 'later', retryAfter };
  return { kind: 'refused', reason: `status ${status}` };
}

/** The result fields a reply sets; the others keep what the scanner shows. */
export function scanReplyFields(reply: ScanReply): Partial<ScanResultFields> {
  switch (reply.kind) {
    case 'link':
      return { link: reply.link };
    case 'children':
      return { childQrCodes: reply.childQrCodes };
    case 'refusal':
      return { success: reply.success, message: reply.message };
    case 'failed':
      return reply.read;
  }
}
