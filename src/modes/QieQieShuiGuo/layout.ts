/** Where the juice scene's parts sit in the 720 × 1280 design (Canvas space, origin at the centre). */
export const LAYOUT = {
  /** The fruit's centre; the insects' layer shares it. */
  fruit: { x: 0, y: 110 },
  cup: { x: 0, y: -395, w: 300, h: 250 },
  /** The cup's inner walls and floor (Canvas space), and the funnel boards that lead drops into it. */
  walls: [
    { x: -150, y: -395, w: 20, h: 250, angle: 0 },
    { x: 150, y: -395, w: 20, h: 250, angle: 0 },
    { x: 0, y: -515, w: 320, h: 20, angle: 0 },
    { x: -245, y: -205, w: 250, h: 16, angle: -28 },
    { x: 245, y: -205, w: 250, h: 16, angle: 28 },
  ],
} as const;
