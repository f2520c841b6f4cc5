/*
 * Answers /landing/ addresses with a small page that shows the decoded name.
 */
import { escapeHtml, htmlPage } from './html';
import { htmlReply, textReply, type Reply } from './reply';
import type { RequestContext, Route } from './routes';

export function landingRoutes(): Route[] {
  const landing = (ctx: RequestContext): Reply => {
    let name: string;
    try {
      // The route hands over the name still percent-encoded. A broken escape such as %zz makes
      // decodeURIComponent throw, which becomes a 400 here.
      name = decodeURIComponent(ctx.params.name ?? '');
    } catch {
      return textReply(400, 'Malformed landing name');
    }
    const title = `Ostrel landing: ${name}`;
    return htmlReply(
      200,
      htmlPage(title, `<h1>${escapeHtml(title)}</h1><p>A child code led here.</p>`),
    );
  };
  return [{ name: 'landing', path: /^\/landing\/(?<name>[^/]+)$/, methods: { GET: landing } }];
}
