import { isJsonObject, type Json } from './json';
import { isRouteName, type RouteName } from './routes';

export interface MisbehaviourRule {
  status?: number;
  /** Replaces the reply body, e.g. "<html>not json</html>". */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Never answer; the request ends only when the sandbox closes. */
  hang?: boolean;
  /** How many requests the rule applies to; all until reset when absent. */
  times?: number;
  /** Answers 307 (or the rule's 3xx status) pointing at this address instead. */
  redirectTo?: string;
  /** Sends the body one byte at a time, this many milliseconds apart. */
  dripMs?: number;
  /** Sends this many blanks after the body, in chunks and without a Content-Length. */
  padBytes?: number;
  /** Closes the connection without a reply, as a service that is down does. */
  refuse?: boolean;
  /** Sent as the reply's Retry-After header (seconds, or an HTTP date). */
  retryAfter?: string;
  /** Leaves out the route's own headers, as a page that drops its policy does. */
  bareHeaders?: boolean;
}

const RULE_KEYS: ReadonlySet<string> = new Set([
  'status',
  'body',
  'contentType',
  'delayMs',
  'hang',
  'times',
  'redirectTo',
  'dripMs',
  'padBytes',
  'refuse',
  'retryAfter',
  'bareHeaders',
]);

/** A padded reply stays a test of the client's bound, not of the sandbox's memory. */
const MAX_PAD_BYTES = 1024 * 1024 * 1024;

/** Throws on anything that is not a valid rule, so a mistyped control request fails loudly. */
function checkRule(rule: MisbehaviourRule): MisbehaviourRule {
  const { status, body, contentType, delayMs, hang, times, redirectTo, dripMs, padBytes } = rule;
  if (rule.refuse !== undefined && typeof rule.refuse !== 'boolean')
    throw new TypeError('refuse must be true or false');
  if (rule.retryAfter !== undefined && typeof rule.retryAfter !== 'string')
    throw new TypeError('retryAfter must be a text');
  if (rule.bareHeaders !== undefined && typeof rule.bareHeaders !== 'boolean')
    throw new TypeError('bareHeaders must be true or false');
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new TypeError('status must be an integer from 200 to 599');
  }
  if (body !== undefined && typeof body !== 'string') throw new TypeError('body must be a text');
  if (contentType !== undefined && typeof contentType !== 'string')
    throw new TypeError('contentType must be a text');
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new TypeError('delayMs must be a number of at least 0');
  }
  if (hang !== undefined && typeof hang !== 'boolean')
    throw new TypeError('hang must be true or false');
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
    throw new TypeError('times must be an integer of at least 1');
  }
  if (redirectTo !== undefined && typeof redirectTo !== 'string') {
    throw new TypeError('redirectTo must be a text');
  }
  if (dripMs !== undefined && !(Number.isFinite(dripMs) && dripMs > 0)) {
    throw new TypeError('dripMs must be a number above 0');
  }
  if (
    padBytes !== undefined &&
    !(Number.isInteger(padBytes) && padBytes >= 0 && padBytes <= MAX_PAD_BYTES)
  ) {
    throw new TypeError(`padBytes must be an integer from 0 to ${MAX_PAD_BYTES}`);
  }
  return { ...rule };
}

/** Reads the control endpoint's body: {route, ...rule}. */
export function parseRuleRequest(value: Json | undefined): {
  route: RouteName;
  rule: MisbehaviourRule;
} {
  if (!isJsonObject(value)) throw new TypeError('body must be a JSON object');
  const { route, ...rest } = value;
  if (!isRouteName(route)) throw new TypeError(`unknown route: ${JSON.stringify(route ?? null)}`);
  for (const key of Object.keys(rest)) {
    if (!RULE_KEYS.has(key)) throw new TypeError(`unknown rule member: ${key}`);
  }
  return { route, rule: checkRule(rest as MisbehaviourRule) };
}

interface ActiveRule {
  rule: MisbehaviourRule;
  remaining: number | undefined;
}

export class RuleBook {
  private readonly rules = new Map<RouteName, ActiveRule>();

  /** A new rule for a route replaces the old one. */
  set(route: RouteName, rule: MisbehaviourRule): void {
    const checked = checkRule(rule);
    this.rules.set(route, { rule: checked, remaining: checked.times });
  }

  /** The rule for one request, counting it against `times`. */
  take(route: RouteName): MisbehaviourRule | undefined {
    const active = this.rules.get(route);
    if (!active) return undefined;
    if (active.remaining !== undefined) {
      active.remaining -= 1;
      if (active.remaining <= 0) this.rules.delete(route);
    }
    return active.rule;
  }

  clear(): void {
    this.rules.clear();
  }
}
