// The account sequence behind the Login button: public-IP lookup, login, user information and
// workspaces, one call after the other. Nothing here writes a credential, the session id or a
// reply to the log, and errors raised here carry no reply text. The session id is stored only
// once the whole sequence has gone through: a login the user saw fail leaves no session behind.

import { isJsonObject, type JsonObject, type JsonValue } from '@/lib/json';
import { AppException } from '@/lib/errors';
import type { HttpClient, HttpRequest } from '@/services/http/http_client';
import { decodeReplyBody } from '@/services/http/reply_text';
import { type MicroClock, loginTimeText } from './login_time';
import {
  portfolioCandidates,
  portfolios,
  workspaceEntries,
  type WorkspaceEntry,
  workspaceNames,
  workspaceReplyNames,
} from './workspace_derivation';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const FALLBACK_IP = '127.0.0.1';
const LOGIN_FAILED_LINE = 'Login failed';
const PORTFOLIOS_LINE = 'The last generated portfolios is ::::';

interface AccountEndpoints {
  accountServiceBaseUrl: string;
  workspaceServiceBaseUrl: string;
  ipLookupUrl: string;
}

/** What the form types and the page passes in. */
export interface LoginFields {
  username: string;
  password: string;
  /** The position as text; none gives "null". */
  location?: string;
  os: string;
}

/** What a login yields; the form holds one for its whole life. */
export interface AccountData {
  /** Set by the first attempt that gets this far; kept unless that attempt breaks off. */
  jsonUserInfo: JsonObject | undefined;
  /** Whether the attempt that set `jsonUserInfo` broke off before it was accepted. */
  userInfoBrokenOff: boolean;
  workspaceNames: string[];
  workspaceEntries: WorkspaceEntry[];
  portfolios: string[] | undefined;
}

export function initialAccountData(): AccountData {
  return {
    jsonUserInfo: undefined,
    userInfoBrokenOff: false,
    workspaceNames: ['null'],
    workspaceEntries: [],
    portfolios: undefined,
  };
}

export interface AccountServices {
  http: HttpClient;
  clock: MicroClock;
  endpoints: AccountEndpoints;
  /** Stores the session id; the write runs on by itself. */
  storeSessionId(sessionId: string): void;
  log(line: string): void;
}

/**
 * refused: no session id. accepted: session id stored and the data filled in. superseded: an
 * earlier attempt already holds the user information, so this one changes nothing.
 * A failure at any step rejects instead.
 */
export type LoginOutcome = 'refused' | 'accepted' | 'superseded';

function ipLookupRequest(endpoints: AccountEndpoints): HttpRequest {
  const separator = endpoints.ipLookupUrl.includes('?') ? '&' : '?';
  return { url: `${endpoints.ipLookupUrl}${separator}format=json`, method: 'GET', headers: {} };
}

/** The ten members, in this order, all texts, written compactly. */
function loginRequestBody(fields: LoginFields, time: string, ip: string): string {
  return JSON.stringify({
    username: fields.username,
    password: fields.password,
    time,
    ip,
    os: fields.os,
    device: 'Phone',
    location: fields.location ?? 'null',
    timezone: 'null',
    language: 'null',
    browser: 'null',
  });
}

function loginRequest(endpoints: AccountEndpoints, body: string): HttpRequest {
  return {
    url: `${endpoints.accountServiceBaseUrl}/api/mobilelogin/`,
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body,
  };
}

function userInfoRequest(endpoints: AccountEndpoints, sessionId: string): HttpRequest {
  return {
    url: `${endpoints.accountServiceBaseUrl}/api/userinfo/`,
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify({ session_id: sessionId }),
  };
}

/**
 * A form value as browsers encode it: every byte but letters, digits and "*-._" escaped, blanks
 * as "+". Written out because React Native's URLSearchParams leaves more characters bare.
 */
export function formComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function workspacesRequest(endpoints: AccountEndpoints, username: string): HttpRequest {
  return {
    url: `${endpoints.workspaceServiceBaseUrl}/api/get_workspaces/`,
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: `username=${formComponent(username)}`,
  };
}

