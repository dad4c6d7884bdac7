/*
 * Checks the digging geometry, the ball clusters and the level list with fixed cases and with
 * random wipes made by fast-check. Most digging tests thread one dirt value through many calls of
 * dig, each wipe starting from the rings the last one returned, so small rounding errors get the
 * chance to pile up. Array identity carries meaning here: dig hands back the very array it was
 * given when nothing was cut, and changedBox skips ring objects found on both sides. The boolean
 * library serves as the yardstick for the local subtraction and for the test that skips a wipe.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { groupComplete, spawnOffsets } from './clusters';
import { DIG_LEVELS, digEntry } from './levels';
import { difference } from '../../../engine/geometry/booleans';
import { convexDifference } from '../../../engine/geometry/convexDifference';
import {
  brushMissesDirt,
  brushRing,
  changedBox,
  dig,
  FINGER_RADIUS,
  optimizeRegions,
  POCKET_RADIUS,
  regionsArea,
  ringIsValid,
  startRegions,
  type Box,
  type Ring,
} from './regions';

/**
 * With the default margin of 200 this is one ring spanning ±520 by ±680, so its area is 1040 ×
 * 1360 = 1,414,400.
 */
const field = () => startRegions(320, 480);
/**
 * Measures the brush after its points are rounded down, which is what a wipe really removes, not
 * the area of an ideal 12-gon.
 */
const area12 = (r: number) => Math.abs(regionsArea([brushRing(0, 0, r)]));

