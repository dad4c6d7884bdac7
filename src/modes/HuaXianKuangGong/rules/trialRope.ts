import type { Pt } from './loops';

/** The trial bench's rope: points held by position constraints, no physics joints. */
export const trialSettings = {
  segmentCount: 20,
  segmentLength: 12,
  stiffness: 0.4,
  gravity: { x: 0, y: -100 },
  maxReelSpeed: 200,
  ropeWidth: 10,
  ropeColor: { r: 100, g: 50, b: 20 },
  debugPoints: false,
  damping: 0.98,
  captureRadius: 25,
} as const;

export interface Anchored {
  pointA: Pt;
  anchor: Pt;
  length: number;
  stiffness: number;
  /** What a capture holds (opaque here). */
  node?: unknown;
}
export interface Link {
  pointA: Pt;
  pointB: Pt;
  length: number;
  stiffness: number;
}
export type Constraint = Anchored | Link;
const isLink = (c: Constraint): c is Link => 'pointB' in c;

/**
 * The released path with the way back filled: m = floor(L / 40 − 1) points
 * from the last drawn point towards the first, the last of them the first
 * point itself. They go in before the closing copy, so the rope runs on round
 * the loop instead of doubling back over its own end.
 */
export function closeTrialPath(drawn: readonly Pt[]): Pt[] {
  const out = drawn.map((p) => ({ ...p }));
  if (!out.length) return out;
  const first = out[0];
  const last = out[out.length - 1];
  const m = Math.floor(Math.hypot(first.x - last.x, first.y - last.y) / 40 - 1);
  for (let i = 1; i < m; i++) {
    out.push({ x: last.x + ((first.x - last.x) * i) / m, y: last.y + ((first.y - last.y) * i) / m });
  }
  out.push({ ...first });
  return out;
}

/** Point 0 held at the start anchor, links of 12 between neighbours, and the end anchor when there is one. */
export function buildConstraints(points: Pt[], start: Pt, end: Pt | null): Constraint[] {
  const out: Constraint[] = [];
  if (!points.length) return out;
  out.push({ pointA: points[0], anchor: start, length: 0, stiffness: 1 });
  for (let n = 1; n < points.length; n++) {
    out.push({
      pointA: points[n - 1],
      pointB: points[n],
      length: trialSettings.segmentLength,
      stiffness: trialSettings.stiffness,
    });
  }
  if (end && points.length >= 2)
    out.push({ pointA: points[points.length - 2], anchor: end, length: 0, stiffness: 1 });
  return out;
}

/** Three passes over the constraints, in order; the points move in place. */
export function applyConstraints(constraints: readonly Constraint[]): void {
  for (let pass = 0; pass < 3; pass++) {
    for (const c of constraints) {
      if (isLink(c)) {
        const hx = c.pointB.x - c.pointA.x;
        const hy = c.pointB.y - c.pointA.y;
        const u = Math.hypot(hx, hy);
        if (u <= 0) continue;
        const k = 0.5 * ((u - c.length) / u) * c.stiffness;
        c.pointA.x += hx * k;
        c.pointA.y += hy * k;
        c.pointB.x -= hx * k;
        c.pointB.y -= hy * k;
      } else {
        const dx = c.anchor.x - c.pointA.x;
        const dy = c.anchor.y - c.pointA.y;
        const d = Math.hypot(dx, dy);
        if (d <= c.length || d === 0) continue;
        const move = ((d - c.length) * c.stiffness) / d;
        c.pointA.x += dx * move;
        c.pointA.y += dy * move;
      }
    }
  }
}

/** A Verlet step under the bench's gravity for every point but the first. */
export function updatePoints(points: Pt[], old: Pt[], dt: number): void {
  const g = trialSettings.gravity;
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    const o = old[i];
    const vx = p.x - o.x + g.x * dt * dt;
    const vy = p.y - o.y + g.y * dt * dt;
    o.x = p.x;
    o.y = p.y;
    p.x += vx;
    p.y += vy;
  }
}

/** Shortens every constraint with a positive length, never below 0. */
export function reelIn(constraints: Constraint[], dt: number, speed = 100): void {
  const s = Math.min(speed || trialSettings.maxReelSpeed, trialSettings.maxReelSpeed);
  for (const c of constraints) if (c.length > 0) c.length = Math.max(0, c.length - s * dt);
}

/** Lengthens every constraint, up to a link's rest length. */
export function reelOut(constraints: Constraint[], dt: number, speed?: number): void {
  const s = Math.min(speed || trialSettings.maxReelSpeed, trialSettings.maxReelSpeed);
  for (const c of constraints) c.length = Math.min(trialSettings.segmentLength, c.length + s * dt);
}
