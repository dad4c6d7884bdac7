/*
 * Checks the shop rules as plain functions, without building a scene. The tables cover sums with
 * their verdicts, the asked sum and its wording, the drop rule, and damaged stored levels. One
 * more test ties the data together, so that the level lists, prices, painters and shelf tags
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { GOODS_LOOK } from '../data/goodsPicture';
import {
  askedSum,
  categoryWord,
  clampLevel,
  dropOutcome,
  LEVEL_GOODS,
  PRICES,
  requestText,
  SLOT_COUNT,
  sumText,
  tagIndex,
  verdictOf,
} from './shop';

describe('supermarket sums and verdicts', () => {
  // Each row runs sumText and then verdictOf, as a release in the scene does. An empty scale reads
  // "0.0", which is right for an asked "0.0" and too little for "0.1".
  it.each([
    // goods on the scale, asked sum, verdict
    [['豆角', '香菇'], '0.3', 1], // 0.1 + 0.2 in floating point is a hair over 0.3
    [['白菜', '白菜'], '9.5', 2], // 10.0 > 9.5 as numbers, though "10.0" < "9.5" as text
    [['白菜', '土豆'], '10.5', 0], // 8.6
    [['三明治', '三明治', '三明治', '榴莲'], '90.0', 1],
    [[], '0.0', 1],
    [[], '0.1', 0],
  ] as const)('%j against %s gives %i', (names, target, verdict) => {
    expect(verdictOf(sumText(names), target)).toBe(verdict);
  });

  it('the asked sum is the counted goods of the level, with one decimal, and its request words', () => {
    expect(askedSum(1, [1, 2, 0, 3, 1, 0])).toBe('8.6'); // 5 + 2 + 1.5 + 0.1
    // One of each good on level 3 costs 68.8, and three of each make 206.4.
    expect(askedSum(3, [3, 3, 3, 3, 3, 3])).toBe('206.4');
    expect(askedSum(6, [0, 0, 0, 0, 0, 0])).toBe('0.0');
    expect(requestText('8.6', 1)).toBe('来8.6元的食物');
    expect([2, 3, 4, 5, 6, 7, 30].map(categoryWord)).toEqual([
      '主食',
      '水果',
      '水果',
      '蔬菜',
      '蔬菜',
      '食物',
      '食物',
    ]);
  });

  // The six rows are all the pairs of two origins and three zones.
  it.each([
    // picked from the scale?, where let go, list, slides back, destroyed
    [false, 'scale', 'add', false, false],
    [false, 'slot', 'keep', false, true],
    [false, 'elsewhere', 'keep', true, true],
    [true, 'scale', 'keep', false, false],
    [true, 'slot', 'remove', false, true],
    [true, 'elsewhere', 'keep', true, false],
  ] as const)(
    'out %s, dropped on %s: list %s, back %s, gone %s',
    (wasOut, zone, list, slideBack, destroy) => {
      expect(dropOutcome(wasOut, zone)).toEqual({ list, slideBack, destroy });
    },
  );

  it('every level has six different priced goods; the slots map to their tags around the slots node', () => {
    expect(LEVEL_GOODS).toHaveLength(30);
    for (const goods of LEVEL_GOODS) {
      // A repeated name in a row of six would shrink the set to five.
      expect(new Set(goods).size).toBe(SLOT_COUNT);
      for (const g of goods) {
        // The second argument names the good in the failure message.
        expect(PRICES[g], g).toBeGreaterThan(0);
        expect(GOODS_LOOK[g], g).toBeTypeOf('function');
      }
    }
    // The reverse check: a priced good that no level uses fails here.
    expect(Object.keys(PRICES).every((g) => LEVEL_GOODS.some((l) => l.includes(g)))).toBe(true);
    expect([0, 1, 2, 3, 4, 5].map(tagIndex)).toEqual([0, 1, 2, 4, 5, 6]);
  });

  // Covers values below and above the range, numeric text, unreadable text, a missing field and a
  // fraction, which is cut down.
  it.each([
    [7, 7],
    [0, 1],
    [31, 30],
    ['12', 12],
    ['abc', 1],
    [undefined, 1],
    [2.7, 2],
  ])('a stored level %j plays level %i', (stored, level) => {
    expect(clampLevel(stored)).toBe(level);
  });
});
