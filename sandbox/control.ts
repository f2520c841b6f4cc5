/*
 * Turns a control request into a reply by matching its method and path against a fixed set of
 * actions. The handlers work on the recorder, rule book and fixture passed in by the caller and
 * keep no state here, so a rule set by one request stays in the caller's rule book. Bad input is
 * answered with a 400 and an unknown action with a 404.
 */
import type { Fixture } from './fixture';
import { tryParseJson, type Json } from './json';
import { parseRuleRequest, type RuleBook } from './misbehave';
import type { Recorder } from './recorder';
import { jsonReply, type Reply } from './reply';
import { isRouteName, type RequestContext } from './routes';

export const CONTROL_PREFIX = '/__sandbox/';

export interface ControlDeps {
  fixture: Fixture;
  recorder: Recorder;
  rules: RuleBook;
  /** Clears records and rules together, as the in-process reset does. */
  reset: () => void;
}

/** The test controls; their own requests are neither recorded nor subject to rules. */
export function controlReply(ctx: RequestContext, deps: ControlDeps): Reply {
  // GET /__sandbox/counts becomes "GET counts". The slice cuts by length without checking, so the
  // caller must pass only paths that start with the prefix. A known path with another method, such
  // as POST counts, ends in the 404.
  const action = `${ctx.method} ${ctx.path.slice(CONTROL_PREFIX.length)}`;
  switch (action) {
    case 'GET requests': {
      const route = ctx.query.get('route');
      if (route === null) return jsonReply(200, deps.recorder.list());
      if (!isRouteName(route)) return jsonReply(400, { message: `unknown route: ${route}` });
      return jsonReply(200, deps.recorder.list(route));
    }
    case 'GET counts': {
      const route = ctx.query.get('route');
      if (route !== null && !isRouteName(route)) {
        return jsonReply(400, { message: `unknown route: ${route}` });
      }
      // A missing parameter is null, which becomes undefined here to ask for the counts without a
      // route. An empty ?route= is not null, so it has to pass the name check above.
      return jsonReply(200, deps.recorder.counts(route ?? undefined));
    }
    case 'POST misbehave': {
      try {
        const { route, rule } = parseRuleRequest(tryParseJson(ctx.body.toString('utf8')));
        // Reached only when parsing succeeded: a refused request leaves the rules as they were.
        deps.rules.set(route, rule);
        return jsonReply(200, { ok: true, route });
      } catch (error) {
        return jsonReply(400, { message: error instanceof Error ? error.message : String(error) });
      }
    }
    case 'POST reset':
      deps.reset();
      return jsonReply(200, { ok: true });
    case 'GET fixture':
      return jsonReply(200, fixtureJson(deps.fixture));
    default:
      return jsonReply(404, { message: `no control ${action}` });
  }
}

function fixtureJson(fixture: Fixture): Json {
  return {
    samples: fixture.samples.map((sample) => ({ ...sample })),
    children: fixture.children.map((child) => ({ ...child })),
    masters: fixture.masters.map((master) => ({ ...master })),
    accounts: fixture.accounts.map((account) => ({ ...account })),
  };
}
