/*
 * Tests the polygon cutting on plain points, without nodes or physics. Small outlines with known
 * areas pin down the order of the pieces, the swipes that cut nothing and the point tests. Random
 * star shapes then go through repeated cuts to show that area is kept, and a hook shows when
 * cutPolygon turns to its clipper. Pieces are mostly compared by area, which does not depend on
 * the vertex where a ring starts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  calculatePolygonArea,
  calculatePolygonCentroid,
  cutPolygon,
  isPointInPolygon,
  lineCutPolygon,
  relationPointToPolygon,
  type Pt,
} from './polygonCut';

const P = (...xy: number[]): Pt[] => {
  const out: Pt[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};
const square = P(0, 0, 10, 0, 10, 10, 0, 10);
// A U: two arms 10 wide and 10 tall over a 50 × 10 base → areas 100 + 100 + 500.
const U = P(0, 0, 50, 0, 50, 20, 40, 20, 40, 10, 10, 10, 10, 20, 0, 20);
const areas = (ps: Pt[][]) => ps.map((p) => calculatePolygonArea(p));

describe('lineCutPolygon', () => {
  it('cuts a square in two, the forward piece from the first crossing first', () => {
    const pieces = lineCutPolygon({ x: 5, y: -5 }, { x: 5, y: 15 }, square);
    expect(pieces).toHaveLength(2);
    expect(areas(pieces)).toEqual([50, 50]);
    // The first crossing along the ring is on the bottom edge at (5, 0); walking on reaches (10, 0).
    expect(pieces[0]).toContainEqual({ x: 10, y: 0 });
  });

  it('cuts a U across both arms into the two arm tops, then the base', () => {
    const pieces = lineCutPolygon({ x: -5, y: 15 }, { x: 55, y: 15 }, U);
    // Each arm top is 10 wide and 5 tall above y = 15; the rest is the 500 base plus two 50
    // stumps.
    expect(areas(pieces)).toEqual([50, 50, 600]);
    const starting = [...U.slice(3), ...U.slice(0, 3)]; // same outline, ring starting inside an arm
    // Starting the ring elsewhere may change the order of the pieces, so both lists are sorted.
    // The default sort compares numbers as text, which does not matter while both sides use it.
    expect(areas(lineCutPolygon({ x: -5, y: 15 }, { x: 55, y: 15 }, starting)).sort()).toEqual(
      [50, 50, 600].sort(),
    );
  });

  it.each([
    ['ends inside', { x: 5, y: -5 }, { x: 5, y: 5 }],
    ['passes through a vertex', { x: -5, y: -5 }, { x: 15, y: 15 }],
    ['ends exactly on an edge', { x: 5, y: -5 }, { x: 5, y: 10 }],
    ['runs along an edge', { x: -5, y: 0 }, { x: 15, y: 0 }],
    ['misses', { x: 20, y: -5 }, { x: 20, y: 15 }],
  ])('cuts nothing when the swipe %s', (_name, s, e) => {
    // An empty list means "not split", and callers then keep the old outline whole.
    expect(lineCutPolygon(s, e, square)).toEqual([]);
  });
});

describe('point tests', () => {
  it('relates points to a polygon, counting a vertex on the ray once', () => {
    // The codes are 2 for a vertex, 1 for an edge, 0 for inside and -1 for outside.
    expect(relationPointToPolygon({ x: 0, y: 0 }, square)).toBe(2);
    expect(relationPointToPolygon({ x: 5, y: 0 }, square)).toBe(1);
    expect(relationPointToPolygon({ x: 5, y: 5 }, square)).toBe(0);
    expect(relationPointToPolygon({ x: 15, y: 5 }, square)).toBe(-1);
    // A W-like outline whose inner vertex (20, 10) lies on the ray from (5, 10).
    const w = P(0, 0, 30, 0, 30, 20, 20, 10, 10, 20, 0, 20);
    // Along y = 10 the ray touches the notch's tip at (20, 10) and truly leaves only at x = 30, so
    // the touch must not turn the answer to outside.
    expect(relationPointToPolygon({ x: 5, y: 10 }, w)).toBe(0);
    expect(relationPointToPolygon({ x: 29, y: 18 }, w)).toBe(0);
    // Lies in the notch above the inner vertex: within the outline's bounds, yet outside the
    // shape.
    expect(relationPointToPolygon({ x: 20, y: 15 }, w)).toBe(-1);
  });

  it('finds a finger near an edge, and nothing in a two-point polygon', () => {
    // A point 0.05 outside the edge still counts and one 0.5 outside does not, so the tolerance
    // lies between the two.
    expect(isPointInPolygon({ x: -0.05, y: 5 }, square)).toBe(true);
    expect(isPointInPolygon({ x: -0.5, y: 5 }, square)).toBe(false);
    expect(isPointInPolygon({ x: 1, y: 1 }, P(0, 0, 10, 10))).toBe(false);
  });

  it('gives the same area and centroid for either winding, and a finite centroid for no area', () => {
    // reverse() works in place, so a copy is turned and the shared U keeps its order.
    const rev = [...U].reverse();
    expect(calculatePolygonArea(rev)).toBe(calculatePolygonArea(U));
    expect(calculatePolygonCentroid(rev)).toEqual(calculatePolygonCentroid(U));
    expect(calculatePolygonCentroid(square)).toEqual({ x: 5, y: 5 });
    // Three points on one line enclose no area, and dividing by that zero would give NaN or
    // infinity; only a finite result is required, not a particular point.
    const flat = calculatePolygonCentroid(P(0, 0, 5, 0, 10, 0));
    expect(Number.isFinite(flat.x) && Number.isFinite(flat.y)).toBe(true);
  });
});

/** A star-shaped outline around the origin: one radius per angle step. */
function star(radii: number[]): Pt[] {
  // Spreads the radii evenly over a full turn, counter-clockwise: with five of them the corners
  // sit 72 degrees apart.
  return radii.map((r, i) => {
    const a = (i / radii.length) * Math.PI * 2;
    return { x: Math.cos(a) * r, y: Math.sin(a) * r };
  });
}

