/**
 * Headings of the growth modes: degrees counter-clockwise from +y, the way
 * the creature pictures face. A node turned to `headingOf(a, b)` faces from a
 * to b, ±90 are the two horizontal directions, and the formation's back rows
 * (negative y) trail behind a crowd heading 0.
 */
export function headingOf(from: { x: number; y: number }, to: { x: number; y: number }): number {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  // A zero drag has no direction: call it 0 rather than let NaN into the angles.
  if (dx === 0 && dy === 0) return 0;
  return (Math.atan2(-dx, dy) * 180) / Math.PI || 0;
}

/** A unit vector along heading `deg`. */
export function headingVector(deg: number): { x: number; y: number } {
  const r = (deg * Math.PI) / 180;
  const x = -Math.sin(r);
  const y = Math.cos(r);
  return { x: x === 0 ? 0 : x, y };
}

/** The crowd's speeds: cruising, and the boost added by the speed-up. */
export const CRUISE_SPEED = 400;
export const BOOST = 600;
/** The crowd moves this share of its speed every tick (8 units a tick at 400). */
export const STEP_SHARE = 0.02;
/** A touch shorter than this (ms) is a tap, which stops the crowd. */
export const TAP_MS = 100;

/** The camera zoom one tick closer to `target`, at one zoom unit a second. */
export function zoomToward(zoom: number, target: number, dt: number): number {
  if (zoom === target) return zoom;
  if (Math.abs(target - zoom) < dt) return target;
  return zoom + Math.sign(target - zoom) * dt;
}

/**
 * Whether the camera may follow the crowd to `v` on one axis: only while the
 * view, at this zoom, stays on the floor (with 50 units to spare each side).
 */
export function cameraFollows(v: number, floor: number, screen: number, zoom: number): boolean {
  const lim = (floor + 100) / 2 - screen / 2 / zoom;
  return v > -lim && v < lim;
}

/** The nearest place to `v` from which the camera's view stays on the floor (for its first placing). */
export function cameraClamp(v: number, floor: number, screen: number, zoom: number): number {
  const lim = Math.max(0, (floor + 100) / 2 - screen / 2 / zoom - 1);
  return Math.max(-lim, Math.min(lim, v));
}
