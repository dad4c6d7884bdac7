import { logger } from '../../../engine/core/Logger';
import { difference } from '../../../engine/geometry/booleans';
import { pointInPolygon } from '../../../engine/geometry/polygon';
import type { Pt, StripClipper } from './polygonCut';

/**
 * The cut's fallback through the polygon booleans: the polygon minus the
 * swipe's strip. Only outer rings are pieces; a ring lying inside another is
 * a hole (a swipe that starts and ends inside the outline leaves one) and is
 * not a piece of its own. A failed boolean keeps the piece whole.
 */
export const booleanStripClipper: StripClipper = (polygon, strip) => {
  const r = difference([polygon as Pt[]], [strip as Pt[]]);
  if (!r.ok) {
    logger.warn('[cut] boolean clip failed, piece kept whole:', r.error);
    return null;
  }
  const rings = r.regions.map((ring) => ring.map(([x, y]) => ({ x, y })));
  return rings.filter((ring, i) => !rings.some((o, j) => j !== i && pointInPolygon(ring[0], o)));
};
