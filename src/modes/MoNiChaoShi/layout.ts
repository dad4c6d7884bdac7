/** Where the supermarket scene's parts sit in the 720 × 1280 design (Canvas space, origin at the centre). */
export const LAYOUT = {
  title: { x: 0, y: 560, w: 600, h: 96 },
  customer: { x: -220, y: 300, w: 200, h: 220 },
  /** The bubble, in the customer's space. */
  bubble: { x: 330, y: 30, w: 360, h: 170 },
  scale: { x: 0, y: 30, w: 560, h: 250 },
  /** The scale's drop zone, in the scale's space: the pan and some air above it. */
  dropZone: { x: 0, y: 40, w: 600, h: 300 },
  /** The shelf frame; its slots in two rows of three, each with its name tag below. */
  shelf: { x: 0, y: -325, w: 690, h: 400 },
  slot: { w: 150, h: 130, dx: 225, rowY: [95, -95] },
  tag: { w: 170, h: 44, below: 85 },
} as const;
