/** Where the cut-to-price scene's parts sit in the 720 × 1280 design (Canvas space, origin at the centre). */
export const LAYOUT = {
  /** The cutting board: the whole item (up to about 460 × 380) fits on it. */
  board: { x: 0, y: 10, w: 680, h: 470 },
  /** Where a knife swipe may start, in the board's space: the board and a margin around it. */
  range: { w: 720, h: 530 },
  /** The scale, and its drop zone in its own space. */
  scale: { x: 0, y: -415, w: 560, h: 250 },
  dropZone: { w: 640, h: 330 },
  customer: { x: -220, y: 340, w: 200, h: 220 },
  /** The scale's z-order on the table: above the pieces, which lie at 0, or 1 while dragged. */
  readoutZ: 2,
  /** The bubble, in the customer's space. */
  bubble: { x: 330, y: 30, w: 360, h: 170 },
} as const;
