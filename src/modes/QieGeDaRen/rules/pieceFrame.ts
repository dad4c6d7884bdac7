import { calculatePolygonCentroid, type Pt } from '../../common/cut/polygonCut';

/** Below this a piece's extent counts as this, so its anchor stays finite. */
const MIN_EXTENT = 1e-3;

/**
 * A piece node's size and anchor: the polygon's extent, with the anchor box
 * centred on the centroid. The node's origin (its position, picture and
 * collider) does not move.
 */
export function pieceFrame(points: readonly Pt[]): {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
} {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  if (!points.length) return { width: MIN_EXTENT, height: MIN_EXTENT, anchorX: 0.5, anchorY: 0.5 };
  const width = Math.max(MIN_EXTENT, maxX - minX);
  const height = Math.max(MIN_EXTENT, maxY - minY);
  const c = calculatePolygonCentroid(points);
  return { width, height, anchorX: 0.5 - c.x / width, anchorY: 0.5 - c.y / height };
}

/** Pieces drift apart from the cut at this speed (px/s). */
export const DRIFT_SPEED = 20;

/** The drift of a new piece: away from the swipe's midpoint, through its centroid. */
export function driftVelocity(centroid: Pt, swipeMid: Pt): Pt {
  const dx = centroid.x - swipeMid.x;
  const dy = centroid.y - swipeMid.y;
  const len = Math.hypot(dx, dy);
  if (!(len > 0)) return { x: 0, y: 0 };
  return { x: (dx / len) * DRIFT_SPEED, y: (dy / len) * DRIFT_SPEED };
}
