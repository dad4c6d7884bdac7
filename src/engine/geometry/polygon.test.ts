/*
 * Pins down the polygon helpers with hand-worked shapes first and seeded random ones after.
 * Measures come first because later checks lean on them: signedArea, polygonArea and isConvex
 * judge the pieces that decomposeConvex returns, and cleanPolygon supplies the outline whose area
 * those pieces must cover. Decomposition answers with a result that has either pieces or an error,
 * so tests look at ok before reading the rest. The property tests use fixed seeds, so a failing
 * example comes back on the next run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  cleanPolygon,
  decomposeConvex,
  isConvex,
  pointInPolygon,
  polygonArea,
  polygonCentroid,
  signedArea,
  type Point,
} from './polygon';

const P = (pairs: number[][]): Point[] => pairs.map(([x, y]) => ({ x, y }));
/**
 * Listed in the winding that signedArea counts as positive, with one inward corner at (40, 40). It
 * fills 6400 of its 100 by 100 bounding box, so a box test or a convex hull would give a different
 * answer.
 */
const L_SHAPE = P([
  [0, 0],
  [100, 0],
  [100, 40],
  [40, 40],
  [40, 100],
  [0, 100],
]);

describe('polygon measures', () => {
  it('area is signed by winding, centroid sits in the middle, and point tests are even-odd', () => {
    const sq = P([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]);
    expect(signedArea(sq)).toBe(100);
    // The slice matters because reverse works in place, and the centroid check below still reads
    // sq.
    expect(signedArea(sq.slice().reverse())).toBe(-100);
    expect(polygonCentroid(sq)).toEqual({ x: 5, y: 5 });
    expect(polygonArea(L_SHAPE)).toBe(100 * 40 + 40 * 60);
    expect(pointInPolygon({ x: 20, y: 20 }, L_SHAPE)).toBe(true);
    // (70, 70) lies within the bounding box but in the notch, so only a test against the actual
    // edges rejects it.
    expect(pointInPolygon({ x: 70, y: 70 }, L_SHAPE)).toBe(false);
  });

  // An area-weighted centroid divides by the area, which is 0 here. The fallback averages the
  // corners instead: (0 + 5 + 10) / 3 = 5.
  it('a centroid of a zero-area outline is the vertex mean, never NaN', () => {
    const c = polygonCentroid(
      P([
        [0, 0],
        [5, 0],
        [10, 0],
      ]),
    );
    expect(c).toEqual({ x: 5, y: 0 });
  });
});

