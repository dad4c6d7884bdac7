/*
 * Checks the polygon boolean wrappers and the ring clean-up on shapes small enough to work out by
 * hand. Operation results are compared mainly by area, which does not depend on where a ring
 * starts. Each test asserts `ok` before reading the rings, because the narrowing `if` alone would
 * skip the checks on a failure and let the test pass.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanRegions,
  combine,
  difference,
  intersection,
  polygon,
  segments,
  selectDifference,
  union,
  xor,
  type Ring,
} from './booleans';
import { polygonArea } from './polygon';

const square = (x: number, y: number, s: number): Ring => [
  [x, y],
  [x + s, y],
  [x + s, y + s],
  [x, y + s],
];
/** Even-odd area: outlines count positive, holes (reversed by the library) negative. */
const area = (rings: Ring[]) =>
  rings.reduce((sum, r) => {
    const pts = r.map(([x, y]) => ({ x, y }));
    let s = 0;
    // `j` trails `i` and starts at the last point, so the closing edge counts although no ring
    // repeats its first point. square(0, 0, 100) sums to 20000, halved to 10000.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++)
      s += pts[j].x * pts[i].y - pts[i].x * pts[j].y;
    return sum + s / 2;
  }, 0);

describe('boolean operations on region lists', () => {
  it.each([
    // The squares share a 25 × 25 corner.
    ['difference', difference, 100 * 100 - 625],
    ['union', union, 100 * 100 + 50 * 50 - 625],
    ['intersection', intersection, 625],
    ['xor', xor, 100 * 100 + 50 * 50 - 2 * 625],
  ])('%s of two overlapping squares has the expected area', (_n, op, expected) => {
    const r = op([square(0, 0, 100)], [square(75, 75, 50)]);
    expect(r.ok).toBe(true);
    if (r.ok) expect(Math.abs(area(r.regions))).toBeCloseTo(expected, 6);
  });

  it('a hole cut from the middle gives an outline and a hole ring, and {x, y} input works too', () => {
    const outer = square(0, 0, 100).map(([x, y]) => ({ x, y }));
    const r = difference([outer], [square(25, 25, 50).map(([x, y]) => ({ x, y }))]);
    expect(r.ok).toBe(true);
    if (r.ok) {
      expect(r.regions.length).toBe(2);
      // 7500 comes out only when the hole turns against the outline; turning the same way, the sum
      // would be 12500.
      expect(Math.abs(area(r.regions))).toBeCloseTo(100 * 100 - 50 * 50, 6);
    }
  });

  it('the segment-level chain gives the same difference as the one-call form', () => {
    const a = segments([square(0, 0, 100)]);
    // Spans x 50 to 150 and y -10 to 90, so it takes 50 × 90 off the first square and leaves 5500.
    const b = segments([square(50, -10, 100)]);
    expect(a.ok && b.ok).toBe(true);
    if (!a.ok || !b.ok) return;
    const c = combine(a.value, b.value);
    expect(c.ok).toBe(true);
    if (!c.ok) return;
    const sel = selectDifference(c.value);
    expect(sel.ok).toBe(true);
    if (!sel.ok) return;
    const out = polygon(sel.value);
    const direct = difference([square(0, 0, 100)], [square(50, -10, 100)]);
    expect(out.ok && direct.ok).toBe(true);
    // Without Math.abs, both forms must also agree on the turning.
    if (out.ok && direct.ok) expect(area(out.regions)).toBeCloseTo(area(direct.regions), 6);
  });

  it('leaves its input as it was, and gives rings that share no point with it', () => {
    // A point in the result that is the caller's own array would let an edit of one change the other.
    const a = [square(0, 0, 100)];
    const b = [square(50, 50, 100)];
    const r = difference(a, b);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // The set compares by identity: the result's [0, 0] equals the caller's corner but must be
    // another array.
    const mine = new Set([...a, ...b].flat());
    expect(r.regions.flat().some((p) => mine.has(p))).toBe(false);
    for (const p of r.regions.flat()) p[0] += 1000;
    expect(a).toEqual([square(0, 0, 100)]);
    expect(b).toEqual([square(50, 50, 100)]);
    // Finite pairs pass through toRings uncopied, so the fresh points must come from the clean-up
    // itself.
    const cleaned = cleanRegions(a);
    expect(cleaned.flat().some((p) => mine.has(p))).toBe(false);
  });

  it('a failure is reported, not thrown, and leaves the caller with its old shape', () => {
    const regions: Ring[] = [square(0, 0, 100)];
    // NaN makes toRings throw before the library runs, and regionsOp turns that into the error
    // text.
    const bad = difference(regions, [
      [
        [0, 0],
        [NaN, 5],
        [10, 10],
      ],
    ]);
    expect(bad.ok).toBe(false);
    if (!bad.ok) expect(bad.error).toMatch(/non-finite/);
    // Combining segment sets of unrelated kinds makes the library itself throw.
    const broken = combine({} as never, {} as never);
    expect(broken.ok).toBe(false);
    expect(regions).toEqual([square(0, 0, 100)]);
  });
});

describe('cleanRegions', () => {
  it('removes duplicates, collinear points and spikes until stable, and drops rings that collapse', () => {
    // Taking out the spike tip (150, 150) leaves (100, 100) twice in a row, so one removal can
    // create the next. The other two rings lie on one line and on one point.
    const rings: Ring[] = [
      [
        [0, 0],
        [0, 0],
        [50, 0],
        [100, 0],
        [100, 100],
        [150, 150],
        [100, 100],
        [0, 100],
      ],
      [
        [5, 5],
        [6, 6],
        [7, 7],
      ],
      [
        [1, 1],
        [1, 1],
      ],
    ];
    const out = cleanRegions(rings);
    expect(out).toEqual([
      [
        [0, 0],
        [100, 0],
        [100, 100],
        [0, 100],
      ],
    ]);
  });

  it('drops rings under the minimum area', () => {
    // The small square has area 4, not above the minimum of 10.
    const out = cleanRegions([square(0, 0, 100), square(500, 500, 2)], { minArea: 10 });
    expect(out.map((r) => polygonArea(r.map(([x, y]) => ({ x, y }))))).toEqual([10000]);
  });
});
