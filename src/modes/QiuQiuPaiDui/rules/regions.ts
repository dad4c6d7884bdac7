import {
  cleanRegions,
  combine,
  polygon,
  segments,
  selectDifference,
  type Ring,
} from '../../../engine/geometry/booleans';
import { convexDifference } from '../../../engine/geometry/convexDifference';
import { ringsAreWhole, ringsInContact } from '../../../engine/geometry/ringContacts';

export type { Ring };

/** Brush radii: a level's pockets and the finger. */
export const POCKET_RADIUS = 60;
export const FINGER_RADIUS = 50;
const BRUSH_POINTS = 12;

export const optimizePoint = (p: readonly number[]): [number, number] => [Math.floor(p[0]), Math.floor(p[1])];

/** A 12-point ring round (x, y), its points rounded down. */
export function brushRing(x: number, y: number, r: number): Ring {
  const out: Ring = [];
  for (let k = 0; k < BRUSH_POINTS; k++) {
    const a = (2 * Math.PI * k) / BRUSH_POINTS;
    out.push(optimizePoint([x + r * Math.cos(a), y + r * Math.sin(a)]));
  }
  return out;
}

/** The first dirt: the field with a margin all round. */
export function startRegions(halfW: number, halfH: number, margin = 200): Ring[] {
  const w = halfW + margin;
  const h = halfH + margin;
  return [
    [
      [-w, -h],
      [-w, h],
      [w, h],
      [w, -h],
    ],
  ];
}

/**
 * Integer rings a looped chain can take: points rounded down, then repeated,
 * collinear and spike points dropped until none is left, and rings without
 * three distinct points or without area dropped. One pass with the old
 * neighbours could leave two equal points side by side (a zero-length edge).
 */
export function optimizeRegions(regions: readonly (readonly (readonly number[])[])[]): Ring[] {
  const floored = regions.map((r) =>
    r.filter((p) => Number.isFinite(p[0]) && Number.isFinite(p[1])).map(optimizePoint),
  );
  // The points kept are whole already; the last floor makes them arrays of small integers again (the clean-up
  // hands back general numbers), which every later pass over the dirt reads faster.
  return cleanRegions(floored, { epsilon: 0.5 }).map((r) => r.map(optimizePoint));
}

/** Whether every ring can become a looped chain: at least 3 points, all finite, no zero-length edge. */
export function ringIsValid(r: Ring): boolean {
  if (r.length < 3) return false;
  for (let i = 0; i < r.length; i++) {
    const a = r[i];
    const b = r[(i + 1) % r.length];
    if (!Number.isFinite(a[0] + a[1])) return false;
    if (a[0] === b[0] && a[1] === b[1]) return false;
  }
  return true;
}

export interface DigResult {
  regions: Ring[];
  /** False when the boolean call failed and the previous dirt was kept. */
  ok: boolean;
  error?: string;
}

export type Box = [number, number, number, number];
function boxOf(r: Ring): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < r.length; i++) {
    const x = r[i][0];
    const y = r[i][1];
    if (x < x0) x0 = x;
    if (y < y0) y0 = y;
    if (x > x1) x1 = x;
    if (y > y1) y1 = y;
  }
  return [x0, y0, x1, y1];
}
const overlap = (a: Box, b: Box) => a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];

/** For each ring, the rings its edges touch or cross (itself for a ring that meets itself). */
type Contacts = Map<Ring, Set<Ring>>;

/**
 * The contacts of each set of rings seen, all whole numbers within ±4096.
 * The local subtraction takes only rings no two of which meet (nor any of
 * them itself). The rings of a set are never changed afterwards (a wipe
 * makes a new set), so what was found for a set stays true of it.
 */
const contactsOf = new WeakMap<readonly Ring[], Contacts>();

function addContacts(into: Contacts, rings: readonly Ring[], pairs: readonly [number, number][]): void {
  for (const [i, j] of pairs) {
    const a = rings[i];
    const b = rings[j];
    if (!into.has(a)) into.set(a, new Set());
    if (!into.has(b)) into.set(b, new Set());
    into.get(a)!.add(b);
    into.get(b)!.add(a);
  }
}

/** The set's contacts, found once; null for rings off the whole numbers. */
function contacts(regions: readonly Ring[]): Contacts | null {
  let known = contactsOf.get(regions);
  if (!known) {
    if (!ringsAreWhole(regions)) return null;
    known = new Map();
    addContacts(
      known,
      regions,
      ringsInContact(regions, () => true),
    );
    contactsOf.set(regions, known);
  }
  return known;
}

