import type { Pt } from './loops';

/** Touch points at or above this field height never join the path (the miner's strip). */
export const DRAW_TOP = 120;
/** A new point must lie at least this far from the last one. */
export const MIN_STEP = 40;
/**
 * The most points a path holds (the miner's included). Slow drawing costs
 * little budget, so without a cap a path could grow into a rope of
 * thousands of bodies; reaching it ends the stroke as an empty budget does.
 */
export const MAX_PATH_POINTS = 100;

/** Whether a touch point joins the path after `last`. */
export function acceptsPoint(last: Pt, p: Pt): boolean {
  return p.y < DRAW_TOP && Math.hypot(p.x - last.x, p.y - last.y) >= MIN_STEP;
}

/** Rope bodies start at most this far apart along the path. */
export const BODY_SPACING = 15;

/**
 * Where the rope's bodies start: one (the static anchor) on the first point,
 * then ceil(L / 15) along each leg, its start included and its end left out.
 */
export function ropeBodyPositions(path: readonly Pt[]): Pt[] {
  if (!path.length) return [];
  const out: Pt[] = [{ ...path[0] }];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const k = Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / BODY_SPACING);
    for (let s = 0; s < k; s++) out.push({ x: a.x + ((b.x - a.x) * s) / k, y: a.y + ((b.y - a.y) * s) / k });
  }
  return out;
}
