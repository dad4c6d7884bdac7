/*
 * Checks the loop-merging geometry on small shapes whose results can be worked out by hand. The
 * cases go from the overlap test for two polygons, through merging a whole list, to the hull,
 * centre and segment helpers beneath them. Most shapes come from one square builder that repeats
 * its first corner, since the merge code expects closed polygons.
 */
import { describe, expect, it } from 'vitest';
import {
  convexHull,
  getPolygonCenter,
  linesIntersect,
  mergeAllPolygons,
  polygonsIntersect,
} from './loopMerge';
import type { Pt } from './loops';

/** A closed axis-aligned square. */
const square = (x: number, y: number, s: number): Pt[] => [
  { x, y },
  { x: x + s, y },
  { x: x + s, y: y + s },
  { x, y: y + s },
  { x, y },
];

describe('merging loops', () => {
  // Each row needs a different part of the test. The inner square crosses no edge, so only its
  // corners reveal it. The triangle's long side runs along x + y = 10, while the square's nearest
  // corner (7, 7) sums to 14, so the boxes overlap but the shapes do not.
  it.each([
    ['overlapping corners', square(0, 0, 10), square(5, 5, 10), true],
    ['one inside the other', square(0, 0, 10), square(2, 2, 3), true],
    ['touching along an edge', square(0, 0, 10), square(10, 0, 10), true],
    [
      'apart, boxes overlapping',
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 0, y: 10 },
        { x: 0, y: 0 },
      ],
      square(7, 7, 5),
      false,
    ],
    ['far apart', square(0, 0, 10), square(50, 50, 10), false],
  ])('%s: intersect = %s', (_what, a, b, want) => {
    expect(polygonsIntersect(a, b)).toBe(want);
    // The answer must not depend on which polygon comes first.
    expect(polygonsIntersect(b, a)).toBe(want);
  });

  it('folds a chain of overlaps into one hull in later passes, and leaves a loop apart alone', () => {
    const far = square(100, 100, 5);
    // a overlaps b and b overlaps c, but a alone does not reach c: the second pass joins them.
    const out = mergeAllPolygons([square(0, 0, 10), square(30, 0, 10), square(8, 0, 24), far]);
    // The first pass joins the first and third squares into x 0 to 32. The second square, from 30,
    // was compared before that growth, so it joins in the next pass, giving 0 to 40.
    expect(out).toHaveLength(2);
    const hull = out[0];
    expect(hull[0]).toEqual(hull[hull.length - 1]);
    expect(Math.min(...hull.map((p) => p.x))).toBe(0);
    expect(Math.max(...hull.map((p) => p.x))).toBe(40);
    // An unmerged loop comes back as the same object, not a copy.
    expect(out[1]).toBe(far);
    expect(mergeAllPolygons([far])).toEqual([far]);
  });

  it('hull, centre and segment ends follow their rules', () => {
    const tri = [
      { x: 0, y: 0 },
      { x: 4, y: 0 },
      { x: 0, y: 4 },
    ];
    expect(convexHull([...tri])).toEqual([...tri, { x: 0, y: 0 }]);
    const hull = convexHull([
      { x: 0, y: 0 },
      { x: 2, y: 0 },
      { x: 4, y: 0 },
      { x: 4, y: 4 },
      { x: 0, y: 4 },
      { x: 2, y: 2 },
    ]);
    // Collinear and inner points go; the hull is closed.
    expect(hull).toHaveLength(5);
    // Counting the closing corner again would pull the mean to (4, 4).
    expect(getPolygonCenter(square(0, 0, 10))).toEqual({ x: 5, y: 5 });
    // With no points the divisor is held at 1, so the result is zero and not NaN.
    expect(getPolygonCenter([])).toEqual({ x: 0, y: 0 });
    expect(linesIntersect({ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 4, y: 0 }, { x: 4, y: 4 })).toBe(true);
    // All four points are collinear, so the range check decides: 5 lies beyond the first segment's
    // end at 4.
    expect(linesIntersect({ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 5, y: 0 }, { x: 9, y: 0 })).toBe(false);
  });
});
