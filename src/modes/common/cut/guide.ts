export interface Seg {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const STEP = 20;

/**
 * The knife's dashed guide from `from` towards `to`: 20-unit dashes and gaps,
 * starting with a dash, while more than 20 units remain; the last 20 units
 * or less stay empty.
 */
export function dashSegments(from: { x: number; y: number }, to: { x: number; y: number }): Seg[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  if (!(len > STEP)) return [];
  const ux = dx / len;
  const uy = dy / len;
  const out: Seg[] = [];
  let travelled = 0;
  let dash = true;
  while (len - travelled > STEP) {
    if (dash) {
      out.push({
        x0: from.x + ux * travelled,
        y0: from.y + uy * travelled,
        x1: from.x + ux * (travelled + STEP),
        y1: from.y + uy * (travelled + STEP),
      });
    }
    travelled += STEP;
    dash = !dash;
  }
  return out;
}
