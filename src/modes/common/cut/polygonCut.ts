/**
 * The geometry of a straight knife swipe through a polygon, shared by the
 * three cutting modes. Pure functions on plain points; no engine import.
 *
 * The ring walk below is the game's own cut. It is exact for the outlines we
 * author (star-shaped and simple concave ones), but for hooked outlines it
 * can hand back pieces that overlap; `cutPolygon` checks the areas and falls
 * back to a boolean clip when they do not add up.
 */

import { cross as turn, pointInPolygon, signedArea, type Point } from '../../../engine/geometry/primitives';

export type Pt = Point;

export const EPS = 1e-6;

/** 0 when a and b are within 1e-6, else 1 when a > b, else −1. */
export function dblcmp(a: number, b: number): number {
  if (Math.abs(a - b) <= EPS) return 0;
  return a > b ? 1 : -1;
}

export function cross(x1: number, y1: number, x2: number, y2: number): number {
  return x1 * y2 - x2 * y1;
}

export function ab_cross_ac(a: Pt, b: Pt, c: Pt): number {
  return turn(a, b, c);
}

export function dot(x1: number, y1: number, x2: number, y2: number): number {
  return x1 * x2 + y1 * y2;
}

/** ≤ 0 when p lies between a and b (given that it is on their line). */
export function point_on_line(p: Pt, a: Pt, b: Pt): number {
  return dblcmp(dot(a.x - p.x, a.y - p.y, b.x - p.x, b.y - p.y), 0);
}

export function getDisPoints(a: Pt, b: Pt): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface Crossing {
  /** 0 a proper crossing, 1 a touch, −1 no contact. */
  kind: 0 | 1 | -1;
  point: Pt | null;
}

/** The swipe s→e against the edge a→b. */
export function lineCrossPoint(s: Pt, e: Pt, a: Pt, b: Pt): Crossing {
  const d1 = ab_cross_ac(s, e, a);
  const d2 = ab_cross_ac(s, e, b);
  const d3 = ab_cross_ac(a, b, s);
  const d4 = ab_cross_ac(a, b, e);
  const s1 = dblcmp(d1, 0);
  const s2 = dblcmp(d2, 0);
  const s3 = dblcmp(d3, 0);
  const s4 = dblcmp(d4, 0);
  if ((s1 ^ s2) === -2 && (s3 ^ s4) === -2) {
    return {
      kind: 0,
      point: { x: (a.x * d2 - b.x * d1) / (d2 - d1), y: (a.y * d2 - b.y * d1) / (d2 - d1) },
    };
  }
  if (s1 === 0 && point_on_line(a, s, e) <= 0) return { kind: 1, point: a };
  if (s2 === 0 && point_on_line(b, s, e) <= 0) return { kind: 1, point: b };
  if (s3 === 0 && point_on_line(s, a, b) <= 0) return { kind: 1, point: s };
  if (s4 === 0 && point_on_line(e, a, b) <= 0) return { kind: 1, point: e };
  return { kind: -1, point: null };
}

/**
 * A ray from p towards +x against the edge a–b: 0 it crosses, 1 p lies on
 * the edge, −1 neither. Edges count half-open in y (one end in, one out), so
 * a vertex lying exactly on the ray is counted once, not twice.
 */
export function rayPointToLine(p: Pt, a: Pt, b: Pt): number {
  // On the edge itself (either end included).
  if (dblcmp(ab_cross_ac(a, b, p), 0) === 0 && point_on_line(p, a, b) <= 0) return 1;
  if (a.y > p.y === b.y > p.y) return -1;
  const x = a.x + ((b.x - a.x) / (b.y - a.y)) * (p.y - a.y);
  if (x > p.x) return 0;
  return -1;
}

/** 2 the point is a vertex, 1 on an edge, 0 inside, −1 outside. */
export function relationPointToPolygon(p: Pt, polygon: readonly Pt[]): number {
  let count = 0;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const a = polygon[i];
    if (a.x === p.x && a.y === p.y) return 2;
    const r = rayPointToLine(p, a, polygon[(i + 1) % n]);
    if (r === 1) return 1;
    if (r === 0) count++;
  }
  return count % 2 === 1 ? 0 : -1;
}

