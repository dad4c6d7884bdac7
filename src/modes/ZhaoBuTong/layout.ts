/** Where the scene's parts sit (Canvas space). */
export const ZBT_LAYOUT = {
  up: { x: 0, y: 285 },
  down: { x: 0, y: -195 },
  markersY: -478,
  barY: 586,
} as const;
