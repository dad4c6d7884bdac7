/** Where the hunt's parts sit (Canvas space). */
export const HUNT_LAYOUT = {
  picture: { x: 0, y: 92, w: 700, h: 780 },
  barY: 590,
  stripY: -400,
  buttonsY: -565,
  /** The spotlight's resting place and size, in its layer's space. */
  spotHome: { x: 63, y: -90, size: 500 },
  spotSize: 150,
} as const;
