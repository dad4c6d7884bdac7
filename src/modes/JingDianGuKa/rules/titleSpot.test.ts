/*
 * Checks each real card layout with its theme's title: the box from titleSpot must stay on the
 * card and clear of every sticker's place.
 */
import { describe, expect, it } from 'vitest';
import { LAYOUTS } from '../../../../assets/Scenes/Games/GuKa/layouts';
import { THEMES } from '../data/themes';
import { overlaps, titleSpot } from './titleSpot';

describe('a sticker card title', () => {
  it.each(LAYOUTS.map((l, i) => [i + 1, l] as const))(
    'card %i: the title lies on the card and no sticker place covers it',
    (n, layout) => {
      const box = titleSpot(layout, THEMES[n - 1].title.length * 30, 34);
      expect(box.x - box.width / 2).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width / 2).toBeLessThanOrEqual(layout.card.width);
      expect(box.y - box.height / 2).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height / 2).toBeLessThanOrEqual(layout.card.height);
      for (const s of layout.stickers) {
        // Targets are measured from the card's centre with y up, title boxes from the top-left
        // with y down: on a card 600 high, target y 200 becomes 100.
        const place = {
          x: layout.card.width / 2 + s.target.x,
          y: layout.card.height / 2 - s.target.y,
          width: s.width,
          height: s.height,
        };
        expect(overlaps(box, place)).toBe(false);
      }
    },
  );
});