// The result may have fewer than three points, as the one-line case shows by ending with 2. A
// caller that needs a real polygon has to check the length afterwards.
describe('cleanPolygon', () => {
  it.each([
    [
      'consecutive duplicates and the closing copy',
      [
        [0, 0],
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ],
      4,
    ],
    [
      'collinear runs',
      [
        [0, 0],
        [5, 0],
        [10, 0],
        [10, 5],
        [10, 10],
        [0, 10],
      ],
      4,
    ],
    // A spike whose tip returns to the same point leaves a duplicate that a single pass would keep.
    [
      'a spike out and back',
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [20, 20],
        [10, 10],
        [0, 10],
      ],
      4,
    ],
    [
      'a repeated pair keeps its corner',
      [
        [0, 0],
        [10, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      4,
    ],
    [
      'non-finite points',
      [
        [0, 0],
        [NaN, 3],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      4,
    ],
    [
      'everything on one line',
      [
        [0, 0],
        [5, 0],
        [10, 0],
        [3, 0],
      ],
      2,
    ],
  ])('drops %s', (_name, pts, expected) => {
    const out = cleanPolygon(P(pts as number[][]));
    expect(out.length).toBe(expected);
    // The modulo also compares the last point with the first, so a closing copy left in place
    // fails here with a distance of 0.
    for (let i = 0; i < out.length; i++) {
      const a = out[i];
      const b = out[(i + 1) % out.length];
      expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(0);
    }
  });

  // With closed set to false there is no edge from (10, 10) back to (0, 0), so the two ends have
  // no second neighbour to be judged against. Only (5, 0), halfway along a straight run, goes.
  it('keeps the ends of an open path', () => {
    const out = cleanPolygon(
      P([
        [0, 0],
        [5, 0],
        [10, 0],
        [10, 10],
      ]),
      { closed: false },
    );
    expect(out).toEqual(
      P([
        [0, 0],
        [10, 0],
        [10, 10],
      ]),
    );
  });

  it('a corner a hair either side of the collinear limit is judged by its exact distance to the line', () => {
    // The distance is |(c − a) × (b − a)| / |c − a| with the length as Math.hypot gives it.
    const eps = 0.1;
    fc.assert(
      fc.property(
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.double({ min: 0.5, max: 400, noNaN: true }),
        fc.double({ min: 0, max: 6.28, noNaN: true }),
        fc.integer({ min: -40, max: 40 }),
        (ax, ay, len, turn, ulps) => {
          const a = { x: ax, y: ay };
          const c = { x: ax + len * Math.cos(turn), y: ay + len * Math.sin(turn) };
          // Shifts the offset by up to 40 relative steps of 2^-52 around eps, to land on both
          // sides of the limit.
          const off = eps * (1 + ulps * 2 ** -52);
          const b = {
            x: ax + (len / 2) * Math.cos(turn) - off * Math.sin(turn),
            y: ay + (len / 2) * Math.sin(turn) + off * Math.cos(turn),
          };
          const lx = c.x - a.x;
          const ly = c.y - a.y;
          // Worked out from the finished coordinates rather than from the sign of ulps. Near 500 a
          // double's spacing is about 5.7e-14, far more than the nudge of at most about 9e-16, so
          // rounding can carry b across the limit.
          const dropped = Math.abs(lx * (b.y - a.y) - ly * (b.x - a.x)) / Math.hypot(lx, ly) <= eps;
          // A far corner makes the ring a triangle whose other corners are clean.
          const far = { x: ax - 1000 * Math.sin(turn), y: ay + 1000 * Math.cos(turn) };
          const out = cleanPolygon([a, b, c, far], { epsilon: 1e-3, collinearEpsilon: eps });
          return out.length === (dropped ? 3 : 4);
        },
      ),
      { seed: 3, numRuns: 2000 },
    );
  });

  it('cleaning a cleaned outline changes nothing', () => {
    // Dropping the last point at the wrap leaves the one before it beside the first, as near.
    const wrap = P([
      [0, 0],
      [20, 0],
      [20, 20],
      [-20, 20],
      [-20, 10],
      [1, 1],
      [-1, 1],
    ]);
    // (-1, 1) is about 1.41 from (0, 0), under the 1.5 limit, so it goes. That makes (1, 1) the
    // new last point, also 1.41 from the first, so the wrap must be checked again. Stopping after
    // one removal would leave work for a second call.
    expect(cleanPolygon(wrap, { epsilon: 1.5, collinearEpsilon: 0.01 })).toEqual(wrap.slice(0, 5));
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: -20, max: 20 }), fc.integer({ min: -20, max: 20 })), {
          minLength: 3,
          maxLength: 30,
        }),
        fc.boolean(),
        (pairs, closed) => {
          // A small grid is full of straight runs and spikes, and with points 1.5
          // apart counted as one, of points near a neighbour's neighbour too.
          const opts = { epsilon: 1.5, collinearEpsilon: 0.01, closed };
          const once = cleanPolygon(P(pairs), opts);
          expect(cleanPolygon(once, opts)).toEqual(once);
        },
      ),
      { seed: 9, numRuns: 500 },
    );
  });
});

