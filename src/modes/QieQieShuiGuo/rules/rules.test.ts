/*
 * Checks the level tables, the fruit outlines and the insect rules as plain functions, with no
 * scene running. The level tests follow a level number to its layout and on to its title, unit,
 * drop worth and speed. The fruit test runs a whole cutting plan on each outline, joining
 * cutPolygon, the area function and dropsFor to show that enough juice can be had. The last group
 * feeds judge, turnHeading and mustTurn fixed inputs, replacing the random draw and the short ray
 * with small functions that record their use.
 */
import { describe, expect, it } from 'vitest';
import { calculatePolygonArea, cutPolygon, isPointInPolygon, type Pt } from '../../common/cut/polygonCut';
import { BUGS } from '../data/bugs';
import { FRUITS } from '../data/fruits';
import { judge, mustTurn, turnHeading } from './judge';
import {
  bugSpeed,
  dropsFor,
  dropWorth,
  LATER_LAYOUTS,
  LAYOUTS,
  layoutOf,
  RANDOM_BUGS,
  titleText,
  unitOf,
} from './levels';

describe('juice levels', () => {
  // The rows sit on the edges: 6 and 7 straddle the speed change, and 21 and 40 read the first and
  // last entries of LATER_LAYOUTS. Level 28 reads index 28 − 20 − 1 = 7, which holds layout 1.
  it.each([
    // level, layout, title, unit, drop worth, insect speed
    [1, 1, '收集32克的足球', '克', 1, 100],
    [6, 6, '收集96克的火龙果', '克', 3, 100],
    [7, 7, '收集64斤的鱼肉', '斤', 2, 150],
    [12, 12, '收集64克的甜甜圈', '克', 2, 150],
    [14, 14, '收集32升的水', '升', 1, 150],
    [21, 2, '收集64克的木棍', '克', 2, 150],
    [28, 1, '收集32克的足球', '克', 1, 150],
    [40, 13, '收集32升的香蕉', '升', 1, 150],
  ])('level %i plays layout %i: %s', (level, layout, title, unit, worth, speed) => {
    expect(layoutOf(level)).toBe(layout);
    expect(titleText(layout)).toBe(title);
    expect(unitOf(layout)).toBe(unit);
    expect(dropWorth(layout)).toBe(worth);
    expect(bugSpeed(level)).toBe(speed);
  });

  it('levels 21 to 40 play every layout once; insect prefabs and counts are in range', () => {
    // Sorts a copy, since sort works in place, and compares as numbers because the default order
    // would put 10 before 2.
    expect([...LATER_LAYOUTS].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    for (const l of LAYOUTS) {
      expect(l.bugNum).toBeGreaterThanOrEqual(4);
      expect(l.bugNum).toBeLessThanOrEqual(8);
      expect([32, 64, 96]).toContain(l.needNum);
      expect(['克', '升', '斤']).toContain(l.needLabel[0]);
      expect(l.bugs === 0 || (l.bugs >= 1 && l.bugs <= BUGS.length)).toBe(true);
    }
    expect(RANDOM_BUGS.max).toBe(BUGS.length);
  });

  it('a squeezed piece gives floor(share × 35) + 1 drops', () => {
    expect(dropsFor(0, 100)).toBe(1);
    expect(dropsFor(50, 100)).toBe(18);
    expect(dropsFor(100, 100)).toBe(36);
    // 2.85% of 35 is 0.9975, which floors to 0, so only the added drop remains.
    expect(dropsFor(2.85, 100)).toBe(1);
  });
});

describe('the twenty fruits', () => {
  /** Insects start within ±50 of the centre, and their 44-wide boxes around that. */
  const START: Pt[] = [
    { x: -72, y: -72 },
    { x: 72, y: -72 },
    { x: 72, y: 72 },
    { x: -72, y: 72 },
  ];

  it.each(FRUITS.map((f, i) => [i + 1, f.name, f] as const))(
    'layout %i (%s) fits the screen, holds the insects and can be juiced without cutting them',
    (_layout, _name, fruit) => {
      const o = fruit.outline;
      for (const p of o) {
        expect(Math.abs(p.x)).toBeLessThanOrEqual(200);
        expect(Math.abs(p.y)).toBeLessThanOrEqual(200);
      }
      for (const c of START) expect(isPointInPolygon(c, o)).toBe(true);
      // Star-shaped about the centre: the outline's angle only ever turns one way.
      let turned = 0;
      for (let i = 0; i < o.length; i++) {
        const a = o[i];
        const b = o[(i + 1) % o.length];
        const d = Math.atan2(b.y, b.x) - Math.atan2(a.y, a.x);
        // Brings the difference back to within half a turn. Crossing 180°, atan2 jumps from 180°
        // to −172.5°, a difference of −352.5° that becomes the real step of 7.5°.
        const step = Math.atan2(Math.sin(d), Math.cos(d));
        expect(step).toBeGreaterThan(0);
        turned += step;
      }
      // Exactly one full turn; an outline winding twice would pass the step check but total 4π.
      expect(turned).toBeCloseTo(Math.PI * 2, 6);

      // A plan that always works while the insects stay in their start square:
      // slice 12 wide strips off the four sides, squeezing each, until 32 drops.
      const total = calculatePolygonArea(o);
      let keep: Pt[] = o;
      let drops = 0;
      // Depths run from 188 down to 80, so no cut enters the start square, whose edge is at 72.
      for (let depth = 200 - 12; depth > 72 && drops < 32; depth -= 12) {
        for (const [s, e] of [
          [
            { x: depth, y: -400 },
            { x: depth, y: 400 },
          ],
          [
            { x: -depth, y: 400 },
            { x: -depth, y: -400 },
          ],
          [
            { x: -400, y: depth },
            { x: 400, y: depth },
          ],
          [
            { x: 400, y: -depth },
            { x: -400, y: -depth },
          ],
        ]) {
          const parts = cutPolygon(s, e, keep);
          // The line did not divide the piece, so nothing is squeezed and no drops are counted.
          if (parts.length < 2) continue;
          // No cut passes through the origin, so the piece holding it is the one the insects stay
          // on.
          const inner = parts.find((p) => isPointInPolygon({ x: 0, y: 0 }, p))!;
          // The share is of the whole fruit, not of what is left, and even a sliver gives one
          // drop.
          for (const p of parts) if (p !== inner) drops += dropsFor(calculatePolygonArea(p), total);
          keep = inner;
        }
      }
      // 32 drops meet any layout's need, as dropWorth is needNum / 32: for 96, 32 drops of 3.
      expect(drops).toBeGreaterThanOrEqual(32);
    },
  );
});

describe("judgement and the insects' walk", () => {
  const A = 'A';
  const B = 'B';
  it.each([
    [[A, A, A], { kind: 'squeeze', keep: A }],
    [[A, null, A], { kind: 'squeeze', keep: A }], // an insect off the fruit does not count
    [[B, A, B], { kind: 'lose', first: B }], // the mark goes to the first insect's piece
    [[null, null], { kind: 'none' }],
    [[], { kind: 'none' }],
  ])('insects on %j: %j', (pieces, verdict) => {
    expect(judge(pieces)).toEqual(verdict);
  });

  it.each([
    // heading, drawn value, new heading
    [0, 135, 135],
    [100, 325, 325],
    [200, 400, 40],
    [300, 360, 360], // exactly 360 stays
  ])('a turn from %i drawn as %i heads %i', (heading, drawn, expected) => {
    const calls: [number, number][] = [];
    const h = turnHeading(heading, (a, b) => {
      calls.push([a, b]);
      return drawn;
    });
    // The range must be asked for once and passed on unwrapped: from 200 it is 335 to 425, and a
    // draw of 400 then becomes 40.
    expect(calls).toEqual([[heading + 135, heading + 225]]);
    expect(h).toBe(expected);
  });

  it.each([
    // far hits, near hits, turns, near ray asked
    [0, 0, true, false],
    [2, 0, true, false],
    [4, 0, true, false],
    [1, 0, false, true],
    [1, 1, true, true],
    [3, 2, true, true],
    [5, 0, false, true],
  ])('far %i, near %i: turns %s', (far, near, turns, asked) => {
    let nearAsked = false;
    expect(
      mustTurn(far, () => {
        nearAsked = true;
        return near;
      }),
    ).toBe(turns);
    // The short ray is cast only when the far count has not already decided the turn.
    expect(nearAsked).toBe(asked);
  });
});
