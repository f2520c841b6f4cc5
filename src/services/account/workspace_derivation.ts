// What a login yields for the choice view: the workspace names, the organisation entries behind
// them and the portfolio names, derived from the workspaces reply and the user information.

import { AppException } from '@/lib/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '@/lib/json';

/** One selectable organisation and portfolio: "org_name", "org_id" and, but for the own entry, "portfolio_name". */
export type WorkspaceEntry = JsonObject;

/**
 * A JSON value as text: texts unchanged, whole numbers without a point, other numbers in their
 * shortest form, null as "null".
 */
export function valueAsText(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    // String(1e21) is "1e+21"; a whole number is written out in digits whatever its size.
    if (Number.isInteger(value))
      return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
    return String(value);
  }
  // null, true and false read as JSON writes them.
  return JSON.stringify(value);
}

/** The workspaces reply: a JSON array of texts, or a failure. */
export function workspaceReplyNames(reply: JsonValue): string[] {
  if (!Array.isArray(reply) || !reply.every((name) => typeof name === 'string')) {
    throw new AppException('The workspaces reply is not a list of names');
  }
  return reply as string[];
}

function objectList(userInfo: JsonObject, member: string): JsonObject[] {
  const list = userInfo[member];
  if (!Array.isArray(list) || !list.every(isJsonObject)) {
    throw new AppException(`The user information has no list of objects "${member}"`);
  }
  return list as JsonObject[];
}

/** The names of the workspaces reply in reply order, then the username. */
export function workspaceNames(replyNames: readonly string[], username: string): string[] {
  return [...replyNames, username];
}

/**
 * One entry per "other_org" element whose "org_name" is a workspace name, grouped by name in
 * reply order (a name listed twice adds its entries twice), then the user's own entry.
 */
export function workspaceEntries(
  replyNames: readonly string[],
  userInfo: JsonObject,
  username: string,
): WorkspaceEntry[] {
  const otherOrg = objectList(userInfo, 'other_org');
  const entries: WorkspaceEntry[] = [];
  for (const name of replyNames) {
    for (const org of otherOrg) {
      if (org.org_name !== name) continue;
      entries.push({
        org_name: org.org_name ?? null,
        org_id: org.org_id ?? null,
        portfolio_name: org.portfolio_name ?? null,
      });
    }
  }
  const own = userInfo.userinfo;
  if (!isJsonObject(own)) throw new AppException('The user information has no "userinfo" object');
  entries.push({ org_name: username, org_id: valueAsText(own.client_admin_id) });
  return entries;
}

function portfolioName(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AppException('A portfolio name is not a text');
  return value;
}

/** The portfolio names of the entries, then those of "portfolio_info", nulls left out. */
export function portfolioCandidates(
  entries: readonly WorkspaceEntry[],
  userInfo: JsonObject,
): string[] {
  const names = [
    ...entries.map((entry) => portfolioName(entry.portfolio_name)),
    ...objectList(userInfo, 'portfolio_info').map((info) => portfolioName(info.portfolio_name)),
  ];
  return names.filter((name): name is string => name !== null);
}

/** Each candidate once, at the place of its first appearance. */
export function portfolios(candidates: readonly string[]): string[] {
  return [...new Set(candidates)];
}

/** The "org_id" of the first entry for `workspace`, as text; none when no entry carries it. */
export function workspaceIdFor(
  entries: readonly WorkspaceEntry[],
  workspace: string | undefined,
): string | undefined {
  if (workspace === undefined) return undefined;
  const entry = entries.find((candidate) => candidate.org_name === workspace);
  return entry === undefined ? undefined : valueAsText(entry.org_id);
}
