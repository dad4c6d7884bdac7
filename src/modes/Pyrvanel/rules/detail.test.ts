/*
 * Guards the creature and insect tables against edits that would break lookups by index, such as
 * an NPC level with no creature row.
 */
import { describe, expect, it } from 'vitest';
import { FisheLevel, Fishdata, KunChong, LOSE_NAMES, pos } from './detail';

describe('the creature tables', () => {
  it('every NPC level the dragon tables name has a creature, and the camera only ever widens', () => {
    for (const row of FisheLevel)
      for (const e of [row.MaxType, row.CenterType, row.CenterType2, row.MinType]) {
        expect(e.id).toBeGreaterThanOrEqual(-1);
        expect(e.id).toBeLessThan(Fishdata.length);
      }
    const zooms = Fishdata.map((f) => f.zoomRatio);
    // Sorting a copy in descending order lets equal neighbours pass: the last three zooms are all
    // 0.3.
    expect(zooms).toEqual([...zooms].sort((a, b) => b - a));
    expect(Fishdata.map((f) => f.id)).toEqual([...Fishdata.keys()]);
    expect(LOSE_NAMES).toHaveLength(Fishdata.length);
    expect(new Set(pos.map(([x, y]) => `${x},${y}`)).size).toBe(pos.length);
  });

  it('the insect ladder climbs, and every insect it sends is one of the twelve', () => {
    const q = KunChong.map((r) => r.quality).filter((v): v is number => typeof v === 'number');
    // Twelve rows give eleven numbers because the last row holds 'max', which the type filter
    // drops; the ladder must then rise without counting it.
    expect(q).toHaveLength(11);
    expect(q).toEqual([...q].sort((a, b) => a - b));
    for (const r of KunChong) {
      for (const l of r.insectList) expect(l >= 1 && l <= 12).toBe(true);
      expect(r.Num[0]).toBeLessThanOrEqual(r.Num[1]);
      expect(r.chongChaoNum).toBeGreaterThan(0);
    }
  });
});
