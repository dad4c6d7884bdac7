import { describe, expect, it } from 'vitest';
import { decomposeConvex } from '../../../engine/geometry/polygon';
import { chargeStep, clockText, nextLevel } from '../rules/steps';
import { FRUIT_NAMES, JUICE_COLORS, SIM_FRUITS } from './fruits';
import { BLADE_LINE, CUP, fruitStart, LAYOUT_DEFS, layoutParts } from './layouts';
import { colorLevel, fruitLevel, LAYOUT_FRUIT, LEVEL_COUNT, levelOrder } from './levels';

/** The layout's node sits at the Canvas centre, which is the design area's centre. */
const toWorld = (x: number, y: number) => ({ x: x + 360, y: y + 640 });

describe("the simulator's level tables", () => {
  it('pair each of the twenty levels with a layout (each once), its fruit and a juice colour', () => {
    expect(LEVEL_COUNT).toBe(20);
    expect([...levelOrder].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(fruitLevel).toHaveLength(20);
    expect(colorLevel).toHaveLength(20);
    fruitLevel.forEach((f, i) => {
      expect(FRUIT_NAMES).toContain(f);
      // The layout shows the fruit its level cuts, so pieces match what they came from.
      expect(LAYOUT_FRUIT[levelOrder[i] - 1]).toBe(f);
      expect(Object.keys(JUICE_COLORS)).toContain(colorLevel[i]);
    });
  });

  it.each(LAYOUT_DEFS.map((_, i) => i + 1))(
    "layout %i: the blades' line runs through its blender, the cup is under it, the fruit sits on its shelf",
    (n) => {
      const parts = layoutParts(n);
      const zone = parts.find((p) => p.name === 'zhuan')!;
      const lo = toWorld(zone.x - zone.w / 2, zone.y - zone.h / 2);
      const hi = toWorld(zone.x + zone.w / 2, zone.y + zone.h / 2);
      for (const p of [BLADE_LINE.from, BLADE_LINE.to]) {
        expect(p.x).toBeGreaterThan(lo.x);
        expect(p.x).toBeLessThan(hi.x);
        expect(p.y).toBeGreaterThan(lo.y);
        expect(p.y).toBeLessThan(hi.y);
      }
      expect(zone.sensor).toBe(true);
      const cup = parts.find((p) => p.name === 'cup')!;
      expect(cup.sensor).toBe(true);
      expect(cup.y + cup.h / 2).toBeLessThan(zone.y - zone.h / 2);
      // The blender's walls pour into the cup.
      for (const wall of parts.filter((p) => p.name === 'yx_bj_za1' || p.name === 'yx_bj_za3'))
        expect(Math.abs(wall.x)).toBeLessThan(CUP.w / 2);
      for (const p of parts) {
        expect(Math.abs(p.x)).toBeLessThanOrEqual(370);
        expect(Math.abs(p.y)).toBeLessThan(640);
      }

      const f = SIM_FRUITS[LAYOUT_FRUIT[n - 1]];
      const xs = f.outline.map((p) => p.x);
      const ys = f.outline.map((p) => p.y);
      const d = LAYOUT_DEFS[n - 1];
      // Too wide for the gap (it must be cut), and clear of the top bar.
      expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(d.gapW + 20);
      const at = fruitStart(n, -Math.min(...ys));
      expect(at.y + Math.max(...ys)).toBeLessThan(520);
      expect(Math.abs(at.x) + Math.max(...xs)).toBeLessThan(360);
    },
  );
});

describe("the fruits' bodies", () => {
  it.each([
    ['niuyou', [12, 12, 8]],
    ['huolong', [3, 3, 3, 3, 3, 3, 3, 12, 11]],
    ['juzi', [12, 12, 8]],
    ['li', [12, 12, 8]],
    ['hami', [12, 12, 8]],
    ['boluo', [3, 3, 3, 4, 3, 3, 3, 3, 4, 3, 12, 6]],
    ['xiangjiao', [5, 4, 3, 3, 3, 3, 12, 7]],
    ['huanggua', [12, 12, 8]],
    ['xigua', [12, 12, 8]],
  ] as const)('%s splits into as many convex pieces of as many corners as ever', (name, corners) => {
    // As the polygon collider splits an outline: 0.1 px apart is one point, 12 corners a piece, 1 px² the least.
    const r = decomposeConvex(SIM_FRUITS[name].outline, { epsilon: 0.1, maxVertices: 12, minArea: 1 });
    expect(r.ok && r.pieces.map((p) => p.length)).toEqual(corners);
  });
});

describe('steps and levels', () => {
  it.each([
    // steps, reset, charged, steps after, reset after
    [15, true, true, 14, false],
    [15, false, false, 15, false], // a second split in the same swipe
    [1, true, true, 0, false],
    [0, true, false, 0, true], // no steps: nothing charged, and the flag stays for later
  ])('%i steps, reset %s: charged %s', (step, reset, charged, after, resetAfter) => {
    const s = { step, reset };
    expect(chargeStep(s)).toBe(charged);
    expect(s).toEqual({ step: after, reset: resetAfter });
  });

  it('the level after the last is the first; the clock reads 时间:nS', () => {
    expect([1, 19, 20].map((l) => nextLevel(l, 20))).toEqual([2, 20, 1]);
    expect(clockText(50)).toBe('时间:50S');
  });
});