function parseJson(text: string, what: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // The parser's message quotes the body, which may be an account reply: leave it out.
    throw new AppException(`The ${what} reply is not JSON`);
  }
}

/** Sends one request and reads its reply as text. */
async function replyText(services: AccountServices, request: HttpRequest): Promise<string> {
  const reply = await services.http(request);
  return decodeReplyBody(reply.bytes, reply.contentType);
}

/** Sends one request and decodes its reply as JSON, whatever the status. */
async function send(services: AccountServices, request: HttpRequest, what: string) {
  return parseJson(await replyText(services, request), what);
}

/**
 * The phone's public address, or the loopback text when the lookup gives none: a lookup that
 * answers anything but a JSON object with a text "ip" is no reason to refuse a login.
 */
async function publicIp(services: AccountServices): Promise<string> {
  const reply = await services.http(ipLookupRequest(services.endpoints));
  if (reply.status !== 200) return FALLBACK_IP;
  try {
    const json = JSON.parse(decodeReplyBody(reply.bytes, reply.contentType)) as JsonValue;
    return isJsonObject(json) && typeof json.ip === 'string' ? json.ip : FALLBACK_IP;
  } catch {
    return FALLBACK_IP;
  }
}

/** Logs in with `fields`, filling `data` when the account service accepts them. */
export async function login(
  fields: LoginFields,
  data: AccountData,
  services: AccountServices,
): Promise<LoginOutcome> {
  const ip = await publicIp(services);
  const time = loginTimeText(services.clock());
  const body = loginRequestBody(fields, time, ip);
  const reply = await send(services, loginRequest(services.endpoints, body), 'login');
  if (!isJsonObject(reply)) throw new AppException('The login reply is not an object');
  const sessionId = reply.session_id;
  // Only a non-empty text is a session; anything else is the service saying no.
  if (typeof sessionId !== 'string' || sessionId === '') {
    services.log(LOGIN_FAILED_LINE);
    return 'refused';
  }

  const info = await send(
    services,
    userInfoRequest(services.endpoints, sessionId),
    'user information',
  );
  if (!isJsonObject(info)) throw new AppException('The user information is not an object');
  // An attempt running beside this one, or one already accepted, keeps what it set. One that
  // broke off after setting it would otherwise shut out every later attempt of this form.
  if (data.jsonUserInfo !== undefined && !data.userInfoBrokenOff) return 'superseded';
  data.jsonUserInfo = info;
  data.userInfoBrokenOff = false;
  try {
    await getWorkspaces(fields.username, info, data, services);
  } catch (error) {
    // No other attempt gets past the check above while this one runs: `info` is still the one set.
    data.userInfoBrokenOff = true;
    throw error;
  }
  services.storeSessionId(sessionId);
  return 'accepted';
}

/** Fills the workspace names, entries and portfolios from the workspaces reply. */
async function getWorkspaces(
  username: string,
  userInfo: JsonObject,
  data: AccountData,
  services: AccountServices,
): Promise<void> {
  const reply = await send(services, workspacesRequest(services.endpoints, username), 'workspaces');
  const replyNames = workspaceReplyNames(reply);
  data.workspaceNames = replyNames;
  data.workspaceEntries = workspaceEntries(replyNames, userInfo, username);
  data.workspaceNames = workspaceNames(replyNames, username);
  const candidates = portfolioCandidates(data.workspaceEntries, userInfo);
  services.log(`${PORTFOLIOS_LINE}[${candidates.join(', ')}]`);
  data.portfolios = portfolios(candidates);
}

/** The account service as the login form sees it. */
export interface AccountClient {
  /** Logs in with `fields`, filling `data`; an accepted session goes to `storeSessionId`. */
  login(
    fields: LoginFields,
    data: AccountData,
    storeSessionId: (sessionId: string) => void,
  ): Promise<LoginOutcome>;
}

export function createAccountClient(
  options: Omit<AccountServices, 'storeSessionId'>,
): AccountClient {
  return {
    login: (fields, data, storeSessionId) => login(fields, data, { ...options, storeSessionId }),
  };
}
