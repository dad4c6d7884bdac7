/*
 * Checks the sock game's rules against its layout tables by plain calls, with no scene or engine
 * running. Draws use fixed or seeded numbers, so each run repeats exactly. Slot boxes are rebuilt
 * from the shape and slot tables, then tested with the same `onSlot` rule a dropped sock meets, so
 * a changed size or position that breaks play fails here.
 */
import { describe, expect, it } from 'vitest';
import { DRAWER, SLOTS, SOCK_SHAPES, SOCK_START } from '../data/socks';
import { drawCandidates, freshSockSpot, onSlot, pickKind, SOCK_KINDS } from './socks';

const boxOf = (s: (typeof SLOTS)[number]) => {
  const { w, h } = SOCK_SHAPES[s.kind];
  return { xMin: s.x - w / 2, xMax: s.x + w / 2, yMin: s.y - h / 2, yMax: s.y + h / 2 };
};

describe('the box', () => {
  it('gives only kinds with an open slot that were not drawn, each candidate alike', () => {
    expect(drawCandidates(['a', 'b', 'c'], ['b', 'x'])).toEqual(['a', 'c']);
    expect(pickKind(['a', 'c'], () => 0)).toBe('a');
    expect(pickKind(['a', 'c'], () => 0.999999)).toBe('c');
    expect(pickKind([], () => 0.5)).toBeNull();
  });

  it('drawn 14 times gives every kind once, then nothing', () => {
    const open: string[] = [...SOCK_KINDS];
    const drawn: string[] = [];
    let seed = 3;
    // A seeded generator: the seed stays within 1 to 2147483646, so the result lies in [0, 1).
    // Seed 3 becomes 50421, giving about 0.00002 and index 0 of 14.
    const next = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 14; i++) drawn.push(pickKind(drawCandidates(open, drawn), next)!);
    expect([...drawn].sort()).toEqual([...SOCK_KINDS].sort());
    expect(pickKind(drawCandidates(open, drawn), next)).toBeNull();
  });
});

describe('fresh socks', () => {
  it('each sock still out puts the next on a spot of its own, inside the drawer', () => {
    const spots = Array.from({ length: 14 }, (_, out) => freshSockSpot(SOCK_START, out));
    expect(spots[0]).toEqual(SOCK_START);
    expect(new Set(spots.map((p) => `${p.x},${p.y}`)).size).toBe(14);
    // 42 is half a sock's 84 width. The furthest spot, at `out` 12, is x = 150 + 132 + 22 = 304,
    // reaching 346 of the 350 allowed.
    for (const p of spots) expect(Math.abs(p.x) + 42).toBeLessThanOrEqual(DRAWER.w / 2);
  });
});

describe('the drawer', () => {
  it('has one slot per kind, inside the drawer, none overlapping another, none under a fresh sock', () => {
    expect(SLOTS.map((s) => s.kind).sort()).toEqual([...SOCK_KINDS].sort());
    const boxes = SLOTS.map(boxOf);
    for (const [i, b] of boxes.entries()) {
      expect(b.xMin).toBeGreaterThanOrEqual(-DRAWER.w / 2);
      expect(b.xMax).toBeLessThanOrEqual(DRAWER.w / 2);
      expect(b.yMin).toBeGreaterThanOrEqual(-DRAWER.h / 2);
      expect(b.yMax).toBeLessThanOrEqual(DRAWER.h / 2);
      for (let out = 0; out < 14; out++) expect(onSlot(freshSockSpot(SOCK_START, out), b)).toBe(false);
      // Strict gaps, because `onSlot` counts edges: touching boxes would share a drop point.
      // Neighbours 96 apart and 84 wide leave 12.
      for (const o of boxes.slice(i + 1))
        expect(b.xMax < o.xMin || o.xMax < b.xMin || b.yMax < o.yMin || o.yMax < b.yMin).toBe(true);
      // A sock dropped at its slot's centre lands there and on no other slot.
      const centre = SLOTS[i];
      expect(boxes.filter((o) => onSlot(centre, o))).toEqual([b]);
    }
  });
});