describe('digging the dirt', () => {
  it('a pocket leaves the dirt with a hole the size of the brush', () => {
    const r = dig(field(), brushRing(-190, 290, 60));
    expect(r.ok).toBe(true);
    expect(r.regions).toHaveLength(2);
    // A precision of −2 accepts a gap below 50 square units. It is needed because a coordinate a
    // hair under a whole number can round down differently round (0, 0) than round the pocket.
    expect(regionsArea(r.regions)).toBeCloseTo(regionsArea(field()) - area12(60), -2);
  });

  it('a channel joining two pockets makes them one hole; a wipe over dug ground changes nothing', () => {
    let d = field();
    for (const y of [290, -290]) d = dig(d, brushRing(-190, y, 60)).regions;
    // The outline and one hole per pocket. The pockets are 580 apart, so they cannot touch yet.
    expect(d).toHaveLength(3);
    // The steps run from 290 to −285, 24 wipes in all. Neighbouring centres are 25 apart with a
    // radius of 50, so the brushes overlap and leave no dirt bridge between the pockets.
    for (let y = 290; y >= -290; y -= 25) d = dig(d, brushRing(-190, y, 50)).regions;
    expect(d).toHaveLength(2);
    // Radius 40 fits inside the channel: between two wipe centres its side still lies about 46
    // from the axis. The wipe therefore ends at brushMissesDirt, before any subtraction.
    const again = dig(d, brushRing(-190, 0, 40));
    expect(again.ok).toBe(true);
    expect(again.regions).toEqual(d);
  });

  it('a failed boolean keeps the previous dirt', () => {
    const d = field();
    // NaN loses every comparison in boxOf, so the box comes from the other numbers and still lies
    // over the field. brushMissesDirt then answers false for the non-finite point, which sends the
    // brush on to the subtraction instead of passing as a wipe that missed.
    const r = dig(d, [
      [NaN, 0],
      [1, 1],
      [0, 1],
    ]);
    expect(r.ok).toBe(false);
    // Identity, not equality: the caller gets its own array back.
    expect(r.regions).toBe(d);
  });

  it('thousands of random wipes: no throw, no NaN, every ring fit for a chain, the dirt never grows', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.double({ min: -420, max: 420, noNaN: true }),
            fc.double({ min: -580, max: 580, noNaN: true }),
          ),
          {
            minLength: 1000,
            maxLength: 1000,
          },
        ),
        (wipes) => {
          // Centres reach ±420 by ±580, so a brush of radius 50 ends at about 470 by 630, inside
          // the outline at 520 by 680. These wipes make and merge holes without cutting the outer
          // edge.
          let d = field();
          let area = regionsArea(d);
          for (const [x, y] of wipes) {
            const r = dig(d, brushRing(x, y, 50));
            d = r.regions;
            const a = regionsArea(d);
            // Whole-number points make each ring's area a multiple of 0.5, so a slack of 1e-6
            // cannot hide real growth.
            expect(a).toBeLessThanOrEqual(area + 1e-6);
            area = a;
            for (const ring of d) {
              expect(ringIsValid(ring)).toBe(true);
              for (const p of ring) expect(Number.isInteger(p[0]) && Number.isInteger(p[1])).toBe(true);
            }
          }
        },
      ),
      { numRuns: 3 },
    );
  }, 120_000);

  it('a wipe that is told to miss the dirt would have taken nothing off it', () => {
    // A field with pockets, a channel and an island: a ring dug round (0, 0) leaves dirt standing in it.
    let d = field();
    // Centres sit 15 degrees apart on a circle of radius 150, about 39 from each other, so the
    // brushes overlap into a closed band from roughly 100 to 200 and cut the middle off as an
    // island.
    for (let k = 0; k < 24; k++) {
      const a = (2 * Math.PI * k) / 24;
      d = dig(d, brushRing(150 * Math.cos(a), 150 * Math.sin(a), 50)).regions;
    }
    for (let y = 290; y >= -290; y -= 25) d = dig(d, brushRing(-250, y, 50)).regions;
    // The channel and the dug band both reach x = −200, so they may or may not join. Joined, they
    // give outline, hole and island, 3 rings; apart, they give 4.
    expect(d.length).toBeGreaterThanOrEqual(3);
    // Each row aims at a different condition. A brush in the band has 2 rings round it, outline
    // and hole, which is even, so it misses. On the island there are 3, which is odd. The brush of
    // radius 140 has its outline wholly on dug ground, yet it holds the island's points and so
    // must not count as a miss.
    const cases: [string, Ring, boolean][] = [
      ['inside the dug ring', brushRing(150, 0, 30), true],
      ['inside the channel', brushRing(-250, 0, 30), true],
      ['on fresh dirt', brushRing(250, 300, 50), false],
      ['on the island', brushRing(0, 0, 30), false],
      ['round the whole island', brushRing(0, 0, 140), false],
      ['half over the channel edge', brushRing(-190, 0, 30), false],
    ];
    for (const [what, brush, misses] of cases) expect(brushMissesDirt(d, brush), what).toBe(misses);
    fc.assert(
      fc.property(
        fc.integer({ min: -400, max: 400 }),
        fc.integer({ min: -560, max: 560 }),
        fc.integer({ min: 5, max: 150 }),
        (x, y, r) => {
          const brush = brushRing(x, y, r);
          // Only a "misses" answer is checked. A wrong "does not miss" merely costs a subtraction,
          // while a wrong "misses" would leave dirt standing.
          if (!brushMissesDirt(d, brush)) return;
          const full = difference(d, [brush]);
          expect(full.ok).toBe(true);
          if (full.ok) expect(regionsArea(optimizeRegions(full.regions))).toBeCloseTo(regionsArea(d), 6);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('the local subtraction against the library', () => {
  /** A level's start dirt: the field with its pockets dug. */
  const levelDirt = (level: number) => {
    let d = startRegions(360, 640);
    // The pockets go through the library alone, so the starting dirt does not depend on the local
    // subtraction under test.
    for (const part of DIG_LEVELS[level].partInfo)
      d = dig(d, brushRing(part.position.x, part.position.y, POCKET_RADIUS), { libraryOnly: true }).regions;
    return d;
  };

  it('long stroke sequences: every wipe leaves exactly the rings the library leaves, in the same order', () => {
    let changed = 0;
    let answered = 0;
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: DIG_LEVELS.length - 1 }),
        fc.array(
          fc.record({
            x: fc.double({ min: -360, max: 360, noNaN: true }),
            y: fc.double({ min: -640, max: 640, noNaN: true }),
            angle: fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
            step: fc.double({ min: 3, max: 30, noNaN: true }),
            moves: fc.integer({ min: 3, max: 14 }),
          }),
          { minLength: 60, maxLength: 60 },
        ),
        (level, strokes) => {
          let mine = levelDirt(level);
          // Both sides start from one array. The library side neither reads nor writes the contact
          // records, while the other builds each new record from the one before, so a contact lost
          // early on can still show up strokes later.
          let theirs = mine;
          // A step of at most 30 is less than the radius of 50, so a stroke's brushes overlap like
          // a dragged finger. The last of 14 moves can lie 390 from the start, far enough to cut
          // the outline at ±560 as well.
          for (const { x, y, angle, step, moves } of strokes)
            for (let k = 0; k < moves; k++) {
              const brush = brushRing(
                x + k * step * Math.cos(angle),
                y + k * step * Math.sin(angle),
                FINGER_RADIUS,
              );
              const a = dig(mine, brush);
              const b = dig(theirs, brush, { libraryOnly: true });
              expect(a.ok).toBe(b.ok);
              // Compares point by point, so a ring that starts at another point or stands
              // elsewhere in the list fails too, even if it covers the same ground.
              expect(a.regions).toEqual(b.regions);
              // The array changes only when a wipe really cut something, so skipped wipes stay out
              // of both counts.
              if (b.regions !== theirs) {
                changed++;
                // Must run before mine is replaced below, since it asks about the dirt this brush
                // met. A null answer means the local way declined.
                if (convexDifference(mine, brush)) answered++;
              }
              mine = a.regions;
              theirs = b.regions;
            }
        },
      ),
      { numRuns: 5 },
    );
    // Most wipes that cut are answered locally, so the comparison above is not idle.
    expect(answered).toBeGreaterThan(changed / 2);
  }, 120_000);
});

describe('where a wipe changed the dirt', () => {
  /** Even-odd: inside when an odd number of rings hold the point. */
  const inDirt = (rings: readonly Ring[], x: number, y: number) =>
    rings.filter((r) => {
      let inside = false;
      for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
        const [ax, ay] = r[i];
        const [bx, by] = r[j];
        // An edge passes the first test only when its ends lie on different sides of y, so by − ay
        // is never zero in the division and level edges are ignored.
        if (ay > y !== by > y && x < ax + ((bx - ax) * (y - ay)) / (by - ay)) inside = !inside;
      }
      return inside;
    }).length %
      2 ===
    1;

  it('outside the box every point is dirt exactly when it was; no change gives no box', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: -420, max: 420 }), fc.integer({ min: -580, max: 580 })), {
          minLength: 40,
          maxLength: 40,
        }),
        (wipes) => {
          let d = field();
          for (const [x, y] of wipes) {
            const next = dig(d, brushRing(x, y, 50)).regions;
            const box = changedBox(d, next);
            if (next === d) expect(box).toBeNull();
            // Points off the integer grid (never on an edge): just outside the box all round, and a coarse grid.
            const pts: [number, number][] = [];
            // 21 places along each side at three distances, 252 points in all. The nearest lie
            // half a unit out, so a box even one unit too tight can be noticed.
            if (box)
              for (let k = 0; k <= 20; k++) {
                const f = k / 20;
                for (const out of [0.5, 3.5, 20.5]) {
                  const x = box[0] + f * (box[2] - box[0]) + 0.25;
                  const y = box[1] + f * (box[3] - box[1]) + 0.25;
                  pts.push([x, box[1] - out], [x, box[3] + out], [box[0] - out, y], [box[2] + out, y]);
                }
              }
            // 11 by 15 points that begin beyond the outline at −520 and −680, so ground outside
            // the field is compared as well.
            for (let px = -530.5; px < 530; px += 97)
              for (let py = -690.5; py < 690; py += 97) pts.push([px, py]);
            for (const [px, py] of pts) {
              // Inside the box a point may or may not have changed, so nothing is claimed there.
              if (box && px >= box[0] && px <= box[2] && py >= box[1] && py <= box[3]) continue;
              expect(inDirt(next, px, py), `(${px}, ${py})`).toBe(inDirt(d, px, py));
            }
            // The change lies round the brush (and the corners the clean-up dropped beside it), not along whole rings.
            if (box) expect(box[2] - box[0]).toBeLessThanOrEqual(200);
            d = next;
          }
        },
      ),
      { numRuns: 3 },
    );
  }, 60_000);

  // A square 0..100 whose new version redraws one stretch: in its middle, at its end (the closing
  // edge changes), or all but its first point; the box is that of the edges that differ.
  it.each<[string, Ring, Box]>([
    [
      'a stretch in the middle',
      [
        [0, 0],
        [100, 0],
        [100, 40],
        [80, 50],
        [100, 60],
        [100, 100],
        [0, 100],
      ],
      [80, 0, 100, 100],
    ],
    [
      'the closing stretch',
      [
        [0, 0],
        [100, 0],
        [100, 100],
        [0, 100],
        [10, 50],
      ],
      [0, 0, 10, 100],
    ],
    [
      'everything after the first point',
      [
        [0, 0],
        [50, 10],
        [90, 90],
        [10, 50],
      ],
      [0, 0, 100, 100],
    ],
    [
      'one point more at the end',
      [
        [0, 0],
        [100, 0],
        [100, 100],
        [0, 100],
        [0, 50],
      ],
      [0, 0, 0, 100],
    ],
  ])('a ring redrawn over %s gives the box of the edges that differ', (_, after, box) => {
    const before: Ring = [
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 100],
    ];
    // For the middle stretch, the first two and last two points are shared. Left to count are the
    // old edge (100, 0)–(100, 100) and the four new ones through (80, 50), which gives x from 80
    // to 100 and y from 0 to 100.
    expect(changedBox([before], [after])).toEqual(box);
    // Swapping the sides flips the signs of the counts but not which are odd. In the last row the
    // box has no width, [0, 0, 0, 100], and is still a box, not null.
    expect(changedBox([after], [before])).toEqual(box);
  });

  it('rings off the integer grid give the box round every ring that came or went', () => {
    const kept: Ring = [
      [0, 0],
      [10, 0],
      [10, 10],
    ];
    // The single 30.5 is enough to leave the edge count and take whole rings instead.
    const old: Ring = [
      [20, 20],
      [30.5, 20],
      [30, 30],
    ];
    const added: Ring = [
      [-5, 40],
      [0, 40],
      [0, 45],
    ];
    // The kept ring is the same object on both sides and adds nothing; if it did, the lowest y
    // would be 0 instead of 20.
    expect(changedBox([kept, old], [kept, added])).toEqual([-5, 20, 30.5, 45]);
    expect(changedBox([kept], [kept])).toBeNull();
  });
});