describe('decomposeConvex', () => {
  // Requires positive signed area, so pieces share one winding whichever way the outline ran. The
  // cap of 8 is fixed here, so this helper suits only calls that leave maxVertices at its default.
  function expectValidPieces(pieces: Point[][], area: number) {
    let total = 0;
    for (const piece of pieces) {
      expect(piece.length).toBeGreaterThanOrEqual(3);
      expect(piece.length).toBeLessThanOrEqual(8);
      expect(signedArea(piece)).toBeGreaterThan(0);
      expect(isConvex(piece)).toBe(true);
      total += polygonArea(piece);
    }
    expect(total).toBeCloseTo(area, 6);
  }

  it('splits a concave outline of either winding into convex pieces of the same total area', () => {
    for (const outline of [L_SHAPE, L_SHAPE.slice().reverse()]) {
      const r = decomposeConvex(outline);
      // Asserted before the narrowing if, which would otherwise skip the checks silently on a
      // refusal.
      expect(r.ok).toBe(true);
      if (r.ok) {
        expect(r.pieces.length).toBeGreaterThan(1);
        expectValidPieces(r.pieces, polygonArea(L_SHAPE));
      }
    }
  });

  it('cuts a convex outline with many vertices down to pieces of at most 8', () => {
    // Already convex, so only the vertex limit forces cuts. Thirty corners make 28 triangles and
    // an 8-corner piece holds 6 of them, so cutting between corners takes at least five pieces.
    const circle = Array.from({ length: 30 }, (_, i) => ({
      x: 50 * Math.cos((i / 30) * Math.PI * 2),
      y: 50 * Math.sin((i / 30) * Math.PI * 2),
    }));
    const r = decomposeConvex(circle);
    expect(r.ok).toBe(true);
    if (r.ok) expectValidPieces(r.pieces, polygonArea(circle));
  });

  it.each([
    [
      'too few points',
      [
        [0, 0],
        [1, 1],
      ],
    ],
    [
      'all collinear',
      [
        [0, 0],
        [5, 5],
        [10, 10],
        [20, 20],
      ],
    ],
    [
      'all the same point',
      [
        [3, 3],
        [3, 3],
        [3, 3],
      ],
    ],
    [
      'a sliver under the minimum area',
      [
        [0, 0],
        [100, 0],
        [100, 0.005],
      ],
    ],
    [
      'a non-finite point',
      [
        [0, 0],
        [10, 0],
        [Infinity, 10],
      ],
    ],
  ])('refuses %s with a reason', (_name, pts) => {
    // The sliver has area 100 × 0.005 / 2 = 0.25, which is refused because minArea is raised to 1.
    const r = decomposeConvex(P(pts as number[][]), { minArea: 1 });
    expect(r.ok).toBe(false);
    // Any word character will do, so the wording is free to change but an empty reason fails.
    if (!r.ok) expect(r.error).toMatch(/\w/);
  });

  // A lumpy outline: decomposed as it comes, it is 22 pieces, several pairs of which make one convex piece.
  const LUMPY = Array.from({ length: 64 }, (_, i) => {
    const t = (i / 64) * Math.PI * 2;
    // The radius stays between 155.8 and 224.2 while the angle only grows, so the outline has many
    // dents yet never crosses itself.
    const r = 190 * (1 + 0.12 * Math.sin(5 * t) + 0.06 * Math.cos(9 * t));
    return { x: Math.cos(t) * r, y: Math.sin(t) * r * 0.8 };
  });

  it('joins neighbouring pieces whose union stays convex and within the vertex limit', () => {
    const r = decomposeConvex(LUMPY, { epsilon: 0.1, maxVertices: 12, minArea: 1 });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // An exact count, so a change in how pieces are cut or in which order they are joined can
    // alter it even when the pieces remain valid.
    expect(r.pieces.length).toBe(17);
    for (const piece of r.pieces) expect(piece.length).toBeLessThanOrEqual(12);
    // The same shape: only the cleaning of each piece (points within 0.1 of a line) shaves a hair.
    expect(r.pieces.reduce((s, p) => s + polygonArea(p), 0) / polygonArea(LUMPY)).toBeCloseTo(1, 4);
  });

  it('remembers an outline per options, and every caller gets pieces of its own', () => {
    const first = decomposeConvex(LUMPY, { maxVertices: 12 });
    if (!first.ok) throw new Error('refused');
    // Taken as text before the edits below, since first.pieces is about to be changed.
    const kept = JSON.stringify(first.pieces);
    // Edits a point and then the list, because a copy of the outer array alone would survive the
    // pop but still share its points.
    first.pieces[0][0].x = 1e6;
    first.pieces.pop();
    const again = decomposeConvex(LUMPY, { maxVertices: 12 });
    expect(again.ok && JSON.stringify(again.pieces)).toBe(kept);
    // Other options, or the same points moved, are another answer.
    const eight = decomposeConvex(LUMPY, { maxVertices: 8 });
    expect(eight.ok && eight.pieces.every((p) => p.length <= 8)).toBe(true);
    const moved = decomposeConvex(
      LUMPY.map((p) => ({ x: p.x + 10, y: p.y })),
      { maxVertices: 12 },
    );
    // Reads the old x from kept, as first.pieces[0][0].x is now 1e6.
    expect(moved.ok && moved.pieces[0][0].x).toBeCloseTo(first.ok ? JSON.parse(kept)[0][0].x + 10 : 0, 9);
  });

  it('star-shaped outlines always decompose into valid pieces covering their area', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 20, max: 100 }), { minLength: 3, maxLength: 24 }), (radii) => {
        const n = radii.length;
        // Angles rise with the index, so the corners go round the origin in order. Rounding to
        // whole numbers bends the shape slightly and can line corners up.
        const outline = radii.map((r, i) => ({
          x: Math.round(r * Math.cos((i / n) * Math.PI * 2)),
          y: Math.round(r * Math.sin((i / n) * Math.PI * 2)),
        }));
        const cleaned = cleanPolygon(outline);
        const r = decomposeConvex(outline);
        if (cleaned.length < 3 || polygonArea(cleaned) < 1e-2) return !r.ok;
        if (!r.ok) return false;
        for (const piece of r.pieces) {
          if (piece.length > 8 || !isConvex(piece) || signedArea(piece) <= 0) return false;
          // Needed on its own because NaN <= 0 is false, so a NaN area would slip past the check
          // above.
          if (piece.some((p) => !Number.isFinite(p.x) || !Number.isFinite(p.y))) return false;
        }
        const total = r.pieces.reduce((s, p) => s + polygonArea(p), 0);
        // Measured against the cleaned outline, since cleaning may shave area off the raw one. The
        // tolerance scales with size: an area of 10000 allows a difference of 0.01.
        return Math.abs(total - polygonArea(cleaned)) < 1e-6 * Math.max(1, polygonArea(cleaned));
      }),
      { seed: 7, numRuns: 300 },
    );
  });
});
