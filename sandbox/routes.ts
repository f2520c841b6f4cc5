import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './reply';

const ROUTE_NAMES = [
  'scan-master',
  'scan-child',
  'save-stats',
  'login',
  'userinfo',
  'workspaces',
  'ip',
  'register',
  'landing',
  'account-deletion',
  'privacy-policy',
  'img',
  'home',
  'other',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Routes that stand in for outside services; the global delay applies to these only. */
export const SERVICE_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'scan-master',
  'scan-child',
  'save-stats',
  'login',
  'userinfo',
  'workspaces',
  'ip',
  'register',
]);

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (ROUTE_NAMES as readonly string[]).includes(value);
}

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Named groups of the route's pattern, not yet percent-decoded. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  name: RouteName;
  /** Whole-path pattern; named groups become params. */
  path: RegExp;
  methods: Partial<Record<'GET' | 'POST', Handler>>;
}

export interface RouteMatch {
  name: RouteName;
  params: Record<string, string>;
  /** Undefined when the path matched but the method did not. */
  handler: Handler | undefined;
  allowed: string[];
}

export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): RouteMatch | undefined {
  for (const route of routes) {
    const found = route.path.exec(path);
    if (!found) continue;
    const methods: Partial<Record<string, Handler>> = route.methods;
    return {
      name: route.name,
      params: { ...found.groups },
      handler: methods[method],
      allowed: Object.keys(route.methods),
    };
  }
  return undefined;
}

export function exactPath(path: string): RegExp {
  return new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
}