describe('ring clean-up', () => {
  it.each<[string, Ring[], Ring[]]>([
    [
      'points round down, negatives too',
      [
        [
          [0.7, 0.2],
          [10.9, -0.5],
          [10.2, 10.8],
          [-0.5, 10],
        ],
      ],
      [
        [
          [0, 0],
          [10, -1],
          [10, 10],
          [-1, 10],
        ],
      ],
    ],
    [
      'repeated points go',
      [
        [
          [0, 0],
          [0, 0],
          [10, 0],
          [10, 10],
          [10, 10],
          [0, 10],
        ],
      ],
      [
        [
          [0, 0],
          [10, 0],
          [10, 10],
          [0, 10],
        ],
      ],
    ],
    [
      'collinear runs go',
      [
        [
          [0, 0],
          [5, 0],
          [10, 0],
          [10, 10],
          [0, 10],
        ],
      ],
      [
        [
          [0, 0],
          [10, 0],
          [10, 10],
          [0, 10],
        ],
      ],
    ],
    // A spike that floors back onto its start: one pass would keep A and A′ side by side.
    [
      'a spike back onto the same point',
      [
        [
          [0, 0],
          [10, 0],
          [20, 5],
          [10.4, 0.3],
          [10, 10],
          [0, 10],
        ],
      ],
      [
        [
          [0, 0],
          [10, 0],
          [10, 10],
          [0, 10],
        ],
      ],
    ],
    [
      'a ring left with under 3 points goes',
      [
        [
          [0, 0],
          [5, 0],
          [10, 0],
        ],
        [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
      ],
      [
        [
          [0, 0],
          [1, 0],
          [1, 1],
        ],
      ],
    ],
  ])('%s', (_, input, want) => {
    const out = optimizeRegions(input);
    // Sorting a copy of each ring's points makes the comparison blind to start point and
    // direction, though the order of the rings still counts. Since sorting also hides which points
    // are neighbours, ringIsValid looks at the unsorted result.
    const norm = (rs: Ring[]) => rs.map((r) => [...r].sort((a, b) => a[0] - b[0] || a[1] - b[1]));
    expect(norm(out)).toEqual(norm(want));
    expect(out.every(ringIsValid)).toBe(true);
  });
});

describe('clusters', () => {
  // Balls a..d; each list is the ball itself plus who it touches.
  const ids = ['a', 'b', 'c', 'd'];
  // In the last row each ball touches another and the answer is still false: having a neighbour is
  // not enough, all four must hang together.
  it.each<[string, Record<string, string[]>, boolean]>([
    ['a chain through all', { a: ['a', 'b'], b: ['b', 'a', 'c'], c: ['c', 'b', 'd'], d: ['d', 'c'] }, true],
    [
      'the first ball alone, the rest together',
      { a: ['a'], b: ['b', 'c', 'd'], c: ['c', 'b', 'd'], d: ['d', 'b', 'c'] },
      false,
    ],
    ['two clusters', { a: ['a', 'b'], b: ['b', 'a'], c: ['c', 'd'], d: ['d', 'c'] }, false],
  ])('%s', (_, adj, want) => {
    expect(groupComplete(ids, (b) => adj[b])).toBe(want);
  });

  it('a pocket of five starts as a ring with no two balls overlapping, inside the pocket', () => {
    // Five points evenly round a circle with neighbours 41 apart would lie 41 / (2 sin 36°) ≈ 34.9
    // out, or 54.9 with the 20 added below, so both limits can be met at once.
    const o = spawnOffsets(5, 41);
    for (let i = 0; i < o.length; i++) {
      expect(Math.hypot(o[i].x, o[i].y) + 20).toBeLessThan(57.9); // the 12-gon's inner radius at 60
      for (let j = i + 1; j < o.length; j++)
        expect(Math.hypot(o[i].x - o[j].x, o[i].y - o[j].y)).toBeGreaterThan(40);
    }
  });
});

describe('the levels', () => {
  it('each has every kind in two pockets or more, pockets inside the field and apart, 5 balls each', () => {
    for (const level of DIG_LEVELS) {
      const kinds = new Map<number, number>();
      for (const p of level.partInfo) {
        kinds.set(p.ballImg, (kinds.get(p.ballImg) ?? 0) + 1);
        expect(p.ballNum).toBe(5);
        expect(p.ballImg).toBeGreaterThanOrEqual(1);
        expect(p.ballImg).toBeLessThanOrEqual(5);
        // 60 is the pocket radius, so the whole pocket must fit, not just its centre. The tightest
        // are x = ±240, reaching 300 of 320, and y = −400, reaching 460 of 480.
        expect(Math.abs(p.position.x) + 60).toBeLessThanOrEqual(320);
        expect(Math.abs(p.position.y) + 60).toBeLessThanOrEqual(480);
      }
      expect([...kinds.values()].every((n) => n >= 2)).toBe(true);
      // 120 is two pocket radii. The pairs are told apart by object, so two entries at the same
      // spot would still be compared and fail at distance 0. The closest pair now is (0, 320) and
      // (190, 250), about 202 apart.
      for (const a of level.partInfo)
        for (const b of level.partInfo)
          if (a !== b)
            expect(Math.hypot(a.position.x - b.position.x, a.position.y - b.position.y)).toBeGreaterThan(120);
    }
  });

  // 5 wraps to 5 % 5 = 0 and 7 to 2. −3 fails the test for negatives and falls back to 0, while
  // null becomes 0 through Number and passes as an ordinary id.
  it.each([
    [5, 0],
    [7, 2],
    [-3, 0],
    [null, 0],
  ])('level id %o shows entry %i', (id, want) => {
    expect(digEntry(id).trueId).toBe(want);
  });
});