describe('cutPolygon', () => {
  it('keeps the area of star-shaped outlines over repeated random cuts', () => {
    const arbStar = fc.array(fc.integer({ min: 40, max: 200 }), { minLength: 5, maxLength: 40 }).map(star);
    const arbLine = fc.tuple(
      fc.double({ min: 0, max: Math.PI * 2, noNaN: true }),
      fc.double({ min: -150, max: 150, noNaN: true }),
    );
    fc.assert(
      fc.property(arbStar, fc.array(arbLine, { minLength: 1, maxLength: 6 }), (outline, lines) => {
        let pieces: Pt[][] = [outline];
        const total = calculatePolygonArea(outline);
        for (const [angle, offset] of lines) {
          const d = { x: Math.cos(angle), y: Math.sin(angle) };
          // The swipe direction turned by 90 degrees and scaled, so the line passes the origin at
          // a distance of |offset|.
          const n = { x: -d.y * offset, y: d.x * offset };
          // No corner is farther than 200 from the origin, so ends 500 away along the line always
          // lie outside every piece.
          const s = { x: n.x - d.x * 500, y: n.y - d.y * 500 };
          const e = { x: n.x + d.x * 500, y: n.y + d.y * 500 };
          // Each line cuts what the earlier ones left. A piece that is not split must be carried
          // over, or its area would vanish from the sum.
          pieces = pieces.flatMap((p) => {
            const cut = cutPolygon(s, e, p);
            return cut.length ? cut : [p];
          });
        }
        const sum = pieces.reduce((a, p) => a + calculatePolygonArea(p), 0);
        // Only slivers under a square pixel may be dropped.
        expect(Math.abs(sum - total)).toBeLessThan(pieces.length * 1 + 1e-6 * total);
      }),
      { numRuns: 300, seed: 7 },
    );
  });

  it('falls back to the clipper for a hooked outline whose walk does not add up, and keeps it whole without one', () => {
    // A G-shaped hook crossed by a vertical swipe six times.
    const hook = P(
      0,
      0,
      60,
      0,
      60,
      30,
      20,
      30,
      20,
      20,
      50,
      20,
      50,
      10,
      10,
      10,
      10,
      40,
      60,
      40,
      60,
      50,
      0,
      50,
    );
    const s = { x: 30, y: -5 };
    const e = { x: 30, y: 55 };
    const walked = lineCutPolygon(s, e, hook);
    const total = calculatePolygonArea(hook);
    const walkedSum = walked.reduce((a, p) => a + calculatePolygonArea(p), 0);
    expect(walkedSum).not.toBeCloseTo(total); // the ring walk overlaps its pieces on this outline
    // With no clipper to turn to, a walk whose areas do not add up is refused.
    expect(cutPolygon(s, e, hook)).toEqual([]);
    // A stub whose two 30 by 50 halves total 3000, against the hook's 2000, so getting two pieces
    // back shows that they came from the clipper.
    const clipper = () => [P(0, 0, 30, 0, 30, 50, 0, 50), P(30, 0, 60, 0, 60, 50, 30, 50)];
    expect(cutPolygon(s, e, hook, clipper)).toHaveLength(2);
  });
});
