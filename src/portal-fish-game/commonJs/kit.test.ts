/*
 * Checks the score band, the stored-value reading and the node and list helpers of ToolsJs. Each
 * group controls its outside input: the score cases fix the random draw, the storage cases start
 * on a memory store, and the reparenting case builds a small node tree of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { random } from '../../engine/core/Random';
import { storage } from '../../engine/services/Storage';
import { ToolsJs } from './ToolsJs';

describe('the score band', () => {
  afterEach(() => vi.restoreAllMocks());
  // r = −3, 0 or 3 through the random source's draw.
  const withR = (r: number, fn: () => void) => {
    // returnRandom(-3, 3) computes -3 + floor(draw × 7), so r = 0 needs a draw of 3/7. The added
    // 0.01 keeps rounding from dropping the product just under a whole number, and r = 3 still
    // stays below 1.
    vi.spyOn(random, 'next').mockReturnValue((r + 3) / 7 + 0.01);
    fn();
  };
  it.each([
    // score, r → percent, with standard 5 and top 10
    [0, 3, 0],
    [1, -3, 13],
    [1, 0, 16],
    [5, 3, 83],
    [5, -3, 77],
    [10, 3, 99],
    [10, 0, 99], // exactly the top: 80 + 20 = 100, capped at 99
    [11, -3, 100],
  ])('score %i with r %i → %i', (s, r, out) =>
    withR(r, () => expect(ToolsJs.getBeatItScore(s, 5, 10)).toBe(out)),
  );
  it('a small score never shows under 5', () =>
    withR(-3, () => expect(ToolsJs.getBeatItScore(0.2, 5, 10)).toBe(5)));
});

describe('storage under the kit prefix', () => {
  beforeEach(() => storage.useMemory());
  it.each([
    ['12', 12],
    ['3.7', 3],
    ['', null],
    ['NaN', null],
    ['abc', 'abc'],
  ])('"%s" reads back as %o', (text, value) => {
    // Written straight to storage with the full key, so the case tests reading alone.
    storage.setItem('LILILIIk', text);
    expect(ToolsJs.getStorage('k')).toEqual(value);
  });
  it('keeps JSON values and writes under the prefix', () => {
    ToolsJs.setStorage('o', { a: [1, 2] }, true);
    expect(storage.getItem('LILILIIo')).toBe('{"a":[1,2]}');
    expect(ToolsJs.getStorage('o', true)).toEqual({ a: [1, 2] });
    expect(ToolsJs.getStorage('missing')).toBeNull();
  });
});

describe('reparenting', () => {
  it('keeps the world position and adds the new parent angle', () => {
    const root = new Node('root');
    const a = new Node('a');
    a.setPosition(100, 50);
    const b = new Node('b');
    b.setPosition(-200, 300);
    b.angle = 30;
    root.addChild(a);
    root.addChild(b);
    const n = new Node('n');
    n.setPosition(10, 20);
    n.angle = 15;
    a.addChild(n);
    // Taken before the move, because setNodeParent rewrites the local position; only world points
    // can be compared.
    const before = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    ToolsJs.setNodeParent(n, b);
    expect(n.parent).toBe(b);
    const after = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    expect(n.angle).toBe(45);
  });
  it('removes only what is in the list', () => {
    const list = [1, 2, 3];
    ToolsJs.removeNodeForArr(list, 4);
    ToolsJs.removeNodeForArr(list, 2);
    expect(list).toEqual([1, 3]);
  });
});
