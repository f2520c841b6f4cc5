/*
 * Serves pictures under /img/ by drawing a QR code of the requested name as PNG or SVG. The
 * route's pattern limits name and extension before the handler runs. A picture is drawn on first
 * request and then answered from a Map that lives as long as the returned routes.
 */
import { toBuffer, toString as toSvg } from 'qrcode';
import { type Reply } from './reply';
import type { RequestContext, Route } from './routes';

type ImageKind = 'png' | 'svg';

const CONTENT_TYPES: Readonly<Record<ImageKind, string>> = {
  png: 'image/png',
  svg: 'image/svg+xml; charset=utf-8',
};

/** Each picture is a small QR code of its own name: valid, distinct per row, and cheap to make. */
export function imageRoutes(): Route[] {
  const cache = new Map<string, Buffer>();

  const image = async (ctx: RequestContext): Promise<Reply> => {
    const name = ctx.params.name ?? '';
    const kind: ImageKind = ctx.params.ext === 'svg' ? 'svg' : 'png';
    // The kind is part of the key, so a.png and a.svg are cached separately.
    const cacheKey = `${name}.${kind}`;
    let body = cache.get(cacheKey);
    if (!body) {
      body =
        kind === 'png'
          ? await toBuffer(name, { type: 'png', width: 96, margin: 1 })
          : Buffer.from(await toSvg(name, { type: 'svg', width: 96, margin: 1 }), 'utf8');
      cache.set(cacheKey, body);
    }
    return {
      status: 200,
      contentType: CONTENT_TYPES[kind],
      body,
      headers: { 'Cache-Control': 'max-age=3600' },
    };
  };

  return [
    {
      name: 'img',
      path: /^\/img\/(?<name>[A-Za-z0-9_-]{1,64})\.(?<ext>png|svg)$/,
      methods: { GET: image },
    },
  ];
}