/**
 * The contacts of the set a wipe made: those among the rings it kept, and
 * those of the new rings (from `from` on in `out`). Of a new ring, only
 * edges no ring taken had are checked, unless a ring taken met something:
 * its old edges may still do so, and then every edge of the new rings is.
 */
function contactsAfter(
  known: Contacts,
  taken: readonly Ring[],
  out: readonly Ring[],
  from: number,
): Contacts {
  const next: Contacts = new Map();
  const kept = new Set(out.slice(0, from));
  for (const [r, others] of known) {
    if (!kept.has(r)) continue;
    const still = new Set([...others].filter((o) => kept.has(o)));
    if (still.size) next.set(r, still);
  }
  let fresh: (ring: number, edge: number) => boolean;
  if (taken.some((r) => known.has(r))) fresh = (ri) => ri >= from;
  else {
    const SPAN = 4 * PACK * PACK;
    const key = (p: readonly number[], q: readonly number[]) => {
      const a = packPoint(p);
      const b = packPoint(q);
      return a < b ? a * SPAN + b : b * SPAN + a;
    };
    const old = new Set<number>();
    for (const r of taken) for (let i = 0, j = r.length - 1; i < r.length; j = i++) old.add(key(r[j], r[i]));
    fresh = (ri, i) => ri >= from && !old.has(key(out[ri][i], out[ri][(i + 1) % out[ri].length]));
  }
  addContacts(next, out, ringsInContact(out, fresh));
  return next;
}

/** Whether no two of the rings meet, nor any of them itself. */
function apart(known: Contacts, rings: readonly Ring[]): boolean {
  if (!known.size) return true;
  const these = new Set(rings);
  for (const r of rings) {
    const others = known.get(r);
    if (others) for (const o of others) if (these.has(o)) return false;
  }
  return true;
}

/** The library's steps: the dirt minus the brush, or why it failed. */
function libraryDifference(hit: Ring[], brush: Ring): { regions: Ring[] } | { error: string } {
  const a = segments(hit);
  const b = a.ok ? segments([brush]) : a;
  const c = a.ok && b.ok ? combine(a.value, b.value) : null;
  const d = c?.ok ? selectDifference(c.value) : null;
  const e = d?.ok ? polygon(d.value) : null;
  if (!e || !e.ok) {
    const why = [a, b, c, d, e].find((r) => r && !r.ok) as { error?: string } | undefined;
    return { error: why?.error ?? 'boolean step failed' };
  }
  return { regions: e.regions };
}

export interface DigOptions {
  /** Take every wipe through the boolean library, never the local subtraction (for comparing the two). */
  libraryOnly?: boolean;
}

/**
 * The dirt minus the brush, cleaned. Only the rings whose box meets the
 * brush's are cut: no other ring holds a point of the brush, so the rest of
 * the dirt cannot change, and a field dug full of holes costs no more per
 * wipe than a fresh one. A convex brush on dirt known to be clear is taken
 * out locally (`convexDifference`, the library's own rings); anything it is
 * not certain of goes through the boolean library. On any failure, and when
 * rounding would leave more dirt than before, the previous dirt stays as it
 * was.
 */
export function dig(regions: Ring[], brush: Ring, options: DigOptions = {}): DigResult {
  const bb = boxOf(brush);
  // A point rounded down moves by under 1; the margin keeps such moves inside the rings taken.
  const near: Box = [bb[0] - 2, bb[1] - 2, bb[2] + 2, bb[3] + 2];
  const hit: Ring[] = [];
  const rest: Ring[] = [];
  for (const r of regions) (overlap(boxOf(r), near) ? hit : rest).push(r);
  // Over ground already dug the boolean could only give the dirt back: skip it.
  if (!hit.length || brushMissesDirt(hit, brush)) return { regions, ok: true };
  const known = options.libraryOnly ? null : contacts(regions);
  const clear = known !== null && apart(known, hit);
  const local = clear ? convexDifference(hit, brush) : null;
  const e = local ? { regions: local } : libraryDifference(hit, brush);
  if ('error' in e) return { regions, ok: false, error: e.error };
  const cleaned = optimizeRegions(e.regions);
  if (!cleaned.every(ringIsValid)) return { regions, ok: false, error: 'a ring could not be cleaned' };
  // A wipe over dug ground may only round: the dirt never grows.
  if (regionsArea(cleaned) >= regionsArea(hit)) return { regions, ok: true };
  const out = [...rest, ...cleaned];
  if (known && ringsAreWhole(cleaned)) contactsOf.set(out, contactsAfter(known, hit, out, rest.length));
  return { regions: out, ok: true };
}

