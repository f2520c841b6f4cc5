// The QR service's three requests. Each scan leaves its result in the scanner's result fields,
// member by member in reply order, so a reply that breaks half-way has written what it read.

import { isJsonObject, type JsonObject, type JsonValue } from '@/lib/json';
import { debugLog } from '@/lib/debug_log';
import { AppException, errorText } from '@/lib/errors';
import { numberText } from '@/lib/number_text';
import { settings } from '@/config/settings';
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

export interface HttpReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type HttpGet = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => Promise<HttpReply>;

export interface QrServiceClient {
  scanMasterQrCode(
    fields: ScanResultFields,
    masterQrcodeId: string,
    latitude: number,
    longitude: number,
  ): Promise<void>;
  scanChildQrCode(
    fields: ScanResultFields,
    childQrcodeId: string,
    latitude: number,
    longitude: number,
  ): Promise<void>;
  /** Never fails: a lost statistic must not stop a scan. */
  saveQrStats(qrcodeId: string, latitude: number, longitude: number): Promise<void>;
}

export const TIMED_OUT = 'The request timed out';
const STATUS_FAILURE = 'Failed to get QR code details. Status Code: ';
const HEADERS = { 'Content-Type': 'application/json' } as const;

export const fetchGet: HttpGet = async (url, headers) => {
  // fetch sets no time limit of its own; the platform's socket time-outs still apply.
  const reply = await fetch(url, { method: 'GET', headers });
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return { status: reply.status, contentType: reply.headers.get('content-type'), bytes };
};

/** base + path + "?k=v&k=v", each value encoded as a query component, keys in the given order. */
export function requestUrl(base: string, path: string, query: readonly [string, string][]): string {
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
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw invalidMember(name, 'a list of objects');
  return value as JsonObject[];
}

function topLevelObject(body: string): JsonObject {
  const value = JSON.parse(body) as JsonValue;
  if (!isJsonObject(value)) throw new AppException('Invalid reply: the top level is not an object');
  return value;
}

/** A time-out as the platform reports it: fetch aborted by a signal, or RN's socket time-out. */
export function isTimeout(error: unknown): boolean {
  // DOMException is not an Error in every runtime, so the name is read as a plain member.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'TimeoutError' || name === 'AbortError') return true;
  return name === 'TypeError' && typeof message === 'string' && /timed out/i.test(message);
}

function writeSuccessAndMessage(fields: ScanResultFields, reply: JsonObject): void {
  fields.success = booleanMember(reply, 'success');
  fields.message = stringMember(reply, 'message');
  debugLog(`Message: ${fields.message}`);
}

export function createQrServiceClient(
  options: { baseUrl?: () => string; get?: HttpGet } = {},
): QrServiceClient {
  // The base is read per request: settings are fixed at build time, tests may swap them.
  const baseUrl = options.baseUrl ?? (() => settings.qrServiceBaseUrl);
  const get = options.get ?? fetchGet;

  /** Sends one scan request, logs its reply and hands the body text to `handle`. */
  async function scan(
    url: string,
    handle: (status: number, body: string) => void,
    timeOutIsKnown: boolean,
  ): Promise<void> {
    debugLog(`Request URL: ${url}`);
    try {
      const reply = await get(url, HEADERS);
      const body = decodeReplyBody(reply.bytes, reply.contentType);
      debugLog(`Response status: ${reply.status}`);
      debugLog(`Response body: ${body}`);
      handle(reply.status, body);
    } catch (error) {
      if (timeOutIsKnown && isTimeout(error)) {
        debugLog(TIMED_OUT);
        throw new AppException(TIMED_OUT);
      }
      debugLog(`Error occurred during GET request: ${errorText(error)}`);
      throw error;
    }
  }

  return {
    scanMasterQrCode: (fields, id, latitude, longitude) =>
      scan(
        scanMasterUrl(baseUrl(), id, latitude, longitude),
        (status, body) => {
          if (status === 200) {
            fields.childQrCodes = entriesMember(topLevelObject(body), 'response');
          } else if (status === 404) {
            writeSuccessAndMessage(fields, topLevelObject(body));
          } else {
            throw new AppException(`${STATUS_FAILURE}${status}`);
          }
        },
        false,
      ),

    scanChildQrCode: (fields, id, latitude, longitude) =>
      scan(
        scanChildUrl(baseUrl(), id, latitude, longitude),
        (status, body) => {
          if (status === 200) {
            const response = objectMember(topLevelObject(body), 'response');
            fields.link = stringMember(objectMember(response, 'fieldsData'), 'link');
            debugLog(`Redirect Link: ${fields.link}`);
          } else if (status === 404 || status === 403) {
            writeSuccessAndMessage(fields, topLevelObject(body));
          } else {
            throw new AppException(`${STATUS_FAILURE}${status}`);
          }
        },
        true,
      ),

    async saveQrStats(id, latitude, longitude) {
      const url = saveStatsUrl(baseUrl(), id, latitude, longitude);
      debugLog(`save stats url: ${url}`);
      try {
        const { status } = await get(url, HEADERS);
        debugLog(status === 200 ? 'Data sent successfully' : `Failed to send data: ${status}`);
      } catch (error) {
        debugLog(`Error sending data: ${errorText(error)}`);
      }
    },
  };
}
