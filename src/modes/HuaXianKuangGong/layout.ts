/** Where the lasso scene's parts sit (Canvas space, origin at the centre; the field is `item`). */
export const LAYOUT = {
  field: { x: 0, y: -20, w: 700, h: 960 },
  /** The miner container, in field space: a press inside its box starts a path. */
  miner: { x: 0, y: 200, w: 150, h: 150 },
  progress: { x: 0, y: 330, w: 420, h: 28 },
  countdown: { x: 270, y: 215, w: 110, h: 110 },
  /** The rope body's width and collider radius. */
  ropeBody: { w: 12, r: 6 },
  /** Items' picture size and collider half-size. */
  item: { w: 84, h: 84, half: 30 },
} as const;
