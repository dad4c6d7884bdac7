/*
 * Pins down the sticker card's layout reader, its scoring arithmetic and the data both depend on,
 * without building a scene. The real layout files go through readLayout and are compared with a
 * table of expected values and with the theme list, so layout, pictures and shares cannot drift
 * apart unnoticed. Malformed layouts must come back as an error, and the scoring helpers are tried
 * on both sides of their thresholds.
 */
import { describe, expect, it } from 'vitest';
import { LAYOUT_FILES } from '../../../../assets/Scenes/Games/GuKa/layouts';
import { THEMES } from '../data/themes';
import { readLayout, stickerNumber } from './layout';
import {
  bestScore,
  clockText,
  gradeDrop,
  inCard,
  shareFor,
  starsFor,
  trayScale,
  unlockPrice,
} from './scoring';

describe('the nine layouts', () => {
  const cards = [
    // card x, y, width × height, K, full, half (the table the layouts are built to)
    [354, 1022, 648, 666, 9, 12, 6],
    [348, 989.5, 696, 701, 10, 10, 5],
    [352.5, 1016.5, 653, 653, 10, 10, 5],
    [351, 1009, 664, 638, 12, 9, 5],
    [328.5, 1040, 607, 638, 13, 8, 4],
    [346, 1025.5, 638, 619, 13, 8, 4],
    [349.5, 994.5, 677, 653, 13, 8, 4],
    [352.5, 975.5, 673, 689, 12, 9, 5],
    [350.5, 1004.5, 675, 647, 10, 10, 5],
  ];
  // The level number comes from the row's position, so the rows must stay in level order. For row
  // 1, 9 stickers give ⌈100 / 9⌉ = 12 for a full share and ⌈12 / 2⌉ = 6 for a half.
  it.each(cards.map((c, i) => [i + 1, ...c]))(
    'level %i: card (%f, %f) %i × %i with %i stickers, each on the card, winnable',
    (n, x, y, w, h, k, full, half) => {
      const l = readLayout(n, LAYOUT_FILES[n - 1]);
      // Throwing here narrows the union to CardLayout for the checks below and reports the
      // reader's own reason.
      if ('error' in l) throw new Error(l.error);
      expect(l.card).toEqual({ x, y, width: w, height: h });
      expect([l.stickers.length, l.full, l.half]).toEqual([k, full, half]);
      expect(THEMES[n - 1].stickers).toHaveLength(k);
      for (const s of l.stickers) {
        // Its place is inside the drop rectangle, so a sticker dropped there scores.
        expect(inCard(s.target, l.card)).toBe(true);
        expect(s.width).toBeGreaterThan(0);
        expect(s.height).toBeGreaterThan(0);
      }
      // All placed right is a win, and at least 100.
      expect(k * full).toBeGreaterThanOrEqual(100);
    },
  );

  it('level 1 places its stickers as given: sticker 1 at (−11.5, −143.5) from the card centre', () => {
    const l = readLayout(1, LAYOUT_FILES[0]);
    if ('error' in l) throw new Error(l.error);
    // The reader subtracts the card's position from the entry's: with the card at (354, 1022),
    // this sticker stands at (342.5, 878.5) in the file.
    expect(l.stickers[0].target).toEqual({ x: -11.5, y: -143.5 });
    expect(l.stickers[8].target).toEqual({ x: -202, y: 80 });
  });

  // The rows fail at different points of the reader. In the second, string keys such as "1wp_1"
  // keep their insertion order, so the card's key is found in the wrong place.
  it.each([
    [
      'a stray key',
      {
        panzi_1: { x: 0, y: 0, width: 10, height: 10 },
        panzi_1_an: {},
        '1wp_1': { x: 0, y: 0, width: 1, height: 1 },
        extra: 1,
      },
    ],
    ['the card not first', { '1wp_1': { x: 0, y: 0, width: 1, height: 1 }, panzi_1: {}, panzi_1_an: {} }],
    [
      'a number that is not one',
      {
        panzi_1: { x: 0, y: 0, width: 10, height: 10 },
        panzi_1_an: {},
        '1wp_1': { x: 'a', y: 0, width: 1, height: 1 },
      },
    ],
    ['no stickers', { panzi_1: { x: 0, y: 0, width: 10, height: 10 }, panzi_1_an: {} }],
    [
      'a gap in the numbers',
      {
        panzi_1: { x: 0, y: 0, width: 10, height: 10 },
        panzi_1_an: {},
        '1wp_2': { x: 0, y: 0, width: 1, height: 1 },
      },
    ],
    ['not an object', null],
  ])('refuses a layout with %s', (_what, json) => {
    expect('error' in readLayout(1, json)).toBe(true);
  });

  it('reads two-digit sticker numbers', () => {
    expect(stickerNumber('3wp_10')).toBe(10);
    expect(stickerNumber('5wp_7')).toBe(7);
  });
});

describe('scoring', () => {
  it.each([
    [0, 'full', 12],
    [60, 'full', 12],
    [60.5, 'half', 6],
    [120, 'half', 6],
    [120.5, 'none', 0],
  ] as const)('a drop %f from its place is %s: %i of a 12 share', (d, grade, share) => {
    expect(gradeDrop(d)).toBe(grade);
    expect(shareFor(gradeDrop(d), 12)).toBe(share);
  });

  it('the drop rectangle includes its edges', () => {
    const card = { width: 648, height: 666 };
    // Half of 648 × 666 is 324 × 333, so this point is exactly on a corner, and half a unit more
    // in x falls outside.
    expect(inCard({ x: 324, y: -333 }, card)).toBe(true);
    expect(inCard({ x: 324.5, y: 0 }, card)).toBe(false);
  });

  it.each([
    [100, 3],
    [90, 3],
    [89, 2],
    [75, 2],
    [74, 1],
    [60, 1],
    [59, 0],
  ])('a best of %i shows %i stars', (best, stars) => expect(starsFor(best)).toBe(stars));

  // Nine full shares of 12 make 108, stored as 100. A lower total leaves the old 70 alone, and an
  // old value of NaN counts as 0.
  it('keeps the best, capped at 100', () => {
    expect([bestScore(0, 108), bestScore(70, 30), bestScore(70, 80), bestScore(NaN, 64)]).toEqual([
      100, 70, 80, 64,
    ]);
  });

  it.each([
    [99, 1],
    [100, 0.5],
    [199, 0.5],
    [200, 0.25],
    [399, 0.25],
    [400, 0.15],
  ])('in a slot 100 wide a picture of %i shows at %f', (m, s) => expect(trayScale(m, 100)).toBe(s));

  it('prices and the clock', () => {
    // The index is 0-based, so page 8, the ninth level, costs 100 × 9 = 900.
    expect([0, 2, 8].map(unlockPrice)).toEqual([100, 300, 900]);
    expect([120, 65, 0, -3].map(clockText)).toEqual(['02:00', '01:05', '00:00', '00:00']);
  });
});