/** Splits the polygon along the swipe s→e: side pieces first, the main piece last; [] when it does not split. */
export function lineCutPolygon(s: Pt, e: Pt, polygon: readonly Pt[]): Pt[][] {
  const n = polygon.length;
  if (n < 3) return [];
  const ring: Pt[] = [];
  const cuts: number[] = [];
  for (let i = 0; i < n; i++) {
    const pi = polygon[i];
    ring.push(pi);
    const c = lineCrossPoint(s, e, pi, polygon[(i + 1) % n]);
    if (c.kind === 0) {
      cuts.push(ring.length);
      ring.push(c.point!);
    } else if (c.kind === 1) {
      if (c.point!.x === pi.x && c.point!.y === pi.y) cuts.push(ring.length - 1);
      else return [];
    }
  }
  if (cuts.length < 2) return [];

  const g = ring[cuts[0]];
  let q = ring[cuts[1]];
  let inside = relationPointToPolygon(mid(g, q), polygon) >= 0;
  if (cuts.length > 2) {
    const last = ring[cuts[cuts.length - 1]];
    if (getDisPoints(g, q) > getDisPoints(g, last)) {
      q = last;
      inside = relationPointToPolygon(mid(g, q), polygon) < 0;
    }
  }

  const pieces: Pt[][] = [];
  const main: Pt[] = [g];
  let side: Pt[] = inside ? [g] : [];
  const startedInside = inside;
  let next = 1;
  const len = ring.length;
  for (let step = 0, pos = (cuts[0] + 1) % len; step < len - 1; step++, pos = (pos + 1) % len) {
    const p = ring[pos];
    if (pos === cuts[next]) {
      next = (next + 1) % cuts.length;
      if (inside) {
        side.push(p);
        pieces.push(side);
        side = [];
      } else {
        side = [p];
      }
      main.push(p);
      inside = !inside;
    } else if (inside) {
      side.push(p);
    } else {
      main.push(p);
    }
  }
  if (inside) {
    if (!startedInside && side.length > 1) {
      side.push(g);
      pieces.push(side);
    } else {
      main.push(...side);
    }
  }
  pieces.push(main);
  return pieces;
}

function mid(a: Pt, b: Pt): Pt {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function calculatePolygonArea(poly: readonly Pt[]): number {
  return Math.abs(signedArea(poly));
}

/** The centroid; for a polygon of no area, the average of its points (never NaN). */
export function calculatePolygonCentroid(poly: readonly Pt[]): Pt {
  const a2 = 2 * signedArea(poly);
  if (Math.abs(a2) <= EPS || poly.length < 3) {
    if (poly.length === 0) return { x: 0, y: 0 };
    let sx = 0;
    let sy = 0;
    for (const p of poly) {
      sx += p.x;
      sy += p.y;
    }
    return { x: sx / poly.length, y: sy / poly.length };
  }
  let cx = 0;
  let cy = 0;
  for (let i = 0, n = poly.length; i < n; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % n];
    const c = a.x * b.y - b.x * a.y;
    cx += (a.x + b.x) * c;
    cy += (a.y + b.y) * c;
  }
  return { x: cx / (3 * a2), y: cy / (3 * a2) };
}

/** Even-odd test with an x tolerance at edge crossings (a finger need not be exact). */
export function isPointInPolygon(p: Pt, poly: readonly Pt[], tolerance = 0.1): boolean {
  return pointInPolygon(p, poly, tolerance);
}

/** Pieces smaller than this (in square design pixels) are slivers: dropped rather than given a body. */
export const MIN_PIECE_AREA = 1;

/**
 * A boolean clip the cut can fall back on: the polygon minus a thin strip
 * along the swipe, as outer rings (or null when the clip failed).
 */
export type StripClipper = (polygon: readonly Pt[], strip: readonly Pt[]) => Pt[][] | null;

/** The swipe s→e widened to a strip `width` across, as a quad. */
export function swipeStrip(s: Pt, e: Pt, width: number): Pt[] {
  const len = getDisPoints(s, e) || 1;
  const nx = (-(e.y - s.y) / len) * (width / 2);
  const ny = ((e.x - s.x) / len) * (width / 2);
  return [
    { x: s.x + nx, y: s.y + ny },
    { x: e.x + nx, y: e.y + ny },
    { x: e.x - nx, y: e.y - ny },
    { x: s.x - nx, y: s.y - ny },
  ];
}

/**
 * The cut every driver uses: the ring walk, checked. When its pieces' areas
 * do not add up to the polygon's (hooked outlines), the cut is redone as a
 * boolean clip by a hair-thin strip along the swipe; without a clipper, or
 * when the clip fails too, the polygon stays whole. Slivers and pieces of
 * fewer than 3 points are dropped.
 */
export function cutPolygon(s: Pt, e: Pt, polygon: readonly Pt[], clip?: StripClipper): Pt[][] {
  const total = calculatePolygonArea(polygon);
  const walked = lineCutPolygon(s, e, polygon);
  if (walked.length === 0) return [];
  const sum = walked.reduce((acc, p) => acc + calculatePolygonArea(p), 0);
  let pieces = walked;
  if (Math.abs(sum - total) > Math.max(1e-6 * total, 1e-9)) {
    const clipped = clip ? clip(polygon, swipeStrip(s, e, 1e-4)) : null;
    if (!clipped || clipped.length < 2) return [];
    pieces = clipped;
  }
  const kept = pieces.filter((p) => p.length >= 3 && calculatePolygonArea(p) >= MIN_PIECE_AREA);
  return kept.length >= 2 ? kept : [];
}
