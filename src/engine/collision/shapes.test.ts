/*
 * Checks the collision shape functions in two ways: random shapes are compared against slower,
 * independently written answers, and fixed outlines pin down winding, clean-up and splitting. The
 * random generators feed `convexOverlap` and `circleConvexOverlap`, while the splitting tests
 * judge `convexParts` by its pieces and its `problem` text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convexHull } from '../geometry/polygon';
import { distanceToSegment, pointInPolygon } from '../geometry/primitives';
import { circleConvexOverlap, cleanPolygon, convexOverlap, convexParts, type P } from './shapes';

/** Independent check for convex shapes: some edge pair crosses, or one holds a point of the other. */
function bruteConvexOverlap(a: P[], b: P[]): boolean {
  const crosses = (p: P, q: P, r: P, s: P) => {
    // The sign of this cross product tells which side of the line u→v the point w lies on; zero
    // means it is on the line.
    const d = (u: P, v: P, w: P) => (v.x - u.x) * (w.y - u.y) - (v.y - u.y) * (w.x - u.x);
    // Each segment must have the other's ends strictly on opposite sides, so edges that merely
    // touch do not count as crossing.
    return d(p, q, r) * d(p, q, s) < 0 && d(r, s, p) * d(r, s, q) < 0;
  };
  for (let i = 0; i < a.length; i++)
    for (let j = 0; j < b.length; j++)
      if (crosses(a[i], a[(i + 1) % a.length], b[j], b[(j + 1) % b.length])) return true;
  // With no crossing edges, the shapes are either apart or one lies wholly inside the other, so
  // testing one corner of each is enough.
  return pointInPolygon(a[0], b) || pointInPolygon(b[0], a);
}

// Coordinates on a fine grid, unbiased: fast-check's favourite edge values would line shapes up
// exactly edge to edge, which only tests the touch margin.
const coord = (min: number, max: number) =>
  fc.noBias(fc.integer({ min: min * 1000, max: max * 1000 })).map((i) => i / 1000);
const pointArb = fc.record({ x: coord(-100, 100), y: coord(-100, 100) });
// Convex shapes of real size around a centre.
const convexArb = fc
  .record({
    cx: coord(-60, 60),
    cy: coord(-60, 60),
    r: coord(5, 50),
    turns: fc.array(coord(0, 7), { minLength: 3, maxLength: 8 }),
  })
  .map(({ cx, cy, r, turns }) =>
    convexHull(turns.map((t) => ({ x: cx + r * Math.cos(t), y: cy + r * Math.sin(t) }))),
  )
  .filter((h) => h.length >= 3 && area(h) > 20);

/**
 * Shoelace formula; the absolute value makes winding irrelevant. A 10 by 10 square sums to 200,
 * giving 100. The generator uses it to reject slivers.
 */
function area(poly: P[]): number {
  let s = 0;
  for (let i = 0; i < poly.length; i++)
    s += poly[i].x * poly[(i + 1) % poly.length].y - poly[(i + 1) % poly.length].x * poly[i].y;
  return Math.abs(s) / 2;
}

describe('narrow phase geometry', () => {
  it('SAT agrees with an edge-crossing check on random convex shapes', () => {
    fc.assert(
      fc.property(convexArb, convexArb, (a, b) => {
        expect(convexOverlap(a, b)).toBe(bruteConvexOverlap(a, b));
      }),
      { numRuns: 400 },
    );
  });

  it('circle vs convex agrees with inside-or-near-an-edge', () => {
    fc.assert(
      fc.property(convexArb, pointArb, coord(0.5, 60), (poly, c, r) => {
        // Starts from containment because a small circle deep inside a large polygon is farther
        // than r from every edge.
        let near = pointInPolygon(c, poly);
        for (let i = 0; i < poly.length; i++) {
          const p = poly[i];
          const q = poly[(i + 1) % poly.length];
          if (distanceToSegment(c.x, c.y, p.x, p.y, q.x, q.y) < r) near = true;
        }
        expect(circleConvexOverlap(c.x, c.y, r, poly)).toBe(near);
      }),
      { numRuns: 400 },
    );
  });

  it('winding does not matter', () => {
    const sq = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    const tri = [
      { x: 5, y: 5 },
      { x: 20, y: 5 },
      { x: 20, y: 20 },
    ];
    expect(convexOverlap([...sq].reverse(), tri)).toBe(true);
    // The nearest edge is 5 away and the radius is 1, so only the inside test can succeed;
    // reversed winding turns its cross products from 50 to -50.
    expect(circleConvexOverlap(5, 5, 1, [...sq].reverse())).toBe(true);
  });
});

describe('polygon clean-up and splitting', () => {
  it('drops repeats and collinear points', () => {
    const out = cleanPolygon([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 5, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
      { x: 0, y: 0 },
    ]);
    // The repeated start, the closing copy of it and the midpoint (5, 0) all go, while the order
    // of the remaining corners is kept.
    expect(out).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ]);
  });

  it.each([
    [
      'a line',
      [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
        { x: 10, y: 0 },
      ],
      0,
      'fewer than 3',
    ],
    [
      'a bow tie',
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
        { x: 10, y: 0 },
        { x: 0, y: 10 },
      ],
      1,
      'hull',
    ],
  ])('reports %s and still gives something usable', (_n, pts, parts, problem) => {
    const r = convexParts(pts);
    expect(r.parts).toHaveLength(parts);
    // Matches a fragment of the message, so rewording `problem` in `convexParts` must keep these
    // words.
    expect(r.problem).toContain(problem);
  });

  it('concave parts cover the same area as the outline', () => {
    const star: P[] = [];
    for (let i = 0; i < 10; i++) {
      // Alternating radii of 30 and 10 make every inner point a reflex corner, which forces a real
      // split.
      const r = i % 2 ? 10 : 30;
      const a = (i * Math.PI) / 5;
      star.push({ x: r * Math.cos(a), y: r * Math.sin(a) });
    }
    const { parts, problem } = convexParts(star);
    expect(problem).toBeNull();
    fc.assert(
      fc.property(pointArb, (p) => {
        // Catches gaps and spill-over, but not parts that overlap each other, since one match
        // suffices.
        const inParts = parts.some((part) => pointInPolygon(p, part));
        expect(inParts).toBe(pointInPolygon(p, star));
      }),
      { numRuns: 300 },
    );
  });
});
