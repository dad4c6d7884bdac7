/*
 * Checks the rescue rules in two ways: on tiny maps made for one rule at a time, and on the
 * shipped maps through `solve`. A test builds a state with `startState`, moves the hero with
 * `arrive` and reads the changed state. Since `arrive` does not ask `canWalk`, the walking rules
 * have their own tests.
 */
import { describe, expect, it } from 'vitest';
import { RESCUE_MAPS } from '../data/maps';
import {
  arrive,
  canWalk,
  facing,
  mapNumber,
  solve,
  startState,
  STEPS,
  walkSeconds,
  type Occupant,
  type RescueMap,
} from './rescue';

/** A line of sites: the start, then one occupant per site, each leading to the next (and back). */
function line(power: number, ...occupants: Occupant[]): RescueMap {
  const n = occupants.length + 1;
  // The filter drops the neighbours beyond both ends: with two occupants there are three sites,
  // with the lists [1], [0, 2] and [1].
  return {
    start: 0,
    power,
    sites: Array.from({ length: n }, (_, i) => ({
      x: i * 100,
      y: 0,
      adjacent: [i - 1, i + 1].filter((j) => j >= 0 && j < n),
      occupant: i === 0 ? null : occupants[i - 1],
    })),
  };
}

describe('fights and medicines', () => {
  // Columns: title, strength before, occupant, strength after, result. One arrival leaves nine
  // steps, so the step check cannot cause the result here.
  it.each<[string, number, Occupant, number, 'win' | 'lose' | null]>([
    ['an enemy of equal strength is beaten', 5, { kind: 'shiJi', power: 5 }, 10, null],
    ['a weaker enemy adds its strength', 9, { kind: 'shiJi', power: 4 }, 13, null],
    ['a stronger enemy kills the hero', 4, { kind: 'shiJi', power: 5 }, 4, 'lose'],
    ['"×2" doubles', 7, { kind: 'medicine', label: '×2' }, 14, null],
    ['another label does nothing', 7, { kind: 'medicine', label: '×3' }, 7, null],
    ['the final enemy beaten wins', 8, { kind: 'tianZun', power: 8 }, 16, 'win'],
    ['the final enemy too strong loses', 7, { kind: 'tianZun', power: 8 }, 7, 'lose'],
  ])('%s', (_what, power, occ, after, result) => {
    const m = line(power, occ);
    const s = startState(m);
    arrive(s, 1);
    expect(s.power).toBe(after);
    expect(s.result).toBe(result);
    // The step is spent before the site's event, so a lost fight costs one too.
    expect(s.steps).toBe(STEPS - 1);
  });

  it.each<[string, Occupant, 'win' | 'lose']>([
    ['the final enemy beaten on the tenth step still wins', { kind: 'tianZun', power: 1 }, 'win'],
    ['an ordinary enemy on the tenth step loses after the fight', { kind: 'shiJi', power: 1 }, 'lose'],
    ['a medicine on the tenth step loses', { kind: 'medicine', label: '×2' }, 'lose'],
    ['an empty site on the tenth step loses', null, 'lose'],
  ])('%s', (_what, last, result) => {
    // Site 1 is empty, so walking to and fro leaves the strength at 5 and only the last site
    // decides.
    const m = line(5, null, last);
    const s = startState(m);
    // Nine steps to and fro, then the tenth onto site 2.
    for (let k = 0; k < 9; k++) arrive(s, k % 2 === 0 ? 1 : 0);
    // The ninth move has k = 8, which is even, so the hero ends on site 1 beside the last site
    // with one step left.
    expect(s.site).toBe(1);
    expect(s.result).toBeNull();
    arrive(s, 2);
    expect(s.steps).toBe(0);
    expect(s.result).toBe(result);
  });
});

describe('walking', () => {
  it('follows the directed lists only, never to the own site, never after the end', () => {
    const m: RescueMap = {
      start: 0,
      power: 1,
      sites: [
        { x: 0, y: 0, adjacent: [1], occupant: null },
        { x: 1, y: 0, adjacent: [], occupant: null },
      ],
    };
    const s = startState(m);
    expect(canWalk(m, s, 1)).toBe(true);
    expect(canWalk(m, s, 0)).toBe(false);
    arrive(s, 1);
    expect(canWalk(m, s, 0)).toBe(false); // one-way
    // Site 1 is in the start's list, so only the result can make this walk refused.
    const done = { ...startState(m), result: 'lose' as const };
    expect(canWalk(m, done, 1)).toBe(false);
  });

  // Equal x counts as facing left.
  it.each([
    [0, 100, 1],
    [100, 0, -1],
    [50, 50, -1],
  ])('facing from x %i to x %i is %i; a walk of 300 points takes a second', (from, to, face) => {
    expect(facing(from, to)).toBe(face);
    expect(walkSeconds(180, 240)).toBe(1);
  });

  // Id 12 gives 12 % 5 + 1 = 3; negative ids and NaN are treated as 0.
  it.each([
    [0, 1],
    [4, 5],
    [5, 1],
    [12, 3],
    [-3, 1],
    [Number.NaN, 1],
  ])('level id %d plays map %i', (id, n) => expect(mapNumber(id)).toBe(n));
});

describe('the five maps', () => {
  it.each(RESCUE_MAPS.map((m, i) => [i + 1, m] as const))(
    'map %i is sound and can be won in ten steps',
    (_n, m) => {
      const kinds = m.sites.map((s) => s.occupant?.kind ?? 'none');
      expect(kinds.filter((k) => k === 'tianZun')).toHaveLength(1);
      // Play begins without an arrival on the start site, so an occupant there would go unmet
      // until the hero came back.
      expect(m.sites[m.start].occupant).toBeNull();
      for (const s of m.sites) {
        for (const j of s.adjacent) expect(j >= 0 && j < m.sites.length).toBe(true);
        if (s.occupant && s.occupant.kind !== 'medicine')
          expect(Number.isInteger(s.occupant.power)).toBe(true);
        // Inside the level's area, clear of the title and the bottom bar.
        expect(Math.abs(s.x)).toBeLessThanOrEqual(270);
        expect(s.y).toBeGreaterThanOrEqual(-400);
        expect(s.y).toBeLessThanOrEqual(330);
      }
      // `solve` searches breadth first with the real `arrive`, so the path found is a shortest win
      // under the same rules as play.
      const path = solve(m);
      expect(path).not.toBeNull();
      expect(path!.length).toBeLessThanOrEqual(STEPS);
      // Walking straight at the final enemy is never enough.
      expect(path!.length).toBeGreaterThan(2);
    },
  );
});
