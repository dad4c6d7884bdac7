/*
 * Checks the lasso's geometry, drawing rules, level table and trial rope as plain functions,
 * without the engine. The geometry cases go from a single crossing through loop splitting and
 * simplification to the verdict, so a failure in an early group can explain failures in later
 * ones. Most cases use hand-worked coordinates; one property test draws random paths, and the
 * level test runs a solver over the whole table.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { acceptsPoint, MAX_PATH_POINTS, ropeBodyPositions } from './drawing';
import { LASSO_LEVELS, levelEntry } from './levels';
import {
  checkPolygons,
  detectAllPolygons,
  findAllIntersections,
  getLineIntersection,
  isPointInPolygon,
  judgeCapture,
  simplifyPolygon,
  type Pt,
} from './loops';
import { solveLevel, winsWith } from './solve';
import { applyConstraints, buildConstraints, closeTrialPath, reelIn } from './trialRope';

const P = (x: number, y: number): Pt => ({ x, y });
/**
 * Closes the path with a copy of its first point, so the numbers list each corner once and n
 * corners give n + 1 points.
 */
const path = (...xy: number[]) => {
  const out: Pt[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push(P(xy[i], xy[i + 1]));
  return [...out, { ...out[0] }];
};

describe('crossings', () => {
  // Both ends of a leg count as part of it, so touching at (10, 0) is a crossing. The collinear
  // pair shares a stretch yet gives null, because the denominator is 0 for any parallel legs.
  it.each([
    ['a proper crossing', P(0, 0), P(10, 10), P(0, 10), P(10, 0), P(5, 5)],
    ['touching at an end', P(0, 0), P(10, 0), P(10, -5), P(10, 5), P(10, 0)],
    ['parallel', P(0, 0), P(10, 0), P(0, 1), P(10, 1), null],
    ['collinear and overlapping', P(0, 0), P(10, 0), P(5, 0), P(15, 0), null],
    ['apart', P(0, 0), P(1, 1), P(5, 0), P(6, -1), null],
  ])('%s', (_, a, b, c, d, want) => {
    expect(getLineIntersection(a, b, c, d)).toEqual(want);
  });

  it('never compares neighbouring legs, nor the first and last legs at the miner', () => {
    // Every leg meets its neighbours at a vertex, and the first meets the last at the miner.
    expect(findAllIntersections(path(0, 0, 0, -100, 50, -100))).toEqual([]);
  });
});

describe('loops', () => {
  it('a simple loop is one polygon: the whole path', () => {
    const p = path(0, 100, -100, 0, 0, -100, 100, 0);
    expect(detectAllPolygons(p)).toEqual([p]);
  });

  // Legs 1 and 3 cross at (50, -50); the small loop is p2, p3 and the crossing.
  const eight = path(0, 100, 0, 0, 100, -100, 100, 0, 0, -100, -100, 0);

  it('a figure eight gives the outer loop through the crossing and a small loop that keeps its real outline', () => {
    const X = P(50, -50);
    // The first walk jumps from leg 1 to leg 3 at X and runs home, leaving vertex 2 unvisited. The
    // second starts there, reaches vertex 3, which the first had jumped onto, and so closes
    // through (100, 0) and X.
    expect(detectAllPolygons(eight)).toEqual([
      [P(0, 100), P(0, 0), X, P(0, -100), P(-100, 0), P(0, 100)],
      [P(100, -100), P(100, 0), X, P(100, -100)],
    ]);
    expect(judgeCapture([P(80, -50), P(-30, 0)], [], checkPolygons(eight)).won).toBe(true);
  });

  it('an item plainly inside a small loop next to a single crossing is captured', () => {
    // A path that ties one small loop round (0, -150) on its way.
    const p = path(0, 100, 0, -100, -60, -160, 0, -220, 60, -160, -100, -100, -200, 0);
    // Legs 1 and 4 cross near (-27.3, -127.3). The second walk therefore gives (-60, -160), (0,
    // -220), (60, -160) and that crossing, an outline that surrounds the mineral.
    const polys = checkPolygons(p);
    expect(judgeCapture([P(0, -160)], [], polys).won).toBe(true);
  });

  it('on random paths the loops together hold exactly what the path holds (even-odd)', () => {
    const pt = fc.record({ x: fc.integer({ min: -300, max: 300 }), y: fc.integer({ min: -400, max: 110 }) });
    fc.assert(
      fc.property(
        fc.array(pt, { minLength: 3, maxLength: 9 }),
        fc.array(pt, { minLength: 20, maxLength: 20 }),
        (pts, probes) => {
          // Random points stay at or below height 110, while the path starts and ends at (0, 200),
          // as a stroke from the miner does.
          const p = [P(0, 200), ...pts, P(0, 200)];
          const polys = detectAllPolygons(p);
          for (const poly of polys) {
            expect(poly[0]).toEqual(poly[poly.length - 1]);
            for (const q of poly) expect(Number.isFinite(q.x + q.y)).toBe(true);
          }
          // Closed, finite loops are required of every path; the comparison with the whole path is
          // made only where there is exactly one crossing.
          if (findAllIntersections(p).length !== 1) return;
          for (const q of probes) {
            // The path's vertices have whole-number coordinates, so the fractions keep a probe
            // from sharing a height with one of them.
            const probe = P(q.x + 0.37, q.y + 0.61);
            // Using !== as exclusive or gives true when an odd number of loops hold the probe,
            // which is how the even-odd rule treats the undivided path.
            const parity = polys.reduce((s, poly) => s !== isPointInPolygon(probe, poly), false);
            expect(parity).toBe(isPointInPolygon(probe, p));
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('simplifyPolygon', () => {
  // Distance is measured from the last point kept, not from the previous input point. In the third
  // case 45 is exactly 20 from 25 and goes, then 45.01 is compared with 25 again and stays. In the
  // last case 5 and 10 both lie within 20 of the start, so one point remains and no closing copy
  // is added.
  it.each([
    ['3 points or fewer stay', [P(0, 0), P(10, 0), P(0, 0)], [P(0, 0), P(10, 0), P(0, 0)]],
    ['a short straight step goes', path(0, 0, 30, 0, 40, 0, 70, 0, 0, 40), path(0, 0, 30, 0, 70, 0, 0, 40)],
    [
      'exactly 20 on goes, 20.01 stays',
      path(0, 0, 25, 0, 45, 0, 45.01, 0, 0, 50),
      path(0, 0, 25, 0, 45.01, 0, 0, 50),
    ],
    ['two points left are not closed', path(0, 0, 5, 0, 10, 0), [P(0, 0)]],
  ])('%s', (_, input, want) => {
    expect(simplifyPolygon(input)).toEqual(want);
  });

  it('subtracts headings as they come, without wrapping across ±π', () => {
    // Headings of +3.1 and −3.1 rad differ by 6.2 unwrapped, so the short step is kept as a turn.
    const h = (a: number, r: number) => P(r * Math.cos(a), r * Math.sin(a));
    const a = P(0, 0);
    const b = h(3.1, 30);
    const c = { x: b.x + 10 * Math.cos(-3.1), y: b.y + 10 * Math.sin(-3.1) };
    // Five means that all four distinct points survive, plus the closing copy. Wrapped, the
    // headings would differ by only about 0.083, under the 0.2 limit, and the step of 10 would be
    // dropped, leaving four.
    expect(simplifyPolygon([a, b, c, P(0, -50), a])).toHaveLength(5);
  });
});

describe('capture', () => {
  // The test counts edges to the right of the point. From (50, 60) these are x = 70 and x = 100,
  // an even number, so it is outside; from (15, 50) the edge x = 30 makes it three, so it is
  // inside.
  const u = path(0, 0, 100, 0, 100, 100, 70, 100, 70, 30, 30, 30, 30, 100, 0, 100);
  it.each([
    [P(15, 50), true],
    [P(50, 60), false], // in the U's notch
    [P(50, 10), true],
    [P(150, 50), false],
  ])('even-odd on a U shape: %o inside = %s', (p, want) => {
    expect(isPointInPolygon(p, u)).toBe(want);
  });

  it('a path that never left the miner holds nothing', () => {
    // The two equal points form edges of no height, which no point can cross, so even a mineral on
    // that very spot counts as outside.
    expect(judgeCapture([P(0, 200)], [], checkPolygons([P(0, 200), P(0, 200)])).won).toBe(false);
  });

  it('wins only with every mineral in and no obstacle in', () => {
    const box = [path(-50, -50, 50, -50, 50, 50, -50, 50)];
    expect(judgeCapture([P(0, 0)], [P(100, 0)], box)).toEqual({
      won: true,
      minerals: [true],
      obstacles: [false],
    });
    expect(judgeCapture([P(0, 0), P(100, 0)], [], box).won).toBe(false);
    expect(judgeCapture([P(0, 0)], [P(10, 0)], box).won).toBe(false);
  });
});

describe('drawing and rope layout', () => {
  // The step limit is inclusive: 40 is taken and 39.9 is not. All three targets lie below the
  // height limit, so distance alone decides.
  it.each([
    [P(40, 0), true],
    [P(39.9, 0), false],
    [P(0, -120), true],
  ])('from (0, 80) a point %o is taken = %s', (d, want) => {
    expect(acceptsPoint(P(0, 80), P(d.x, 80 + d.y))).toBe(want);
  });
  // The height limit is exclusive. Both points are far more than 40 from the origin, so only
  // height decides here.
  it.each([
    [120, false],
    [119.9, true],
  ])('a point at height %d is taken = %s', (y, want) => {
    expect(acceptsPoint(P(0, 0), P(0, y))).toBe(want);
  });

  it('puts ceil(L/15) bodies on each leg, no two more than 15 apart, and one on a release at the miner', () => {
    const p = [P(0, 0), P(0, -31), P(10, -31), P(10, -31), P(0, 0)];
    const bodies = ropeBodyPositions(p);
    // The legs are 31, 10, 0 and about 32.6 long, giving 3, 1, 0 and 3 bodies, and the anchor
    // makes 8. The repeated point adds none, since its leg has no length.
    expect(bodies).toHaveLength(1 + 3 + 1 + 0 + Math.ceil(Math.hypot(10, 31) / 15));
    for (let i = 1; i < bodies.length; i++)
      expect(Math.hypot(bodies[i].x - bodies[i - 1].x, bodies[i].y - bodies[i - 1].y)).toBeLessThanOrEqual(
        15,
      );
    expect(ropeBodyPositions([P(0, 0), P(0, 0)])).toEqual([P(0, 0)]);
  });
});

describe('the levels', () => {
  it('every entry is in the field below the miner strip, and each has a loop that wins it', () => {
    expect(LASSO_LEVELS).toHaveLength(20);
    LASSO_LEVELS.forEach((level, i) => {
      expect(level.mineralsPosList.length, `level ${i}`).toBeGreaterThan(0);
      for (const p of [...level.mineralsPosList, ...level.obstaclesPosList]) {
        expect(Math.abs(p.x)).toBeLessThan(330);
        expect(p.y).toBeGreaterThan(-460);
        // The same height as DRAW_TOP, so each item lies where a path can be drawn.
        expect(p.y).toBeLessThan(120);
      }
      const loop = solveLevel(level);
      expect(loop, `level ${i}`).not.toBeNull();
      // MAX_PATH_POINTS counts the miner's point too, so the solver's loop has to leave room for
      // one more.
      expect(loop!.length + 1).toBeLessThanOrEqual(MAX_PATH_POINTS);
      expect(winsWith(level, loop!)).toBe(true);
    });
  });

  // Covers the first id, the wrap at 20 and beyond it, and the two fallbacks to entry 0: a
  // negative id and one that is not a number.
  it.each([
    [0, 0],
    [20, 0],
    [23, 3],
    [-1, 0],
    ['x', 0],
  ])('level id %o shows entry %i', (id, index) => {
    expect(levelEntry(id).index).toBe(index);
  });
});

describe('the trial rope', () => {
  it.each([
    ['a release under 80 away adds only the closing point', [P(0, 0), P(0, -79)], 3],
    ['200 away adds floor(200/40 − 1) = 4, ending on the first point', [P(0, 0), P(0, -200)], 6],
  ])('%s', (_, drawn, n) => {
    // Both strokes run straight down from the origin, so heading home means a rising y, which the
    // loop below checks for each added point.
    const out = closeTrialPath(drawn);
    expect(out).toHaveLength(n);
    expect(out[out.length - 1]).toEqual(drawn[0]);
    // No point goes back past the first: the fill runs forward round the loop.
    for (let i = 2; i < out.length; i++) expect(out[i].y).toBeGreaterThan(out[i - 1].y);
  });

  it('three passes of the anchored and link rules', () => {
    const pts = [P(10, 0), P(30, 0)];
    const cs = buildConstraints(pts, P(0, 0), null);
    // One call makes all three passes. Point 0 ends them at 3.6, 2.88 and 2.304, point 1 at 26.4,
    // 23.52 and 21.216. The anchor rule goes before the link in each pass, which is why point 0
    // does not finish at 0.
    applyConstraints(cs);
    // Pass by pass: the anchor pulls point 0 home, the link (rest 12, stiffness 0.4) pulls the pair together.
    const want = [P(10, 0), P(30, 0)];
    for (let pass = 0; pass < 3; pass++) {
      want[0].x = 0;
      const u = want[1].x - want[0].x;
      const k = 0.5 * ((u - 12) / u) * 0.4 * u;
      want[0].x += k;
      want[1].x -= k;
    }
    expect(pts[0].x).toBeCloseTo(want[0].x, 9);
    expect(pts[1].x).toBeCloseTo(want[1].x, 9);
  });

  it('reels in at most 200 per second and never below zero', () => {
    const cs = buildConstraints([P(0, 0), P(0, -12)], P(0, 0), null);
    // Asks for 1000 but gets 200 per second, so one frame takes off about 3.33 and leaves 8.67.
    reelIn(cs, 1 / 60, 1000);
    expect(cs[1].length).toBeCloseTo(12 - 200 / 60);
    // A full second at the default speed would take more than the 8.67 left, so the length stops
    // at 0. Entry 0 is the anchor constraint, whose length is 0 throughout.
    reelIn(cs, 1);
    expect(cs[1].length).toBe(0);
    expect(cs[0].length).toBe(0);
  });
});
