/*
 * Holds the local brush subtraction against the boolean library's answer, which serves as the
 * reference. One table lists shapes it must settle itself, with matching rings; another lists
 * shapes it must decline with null, so that the library can take over. A property test then digs
 * random holes and compares the two whenever the local method answers. Coordinates are rounded
 * down before comparing, since crossing points may differ in their last bits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { combine, polygon, segments, selectDifference, type Ring } from './booleans';
import { convexDifference } from './convexDifference';
import { ringsInContact } from './ringContacts';

/** The library's steps for rings minus a brush, as the digging mode runs them. */
function library(rings: Ring[], brush: Ring): Ring[] {
  // A failed step throws instead of returning an empty result, so a library error can never pass
  // for a brush that took everything.
  const a = segments(rings);
  const b = segments([brush]);
  if (!a.ok || !b.ok) throw new Error('segments failed');
  const c = combine(a.value, b.value);
  if (!c.ok) throw new Error(c.error);
  const d = selectDifference(c.value);
  if (!d.ok) throw new Error(d.error);
  const e = polygon(d.value);
  if (!e.ok) throw new Error(e.error);
  return e.regions;
}

/**
 * Only coordinates are loosened: toEqual still requires the same ring order, starting points and
 * turning.
 */
const floored = (rings: Ring[]) => rings.map((r) => r.map(([x, y]) => [Math.floor(x), Math.floor(y)]));
const rect = (x0: number, y0: number, x1: number, y1: number): Ring => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];
/** A 12-point brush round (x, y), its corners rounded down, as the finger's. */
const brush = (x: number, y: number, r: number): Ring =>
  Array.from({ length: 12 }, (_, k) => {
    // Corners go in 30° steps. For brush(13, 27, 50), k = 1 gives x = 56.3, kept as 56;
    // convexDifference declines brushes with fractional corners.
    const a = (2 * Math.PI * k) / 12;
    return [Math.floor(x + r * Math.cos(a)), Math.floor(y + r * Math.sin(a))] as [number, number];
  });
/** Whole-number rings from the library, as the dirt keeps them. */
const cut = (rings: Ring[], b: Ring) => floored(library(rings, b)) as Ring[];