const orient = (a: readonly number[], b: readonly number[], c: readonly number[]) =>
  Math.sign((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]));

/** Whether segments ab and cd meet, touching and overlapping included. */
function segmentsMeet(
  a: readonly number[],
  b: readonly number[],
  c: readonly number[],
  d: readonly number[],
): boolean {
  if (
    Math.max(a[0], b[0]) < Math.min(c[0], d[0]) ||
    Math.max(c[0], d[0]) < Math.min(a[0], b[0]) ||
    Math.max(a[1], b[1]) < Math.min(c[1], d[1]) ||
    Math.max(c[1], d[1]) < Math.min(a[1], b[1])
  )
    return false;
  const o1 = orient(a, b, c);
  const o2 = orient(a, b, d);
  const o3 = orient(c, d, a);
  const o4 = orient(c, d, b);
  // Any collinear end inside the boxes counts as a meeting: this test only ever errs towards the boolean.
  if (o1 === 0 || o2 === 0 || o3 === 0 || o4 === 0) return true;
  return o1 !== o2 && o3 !== o4;
}

/**
 * Whether the brush takes nothing from these rings: no ring edge meets the
 * brush's outline, no ring point lies inside it, and the brush lies outside
 * the dirt (an even number of rings round it). Then the dirt minus the brush
 * is the dirt itself.
 */
export function brushMissesDirt(rings: readonly Ring[], brush: Ring): boolean {
  if (!brush.every((p) => Number.isFinite(p[0]) && Number.isFinite(p[1]))) return false;
  const bb = boxOf(brush);
  for (const r of rings) {
    for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
      const p = r[j];
      const q = r[i];
      if (Math.max(p[0], q[0]) < bb[0] || Math.min(p[0], q[0]) > bb[2]) continue;
      if (Math.max(p[1], q[1]) < bb[1] || Math.min(p[1], q[1]) > bb[3]) continue;
      if (ringContains(brush, q)) return false;
      for (let k = 0, m = brush.length - 1; k < brush.length; m = k++)
        if (segmentsMeet(p, q, brush[m], brush[k])) return false;
    }
  }
  let depth = 0;
  for (const r of rings) if (ringContains(r, brush[0])) depth++;
  return depth % 2 === 0;
}

/** Integer points within ±2^12 pack into 13 bits an axis, so an edge's two points make one exact number. */
const PACK = 4096;
const packPoint = (p: readonly number[]) => (p[0] + PACK) * 2 * PACK + (p[1] + PACK);
const fitsPack = (v: number) => Number.isInteger(v) && v >= -PACK && v < PACK;

/**
 * The box [x0, y0, x1, y1] outside which two sets of even-odd rings fill the
 * same ground, or null when they are the same. A point's inside flips with
 * every edge a ray from it crosses, so the fills can differ only round the
 * edges one set has and the other has not; rings kept as they were (the same
 * objects) are skipped at once. Rings off the integer grid (which digging
 * never makes) give the box round every ring that came or went.
 */
