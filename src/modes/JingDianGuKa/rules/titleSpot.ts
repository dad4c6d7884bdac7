// Boxes here are centred at (x, y) in the card picture's space: y down from its top-left.
import type { Box, CardLayout } from './layout';

/** Room kept between the title and the card's edge or a sticker's place. */
const MARGIN = 6;
/** How far apart the spots tried along an edge are. */
const STEP = 12;

/** A sticker's place in picture space (y down), as a box. */
function placeOf(layout: CardLayout, i: number): Box {
  const s = layout.stickers[i];
  return {
    x: layout.card.width / 2 + s.target.x,
    y: layout.card.height / 2 - s.target.y,
    width: s.width,
    height: s.height,
  };
}

export function overlaps(a: Box, b: Box, margin = 0): boolean {
  return (
    Math.abs(a.x - b.x) < (a.width + b.width) / 2 + margin &&
    Math.abs(a.y - b.y) < (a.height + b.height) / 2 + margin
  );
}

/**
 * Where a card writes its title: along its top edge where no sticker's place
 * is, as near the middle as can be, else along its bottom edge; so no sticker,
 * placed or ghosted, ever covers it. The top middle when nothing is free.
 */
export function titleSpot(layout: CardLayout, width: number, height: number): Box {
  const { width: w, height: h } = layout.card;
  const places = layout.stickers.map((_, i) => placeOf(layout, i));
  const ys = [MARGIN + 10 + height / 2, h - MARGIN - 10 - height / 2];
  // From the middle outwards, a step at a time, first along the top, then along the bottom.
  const half = width / 2 + MARGIN + 14;
  const xs: number[] = [w / 2];
  for (let d = STEP; w / 2 - d >= half; d += STEP) xs.push(w / 2 - d, w / 2 + d);
  for (const y of ys)
    for (const x of xs) {
      const box = { x, y, width, height };
      if (!places.some((p) => overlaps(box, p, MARGIN))) return box;
    }
  return { x: w / 2, y: ys[0], width, height };
}