describe('the brush taken out locally', () => {
  // Slanted sides: a side along an axis crossed twice puts both crossings on a whole number.
  const field: Ring[] = [
    [
      [-300, -400],
      [300, -390],
      [310, 400],
      [-290, 410],
    ],
  ];
  // The island added to this below sits inside the hole, two rings deep, so the even-odd rule
  // makes it dirt again.
  const withHole = cut(field, brush(0, 0, 80));
  const withIsland = [...withHole, rect(-20, -20, 20, 20)];
  const strip: Ring[] = [
    [
      [-300, -10],
      [300, 0],
      [300, 20],
      [-300, 10],
    ],
  ];
  // In the last case the ring corner (100, 100) lies on the brush edge x + y = 200. Its neighbours
  // sum to 103 and 210, one on each side, so the corner counts as a crossing; in the two touching
  // cases both neighbours fall on one side.
  it.each<[string, Ring[], Ring]>([
    ['a hole in the middle of the dirt', field, brush(13, 27, 50)],
    ['a bite out of the field edge', field, brush(290, 101, 50)],
    ['across the field corner', field, brush(-290, 405, 50)],
    ['from a hole into fresh dirt', withHole, brush(95, 11, 50)],
    ['an island wholly taken and the hole widened', withIsland, brush(30, 3, 60)],
    ['a strip cut in two', strip, brush(7, 2, 50)],
    ['a brush wound the other way', field, brush(290, 101, 50).reverse()],
    [
      'a ring corner touching the outline from outside',
      [rect(0, 0, 100, 100)],
      [
        [80, 120],
        [120, 80],
        [140, 140],
      ],
    ],
    [
      'a ring corner touching the outline from inside',
      [rect(0, 0, 100, 100)],
      [
        [140, 60],
        [60, 140],
        [40, 40],
      ],
    ],
    [
      'a ring passing into the brush at a corner on its outline',
      [
        [
          [0, 0],
          [100, 3],
          [100, 100],
          [40, 170],
          [-10, 120],
        ],
      ],
      [
        [60, -40],
        [140, -40],
        [130, 70],
        [70, 130],
      ],
    ],
  ])('%s gives the library rings, points, order and turning', (_what, rings, b) => {
    const local = convexDifference(rings, b);
    expect(local).not.toBeNull();
    expect(floored(local!)).toEqual(floored(library(rings, b)));
  });

  // In the whole-number case the ring's left edge x = 0 is crossed at y = 50 and y = 70. As that
  // edge is crossed twice, the library's exact point is not known, and rounding down could give 49
  // or 50.
  it.each<[string, Ring[], Ring]>([
    [
      'a hole corner touching the outline, the brush in the dirt round it',
      [field[0], rect(0, 0, 100, 100)],
      [
        [80, 120],
        [120, 80],
        [140, 140],
      ],
    ],
    [
      'a ring corner on a brush corner',
      [rect(0, 0, 100, 100)],
      [
        [100, 100],
        [60, 160],
        [40, 90],
      ],
    ],
    [
      'a brush corner on a ring edge',
      [rect(0, 0, 100, 100)],
      [
        [50, 100],
        [90, 140],
        [10, 140],
      ] as Ring,
    ],
    ['an edge running along the brush outline', [rect(0, 0, 100, 100)], rect(20, 100, 60, 140)],
    [
      'a crossing on a whole number, on an edge crossed twice',
      [rect(0, 0, 100, 100)],
      [
        [-10, 40],
        [10, 60],
        [-10, 80],
      ],
    ],
    [
      'a brush that is not convex',
      [rect(0, 0, 100, 100)],
      [
        [50, 50],
        [150, 80],
        [120, 120],
        [150, 160],
        [50, 150],
      ],
    ],
    [
      'points off the whole numbers',
      [rect(0, 0, 100, 100)],
      [
        [50.5, 50],
        [150, 80],
        [60, 150],
      ],
    ],
  ])('%s is left to the library', (_what, rings, b) => {
    expect(convexDifference(rings, b)).toBeNull();
    // Declining is only useful if the fallback copes with the same input.
    expect(() => library(rings, b)).not.toThrow();
  });

  it('random brushes on dug dirt: whenever it answers, the library gives the same rings', () => {
    // Runs that return early pass without comparing anything, so this count shows that enough of
    // them did compare.
    let answered = 0;
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.integer({ min: -260, max: 260 }),
            fc.integer({ min: -360, max: 360 }),
            fc.integer({ min: 10, max: 90 }),
          ),
          {
            minLength: 10,
            maxLength: 30,
          },
        ),
        fc.tuple(
          fc.double({ min: -300, max: 300, noNaN: true }),
          fc.double({ min: -400, max: 400, noNaN: true }),
          fc.integer({ min: 5, max: 120 }),
        ),
        (holes, [x, y, r]) => {
          let d = field;
          // Each cut is rounded before the next, which keeps the corners whole as convexDifference
          // requires, but may bring edges into contact.
          for (const [hx, hy, hr] of holes) d = cut(d, brush(hx, hy, hr));
          // The local subtraction takes only dirt whose edges keep clear of each other.
          if (ringsInContact(d, () => true).length) return;
          const b = brush(x, y, r);
          const local = convexDifference(d, b);
          // Null is a valid answer here. Rounding can cost a small brush its strict convexity:
          // brush(0, 0, 5) has (-5, 2), (-5, 0) and (-5, -3) in one line.
          if (!local) return;
          answered++;
          expect(floored(local)).toEqual(floored(library(d, b)));
        },
      ),
      { numRuns: 150 },
    );
    // More than half of the 150 runs must be compared; otherwise a method that always gave null
    // would pass.
    expect(answered).toBeGreaterThan(75);
  });
});