export function changedBox(before: readonly Ring[], after: readonly Ring[]): Box | null {
  const kept = new Set(after);
  const old = new Set(before);
  const gone = before.filter((r) => !kept.has(r));
  const added = after.filter((r) => !old.has(r));
  const changed = [...gone, ...added];
  if (!changed.every((r) => r.every((p) => fitsPack(p[0]) && fitsPack(p[1])))) {
    const all = changed.map(boxOf);
    if (!all.length) return null;
    return [
      Math.min(...all.map((b) => b[0])),
      Math.min(...all.map((b) => b[1])),
      Math.max(...all.map((b) => b[2])),
      Math.max(...all.map((b) => b[3])),
    ];
  }
  // Each undirected edge, counted once for every ring that has it: odd counts are the edges that differ.
  const edges = new Map<number, number>();
  const SPAN = 4 * PACK * PACK;
  /** Counts edges `from` … `to` of `r` (edge i joins point i − 1 to point i; edge 0 closes the ring). */
  const countEdges = (r: Ring, from: number, to: number, by: number) => {
    for (let i = from; i <= to; i++) {
      const a = packPoint(r[i === 0 ? r.length - 1 : i - 1]);
      const b = packPoint(r[i]);
      const key = a < b ? a * SPAN + b : b * SPAN + a;
      edges.set(key, (edges.get(key) ?? 0) + by);
    }
  };
  // A wipe redraws one stretch of a ring: the new ring starts where the old one did and runs the
  // same points up to the stretch and after it. An edge the two share counts +1 and −1, so leaving
  // it out of both changes no count; only the stretch between is counted.
  const rest = [...added];
  for (const g of gone) {
    const k = g.length ? rest.findIndex((a) => a.length && packPoint(a[0]) === packPoint(g[0])) : -1;
    if (k < 0) {
      countEdges(g, 0, g.length - 1, 1);
      continue;
    }
    const a = rest[k];
    rest.splice(k, 1);
    const n = Math.min(g.length, a.length);
    let head = 1;
    while (head < n && packPoint(g[head]) === packPoint(a[head])) head++;
    let tail = 0;
    while (tail < n - head && packPoint(g[g.length - 1 - tail]) === packPoint(a[a.length - 1 - tail])) tail++;
    // Shared: edges 1 … head − 1 (between the first points), those between the last points, and
    // the closing edge 0 when the last points are shared too. Edge head joins the first points to
    // the stretch, edge length − tail the stretch to the last points.
    for (const [r, by] of [
      [g, 1],
      [a, -1],
    ] as const) {
      if (tail === 0) countEdges(r, 0, 0, by);
      countEdges(r, head, r.length - Math.max(tail, 1), by);
    }
  }
  for (const a of rest) countEdges(a, 0, a.length - 1, -1);
  const box: Box = [Infinity, Infinity, -Infinity, -Infinity];
  const see = (packed: number) => {
    const x = Math.floor(packed / (2 * PACK)) - PACK;
    const y = (packed % (2 * PACK)) - PACK;
    if (x < box[0]) box[0] = x;
    if (y < box[1]) box[1] = y;
    if (x > box[2]) box[2] = x;
    if (y > box[3]) box[3] = y;
  };
  for (const [key, n] of edges) {
    if (n % 2 === 0) continue;
    see(Math.floor(key / SPAN));
    see(key % SPAN);
  }
  return box[0] <= box[2] ? box : null;
}

/** Even-odd area of the rings (outlines and holes alike). */
export function regionsArea(regions: readonly Ring[]): number {
  // Holes are their own rings: area by even-odd is the signed sum once every ring is oriented by nesting,
  // which for polygon-boolean output is the absolute sum of outer rings minus holes. Work it out by sampling
  // nesting depth of one vertex of each ring.
  let total = 0;
  regions.forEach((r, i) => {
    let a = 0;
    for (let k = 0; k < r.length; k++) {
      const p = r[k];
      const q = r[(k + 1) % r.length];
      a += p[0] * q[1] - q[0] * p[1];
    }
    const depth = regions.filter((o, j) => j !== i && ringContains(o, r[0])).length;
    total += (depth % 2 ? -1 : 1) * Math.abs(a / 2);
  });
  return total;
}

/**
 * The part of a ring inside an upright box (x0, y0, x1, y1), clipped edge by
 * edge; empty when nothing is left. Parts of the result may run along the
 * box's sides, so for points inside the box the clipped rings of a set lie
 * round them exactly as often as the rings did: their even-odd inside is the
 * same there.
 */
export function clipRingToBox(r: Ring, x0: number, y0: number, x1: number, y1: number): [number, number][] {
  let pts: [number, number][] = r.map((p) => [p[0], p[1]]);
  const sides: [number, number, number][] = [
    [0, x0, 1],
    [0, x1, -1],
    [1, y0, 1],
    [1, y1, -1],
  ];
  for (const [axis, at, sign] of sides) {
    if (!pts.length) break;
    const out: [number, number][] = [];
    for (let i = 0; i < pts.length; i++) {
      const p = pts[(i + pts.length - 1) % pts.length];
      const q = pts[i];
      const pin = (p[axis] - at) * sign >= 0;
      const qin = (q[axis] - at) * sign >= 0;
      if (pin !== qin) {
        const t = (at - p[axis]) / (q[axis] - p[axis]);
        const c: [number, number] = [p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])];
        c[axis] = at;
        out.push(c);
      }
      if (qin) out.push(q);
    }
    pts = out;
  }
  return pts.length >= 3 ? pts : [];
}

function ringContains(r: Ring, p: readonly number[]): boolean {
  let inside = false;
  for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
    const a = r[i];
    const b = r[j];
    if (a[1] > p[1] !== b[1] > p[1] && p[0] < a[0] + ((b[0] - a[0]) * (p[1] - a[1])) / (b[1] - a[1]))
      inside = !inside;
  }
  return inside;
}
