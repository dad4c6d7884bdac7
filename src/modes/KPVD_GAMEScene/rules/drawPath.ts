/** Geometry of the draw-a-path levels: walls, clearance, a path search and the rubber band. */
import { distanceToSegment, pointInPolygon, type Point } from '../../../engine/geometry/primitives';

export type P = Point;
/** A rectangle by its centre and size. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function inBox(p: P, b: Box, grow = 0): boolean {
  return Math.abs(p.x - b.x) <= b.w / 2 + grow && Math.abs(p.y - b.y) <= b.h / 2 + grow;
}

export function boxesOverlap(a: Box, b: Box): boolean {
  return Math.abs(a.x - b.x) < (a.w + b.w) / 2 && Math.abs(a.y - b.y) < (a.h + b.h) / 2;
}

export function boxPolygon(b: Box): P[] {
  const hw = b.w / 2;
  const hh = b.h / 2;
  return [
    { x: b.x - hw, y: b.y - hh },
    { x: b.x + hw, y: b.y - hh },
    { x: b.x + hw, y: b.y + hh },
    { x: b.x - hw, y: b.y + hh },
  ];
}

/** Distance from a point to a polygon's area (0 inside). */
export function distToPolygon(p: P, poly: readonly P[]): number {
  if (pointInPolygon(p, poly)) return 0;
  let d = Infinity;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++)
    d = Math.min(d, distanceToSegment(p.x, p.y, poly[j].x, poly[j].y, poly[i].x, poly[i].y));
  return d;
}

/** Whether a point keeps `margin` from every wall. */
export function clear(p: P, walls: readonly (readonly P[])[], margin: number): boolean {
  for (const w of walls) if (distToPolygon(p, w) < margin) return false;
  return true;
}

/** Whether the whole segment keeps `margin` from every wall (sampled every few pixels). */
export function segmentClear(a: P, b: P, walls: readonly (readonly P[])[], margin: number): boolean {
  const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 4));
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    if (!clear({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }, walls, margin)) return false;
  }
  return true;
}

export interface PathQuery {
  from: P;
  /** The path ends at this box's centre. */
  to: Box;
  walls: readonly (readonly P[])[];
  /** How far the path keeps from the walls. */
  margin: number;
  /** The playing area (the path stays inside it). */
  bounds: Box;
  /** Grid step of the search. */
  step?: number;
}

/**
 * A wall-free path from `from` to the centre of `to`, searched breadth-first
 * on a grid and then straightened where a straight run stays clear; null
 * when there is none.
 */
export function findPath(q: PathQuery): P[] | null {
  const step = q.step ?? 10;
  const x0 = q.bounds.x - q.bounds.w / 2;
  const y0 = q.bounds.y - q.bounds.h / 2;
  const cols = Math.floor(q.bounds.w / step) + 1;
  const rows = Math.floor(q.bounds.h / step) + 1;
  const at = (i: number): P => ({ x: x0 + (i % cols) * step, y: y0 + Math.floor(i / cols) * step });
  const cell = (p: P) => Math.round((p.y - y0) / step) * cols + Math.round((p.x - x0) / step);
  const goal: P = { x: q.to.x, y: q.to.y };
  if (!clear(q.from, q.walls, q.margin) || !clear(goal, q.walls, q.margin)) return null;
  const start = cell(q.from);
  const prev = new Int32Array(cols * rows).fill(-2);
  prev[start] = -1;
  const queue = [start];
  let found = -1;
  for (let qi = 0; qi < queue.length; qi++) {
    const c = queue[qi];
    const p = at(c);
    if (inBox(p, q.to, -Math.min(q.to.w, q.to.h) / 4)) {
      found = c;
      break;
    }
    const cx = c % cols;
    const cy = Math.floor(c / cols);
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const nx = cx + dx;
      const ny = cy + dy;
      if (nx < 0 || ny < 0 || nx >= cols || ny >= rows) continue;
      const n = ny * cols + nx;
      if (prev[n] !== -2) continue;
      prev[n] = -3;
      if (!clear(at(n), q.walls, q.margin)) continue;
      prev[n] = c;
      queue.push(n);
    }
  }
  if (found < 0) return null;
  const cells: P[] = [];
  for (let c = found; c >= 0; c = prev[c]) cells.push(at(c));
  cells.reverse();
  cells[0] = { ...q.from };
  cells.push(goal);
  // Straighten: from each kept point, jump to the farthest one a clear straight run reaches.
  const out: P[] = [cells[0]];
  let i = 0;
  while (i < cells.length - 1) {
    let j = cells.length - 1;
    while (j > i + 1 && !segmentClear(cells[i], cells[j], q.walls, q.margin)) j--;
    out.push(cells[j]);
    i = j;
  }
  return out;
}

/** Points every `spacing` pixels along a polyline (as a finger's moves would report them). */
export function resample(path: readonly P[], spacing: number): P[] {
  const out: P[] = [];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / spacing));
    for (let k = 1; k <= n; k++) out.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  return out;
}

export function getDistance(a: P, b: P): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Direction from `a` to `b`, in degrees counter-clockwise from the x axis. */
export function getAngle(a: P, b: P): number {
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
}

export interface BandShape {
  width: number;
  height: number;
  angle: number;
  collider: { width: number; height: number };
  offset: P;
}

/**
 * The rubber band from the last drawn point towards the finger while the pen
 * is blocked: the node hangs from its top edge and is turned so that its
 * length points at the finger.
 */
export function bandShape(endPos: P, finger: P): BandShape {
  const d = getDistance(endPos, finger);
  return {
    width: 5,
    height: d,
    angle: getAngle(endPos, finger) + 90,
    collider: { width: 10, height: d },
    offset: { x: 0.2, y: -d / 2 },
  };
}

export const COLLAPSED_BAND: BandShape = {
  width: 0,
  height: 0,
  angle: 0,
  collider: { width: 0, height: 0 },
  offset: { x: 0, y: 0 },
};

/** Seconds the character takes per recorded point of the path. */
export const WALK_STEP_SECONDS = 0.025;
