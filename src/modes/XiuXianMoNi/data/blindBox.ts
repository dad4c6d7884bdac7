/**
 * The blind box's layout, in the level's space: the box board, its grid of
 * twenty paper-covered holes, and the show's parts over it.
 */
export const BOX = { x: 0, y: -80, w: 680, h: 960 };
/** A hole's frame, and the pierced opening an award is fitted into. */
export const BLOCK = { w: 132, h: 132 };
export const HOLE = { w: 112, h: 112 };
export const GRID = { cols: 4, rows: 5, dx: 150, dy: 150, top: 290 };

/** Hole t's centre in the box: row by row from the top left. */
export function blockPos(t: number): { x: number; y: number } {
  const col = t % GRID.cols;
  const row = Math.floor(t / GRID.cols);
  return { x: (col - (GRID.cols - 1) / 2) * GRID.dx, y: GRID.top - row * GRID.dy };
}

export const TITLE_Y = 410;
export const NEXT_Y = -430;
export const BAG = { w: 600, h: 560 };
/** The odds button, top right beside the box. */
export const RATE_BTN = { x: 270, y: 445, w: 132, h: 88 };
/** The turning light's side. */
export const LIGHT_SIZE = 520;
/** Its rays, evenly round the centre, and the seconds of one whole turn. */
export const LIGHT_RAYS = 12;
export const LIGHT_TURN = 5;
/** The sparkles round the bag: centre and size, in the box's space. */
export const SPARKLES: readonly [number, number, number][] = [
  [-270, 250, 52],
  [255, 220, 68],
  [-290, 0, 40],
  [290, -40, 48],
  [-240, -250, 60],
  [230, -260, 44],
  [0, 290, 36],
];
