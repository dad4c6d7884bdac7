/*
 * Checks that every hidden item of every level has a strip picture of its own kind and colour that
 * stands out from its disc, and that sample colours get the expected disc.
 */
import { describe, expect, it } from 'vitest';
import { LEVELS } from './levels';
import { contrast } from '../../../engine/content/contrast';
import { DARK_DISC, discFor, LIGHT_DISC, stripPicture, STRIP_PICTURES } from './stripPictures';

describe('the hunt strip pictures', () => {
  it.each(LEVELS.map((l, i) => [i + 1, l] as const))(
    'level %i: each entry is its hidden item, in its colour, readable on its disc',
    (_n, level) => {
      for (const t of level.items) {
        // Looked up by path, so items alike in kind and colour share one picture.
        const pic = STRIP_PICTURES.get(stripPicture(t));
        expect(pic).toMatchObject({ kind: t.kind, color: t.color });
        expect(contrast(pic!.color, pic!.disc)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it.each([
    ['#ffffff', DARK_DISC],
    ['#fdd835', DARK_DISC],
    ['#e0e0e0', DARK_DISC],
    ['#1e88e5', LIGHT_DISC],
    ['#5d4037', LIGHT_DISC],
  ])('an item of %s sits on %s', (color, disc) => {
    expect(discFor(color)).toBe(disc);
  });
});
