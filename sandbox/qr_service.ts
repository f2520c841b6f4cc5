/*
 * Answers the three QR service calls, two scans and a statistics save, from the fixture's master
 * and child codes. Each handler first passes its query to queryFault and returns that 400 reply if
 * there is one, then looks up its data. Nothing is written back, so the handlers share only the
 * two lookup maps.
 */
import type { ChildCode, Fixture } from './fixture';
import type { JsonObject } from './json';
import { jsonReply, type Reply } from './reply';
import { exactPath, type RequestContext, type Route } from './routes';

/** Deliberately without a charset: the app must default JSON replies to UTF-8 itself. */
const MASTER_CONTENT_TYPE = 'application/json';

/**
 * Accepts plain and exponent forms such as -0.12 and 1e-7, and refuses a leading plus, a bare .5
 * and surrounding blanks. Ranges are not checked.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;

export function qrServiceRoutes(fixture: Fixture): Route[] {
  // Indexed once when the routes are built, so a code added to the fixture's lists later is not
  // found.
  const children = new Map(fixture.children.map((child) => [child.id, child]));
  const masters = new Map(fixture.masters.map((master) => [master.id, master]));

  const scanMaster = (ctx: RequestContext): Reply => {
    const fault = queryFault(ctx.query, ['masterQrcodeId', 'latitude', 'longitude']);
    if (fault) return fault;
    const master = masters.get(ctx.query.get('masterQrcodeId') ?? '');
    if (!master) {
      return jsonReply(
        404,
        { success: false, message: 'Master QR code not found' },
        MASTER_CONTENT_TYPE,
      );
    }
    // Keeps the order of childIds and drops an id that has no child; a master without children
    // gives an empty list, not a 404.
    const entries = master.childIds.flatMap((id) => {
      const child = children.get(id);
      return child ? [childEntry(child)] : [];
    });
    return jsonReply(200, { response: entries }, MASTER_CONTENT_TYPE);
  };

  const scanChild = (ctx: RequestContext): Reply => {
    const fault = queryFault(ctx.query, ['childQrcodeId', 'latitude', 'longitude']);
    if (fault) return fault;
    const child = children.get(ctx.query.get('childQrcodeId') ?? '');
    if (!child) return jsonReply(404, { success: false, message: 'QR code not found' });
    // Checked after the lookup, so an unknown id gives 404 and a known but inactive one 403. A
    // master's list still shows inactive children, marked by isActive.
    if (!child.activated) {
      return jsonReply(403, { success: false, message: 'This QR code is not activated yet' });
    }
    return jsonReply(200, {
      success: true,
      response: { childQrcodeId: child.id, fieldsData: { link: child.link, name: child.name } },
    });
  };

  const saveStats = (ctx: RequestContext): Reply => {
    const fault = queryFault(ctx.query, ['qrcodeId', 'latitude', 'longitude']);
    if (fault) return fault;
    // Tests presence only: an empty workspaceId= passes here, whereas the keys given to queryFault
    // must have a value.
    if (!ctx.query.has('workspaceId')) return badRequest('Missing query parameter: workspaceId');
    return jsonReply(200, { success: true });
  };

  return [
    {
      name: 'scan-master',
      path: exactPath('/qr/api/v1/qrcode/scan-master-qrcode/'),
      methods: { GET: scanMaster },
    },
    {
      name: 'scan-child',
      path: exactPath('/qr/api/v1/qrcode/scan-child-qrcode/'),
      methods: { GET: scanChild },
    },
    {
      name: 'save-stats',
      path: exactPath('/qr/api/v1/statistics/save-stats/'),
      methods: { GET: saveStats },
    },
  ];
}

function childEntry(child: ChildCode): JsonObject {
  // isActive and description are extra members the app is expected to ignore.
  return {
    childQrcodeId: child.id,
    childQrcodeImageUrl: child.imageUrl,
    isActive: child.activated,
    fieldsData: {
      name: child.name,
      link: child.link,
      description: `Sample child code ${child.name}`,
    },
  };
}

/** Rejects requests the real service could not answer, so a wrong query shows up as a failure. */
function queryFault(query: URLSearchParams, keys: readonly string[]): Reply | undefined {
  // The order of keys decides which fault is reported when several parameters are wrong, because
  // the first one ends the check.
  for (const key of keys) {
    const value = query.get(key);
    if (value === null || value === '') return badRequest(`Missing query parameter: ${key}`);
    if ((key === 'latitude' || key === 'longitude') && !NUMBER_TEXT.test(value)) {
      return badRequest(`Query parameter ${key} is not a number: ${value}`);
    }
  }
  return undefined;
}

function badRequest(message: string): Reply {
  return jsonReply(400, { success: false, message });
}
