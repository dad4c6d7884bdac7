import { FisheLevel, rowAt } from './detail';

/** The NPC layer's base capacity. */
export const DEFAULT_MAX_NUM = 40;

/** How many NPCs the water holds while the crowd's top unit is of level `m`. */
export function npcCapacity(maxNum: number, m: number): number {
  return Math.max(0, maxNum - 3 * m);
}

/**
 * The refill candidates of row `m`, in table order, each kept only while it is
 * below the crowd's level `p` (or the crowd is at level 0). −1 entries stay:
 * a draw of one makes nothing.
 */
export function refillCandidates(m: number, p: number): number[] {
  const r = rowAt(FisheLevel, m);
  return [r.CenterType.id, r.CenterType2.id, r.MinType.id].filter((id) => id < p || p === 0);
}

/**
 * How many NPCs a refill orders: up to the capacity, counting those in the
 * layer and those still loading, so the water never holds more than it may.
 */
export function refillCount(capacity: number, inLayer: number, loading: number): number {
  return Math.max(0, capacity - inLayer - loading);
}

/** The Max set for the crowd's level, or null at the win level and above (the set then stays). */
export function maxSet(p: number, maxLevel: number): { id: number; num: number } | null {
  if (p >= maxLevel) return null;
  return { ...rowAt(FisheLevel, p).MaxType };
}

/**
 * Where a new NPC starts, in the NPC layer's space: a ring just off the
 * screen around the layer's origin. `r1`..`r4` are uniform draws in [0, 1).
 */
export function npcStartPoint(
  screen: { w: number; h: number },
  bounds: { w: number; h: number },
  r: readonly [number, number, number, number],
): { x: number; y: number } {
  const a = Math.floor(10000 * r[0]) % (bounds.w / 4);
  const b = Math.floor(10000 * r[1]) % (bounds.h / 4);
  const sx = r[2] < 0.5 ? 1 : -1;
  const sy = r[3] < 0.5 ? 1 : -1;
  return { x: sx * (screen.w / 2 + a), y: sy * (screen.h / 2 + b) };
}

/**
 * The crowd's random start: each axis a whole-number draw in ±8000, scaled
 * into the hole that the creatures' ring leaves around the layer's origin
 * (the screen's size, `clearance` in from each side). Creatures are stocked
 * only in that ring, so a start in its hole begins with the nearest creature
 * at least `clearance` away and off the screen, and always inside the world.
 */
export function crowdStartPoint(
  draw: (min: number, max: number) => number,
  screen: { w: number; h: number },
  clearance = START_CLEARANCE,
): { x: number; y: number } {
  const scaled = (half: number) => {
    const lim = Math.max(0, half - clearance);
    return Math.round((draw(-8000, 8000) / 8000) * lim);
  };
  const x = scaled(screen.w / 2);
  return { x, y: scaled(screen.h / 2) };
}

/** How far the crowd's start keeps from the creatures' ring. */
export const START_CLEARANCE = 200;

/** How long a newly placed creature that can eat the crowd must not be on a course into it, in seconds. */
export const COURSE_SECONDS = 6;

/**
 * Would a creature at `from`, swimming straight along the unit vector `dir`
 * at `speed` for `seconds`, come within `reach` of `target`?
 */
export function onCourseInto(
  from: { x: number; y: number },
  dir: { x: number; y: number },
  speed: number,
  seconds: number,
  target: { x: number; y: number },
  reach: number,
): boolean {
  const dx = target.x - from.x;
  const dy = target.y - from.y;
  // The nearest point of the swim to the target, along the path and within its length.
  const along = Math.max(0, Math.min(speed * seconds, dx * dir.x + dy * dir.y));
  return Math.hypot(dx - along * dir.x, dy - along * dir.y) < reach;
}

/** One axis of a bounded move: the new value, or null when it would leave (strictly inside ± half). */
export function boundedAxis(v: number, delta: number, size: number): number | null {
  const n = v + delta;
  return n > -size / 2 && n < size / 2 ? n : null;
}

/**
 * The start-offer cadence. The setting comes from outside: it is read as a
 * number, and 0, a missing or a bad value means never. The counter opens the
 * offer once it reaches the cadence (also when the cadence was lowered below
 * it) and then starts again.
 */
export function offerCadence(counter: unknown, cadence: unknown): { open: boolean; counter: number } {
  const c = Number(counter);
  const next = (Number.isFinite(c) && c > 0 ? Math.floor(c) : 0) + 1;
  const every = Number(cadence);
  if (Number.isFinite(every) && every >= 1 && next >= every) return { open: true, counter: 0 };
  return { open: false, counter: next };
}
