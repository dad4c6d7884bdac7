import polybool, { type CombinedSegments, type Segments } from '@velipso/polybool';
import { cleanPolygon, polygonArea, type Point } from './polygon';

/** A ring of [x, y] pairs without a repeated closing point. */
export type Ring = [number, number][];
/** Rings given either as [x, y] pairs or as {x, y} points; even-odd, outlines and holes side by side. */
export type RegionsInput = readonly (readonly (readonly number[])[])[] | readonly (readonly Point[])[];

export type BoolResult<T> = { ok: true; value: T } | { ok: false; error: string };
export type RegionsResult = { ok: true; regions: Ring[] } | { ok: false; error: string };

export type { Segments, CombinedSegments };

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Whether every point is an [x, y] pair of finite numbers: rings the library can read as they are. */
function arePairs(input: RegionsInput): input is readonly (readonly (readonly number[])[])[] {
  for (const ring of input as readonly (readonly unknown[])[])
    for (const p of ring) {
      if (!Array.isArray(p) || p.length !== 2) return false;
      if (!Number.isFinite(p[0]) || !Number.isFinite(p[1])) return false;
    }
  return true;
}

/**
 * Normalises input rings to [x, y] pairs; refuses non-finite coordinates
 * before the library sees them. Rings already of finite pairs are handed on
 * as they are, uncopied: the library only reads its input.
 */
function toRings(input: RegionsInput): readonly (readonly (readonly number[])[])[] {
  if (arePairs(input)) return input;
  const out: Ring[] = [];
  for (const ring of input as readonly (readonly (readonly number[] | Point)[])[]) {
    const r: Ring = [];
    for (const p of ring) {
      const x = Array.isArray(p) ? (p as readonly number[])[0] : (p as Point).x;
      const y = Array.isArray(p) ? (p as readonly number[])[1] : (p as Point).y;
      if (!Number.isFinite(x) || !Number.isFinite(y)) throw new Error(`non-finite point (${x}, ${y})`);
      r.push([x, y]);
    }
    out.push(r);
  }
  return out;
}

/** The library's rings: it makes a fresh [x, y] for every point it gives, so they are ours as they come. */
function fromLibrary(regions: number[][][]): Ring[] {
  for (const r of regions)
    for (const p of r) if (p.length !== 2) return regions.map((q) => q.map((c) => [c[0], c[1]]));
  return regions as Ring[];
}

function guard<T>(fn: () => T): BoolResult<T> {
  try {
    return { ok: true, value: fn() };
  } catch (e) {
    return { ok: false, error: message(e) };
  }
}

function regionsOp(fn: () => number[][][]): RegionsResult {
  try {
    return { ok: true, regions: fromLibrary(fn()) };
  } catch (e) {
    return { ok: false, error: message(e) };
  }
}

const poly = (rings: readonly (readonly (readonly number[])[])[]) => ({
  regions: rings as Ring[],
  inverted: false,
});

/** The part of `a` outside `b`. */
export function difference(a: RegionsInput, b: RegionsInput): RegionsResult {
  return regionsOp(() => polybool.difference(poly(toRings(a)), poly(toRings(b))).regions as number[][][]);
}

export function union(a: RegionsInput, b: RegionsInput): RegionsResult {
  return regionsOp(() => polybool.union(poly(toRings(a)), poly(toRings(b))).regions as number[][][]);
}

export function intersection(a: RegionsInput, b: RegionsInput): RegionsResult {
  return regionsOp(() => polybool.intersect(poly(toRings(a)), poly(toRings(b))).regions as number[][][]);
}

export function xor(a: RegionsInput, b: RegionsInput): RegionsResult {
  return regionsOp(() => polybool.xor(poly(toRings(a)), poly(toRings(b))).regions as number[][][]);
}

// Segment-level calls, for callers that chain several operations without going back to rings.

export function segments(regions: RegionsInput): BoolResult<Segments> {
  return guard(() => polybool.segments(poly(toRings(regions))));
}

export function combine(a: Segments, b: Segments): BoolResult<CombinedSegments> {
  return guard(() => polybool.combine(a, b));
}

export function selectDifference(combined: CombinedSegments): BoolResult<Segments> {
  return guard(() => polybool.selectDifference(combined));
}

export function selectDifferenceRev(combined: CombinedSegments): BoolResult<Segments> {
  return guard(() => polybool.selectDifferenceRev(combined));
}

export function selectUnion(combined: CombinedSegments): BoolResult<Segments> {
  return guard(() => polybool.selectUnion(combined));
}

export function selectIntersect(combined: CombinedSegments): BoolResult<Segments> {
  return guard(() => polybool.selectIntersect(combined));
}

export function selectXor(combined: CombinedSegments): BoolResult<Segments> {
  return guard(() => polybool.selectXor(combined));
}

export function polygon(segs: Segments): RegionsResult {
  return regionsOp(() => polybool.polygon(segs).regions as number[][][]);
}

export interface RegionCleanOptions {
  /** Points closer than this are one (default 1e-3). */
  epsilon?: number;
  /** Rings with less area than this are dropped (default 0: only rings without area). */
  minArea?: number;
}

/**
 * Drops duplicate, collinear and spike points until stable, and rings that end
 * with fewer than 3 points or too little area, so every ring left can become
 * a closed chain with no zero-length edge.
 */
export function cleanRegions(regions: RegionsInput, opts: RegionCleanOptions = {}): Ring[] {
  const minArea = opts.minArea ?? 0;
  let rings: readonly (readonly (readonly number[])[])[];
  try {
    rings = toRings(regions);
  } catch {
    // Non-finite points are dropped by the ring clean-up below.
    rings = (regions as readonly (readonly (readonly number[] | Point)[])[]).map((r) =>
      r.map((p) => (Array.isArray(p) ? [p[0], p[1]] : [(p as Point).x, (p as Point).y]) as [number, number]),
    );
  }
  const out: Ring[] = [];
  for (const r of rings) {
    const pts = cleanPolygon(
      r.map((p) => ({ x: p[0], y: p[1] })),
      { epsilon: opts.epsilon },
    );
    if (pts.length < 3) continue;
    const area = polygonArea(pts);
    if (area <= minArea) continue;
    out.push(pts.map((p) => [p.x, p.y]));
  }
  return out;
}

/** Rings as {x, y} points. */
export function ringsToPoints(rings: readonly Ring[]): Point[][] {
  return rings.map((r) => r.map(([x, y]) => ({ x, y })));
}
