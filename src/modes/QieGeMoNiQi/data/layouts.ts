/**
 * The simulator's twenty layouts, as data: every wall, board and peg the
 * pieces meet, the blender's blade zone and the cup. Coordinates are the
 * layout's own (its node sits at the Canvas centre, y up).
 *
 * Every layout holds the fruit on a V-shaped shelf over a gap it is too wide
 * to pass; pieces cut small enough fall through onto the funnel, through the
 * blender (whose blades re-cut them on the fixed line) and into the cup. The
 * first ten put a peg, a bar or a diamond or two in that fall; the last ten
 * build it otherwise: ledges that carry pieces from side to side, a hopper
 * with a narrow mouth, fields of pegs, a roof that splits the stream.
 */

export type PartKind = 'box' | 'circle';

export interface Part {
  /** The child's name, which also gives its physics group. */
  name: string;
  kind: PartKind;
  x: number;
  y: number;
  /** Box size, or the circle's diameter in `w`. */
  w: number;
  h: number;
  angle: number;
  sensor?: boolean;
}

export interface LayoutDef {
  /** The height of the shelf's low ends at the gap, the rise to the walls. */
  shelfY: number;
  slope: number;
  /** The gap's centre and width. */
  gapX: number;
  gapW: number;
  pegs?: [number, number][];
  bars?: [x: number, y: number, w: number, angle: number][];
  diamonds?: [number, number][];
  /** Extra boards (ledges, hoppers, roofs) from one end to the other. */
  boards?: [x0: number, y0: number, x1: number, y1: number][];
}

export const LAYOUT_DEFS: readonly LayoutDef[] = [
  { shelfY: 200, slope: 60, gapX: 0, gapW: 120 },
  { shelfY: 220, slope: 50, gapX: -60, gapW: 115, pegs: [[-150, 110]] },
  { shelfY: 190, slope: 70, gapX: 60, gapW: 120, bars: [[150, 110, 90, -25]] },
  { shelfY: 240, slope: 45, gapX: 0, gapW: 110, diamonds: [[-170, 130]] },
  { shelfY: 200, slope: 60, gapX: -90, gapW: 120, pegs: [[60, 100]], diamonds: [[-250, 150]] },
  { shelfY: 220, slope: 55, gapX: 90, gapW: 125, bars: [[-120, 110, 100, 25]] },
  {
    shelfY: 190,
    slope: 65,
    gapX: 0,
    gapW: 115,
    pegs: [
      [-160, 100],
      [160, 100],
    ],
  },
  { shelfY: 240, slope: 45, gapX: -40, gapW: 125, diamonds: [[160, 140]], bars: [[-220, 120, 80, 30]] },
  { shelfY: 210, slope: 60, gapX: 40, gapW: 120, pegs: [[-130, 110]], bars: [[220, 110, 80, -30]] },
  { shelfY: 200, slope: 55, gapX: -120, gapW: 120, diamonds: [[60, 120]] },
  // 11: a long ledge from the left wall carries the pieces from the far gap to the blender.
  {
    shelfY: 260,
    slope: 50,
    gapX: -150,
    gapW: 120,
    boards: [[-360, 180, 100, 20]],
  },
  // 12: a hopper under the shelf whose mouth lets only small pieces by.
  {
    shelfY: 250,
    slope: 55,
    gapX: 0,
    gapW: 125,
    boards: [
      [-260, 175, -55, 105],
      [55, 105, 260, 175],
    ],
  },
  // 13: a field of seven pegs in two staggered rows.
  {
    shelfY: 250,
    slope: 55,
    gapX: 0,
    gapW: 110,
    pegs: [
      [-120, 160],
      [0, 160],
      [120, 160],
      [-180, 80],
      [-60, 80],
      [60, 80],
      [180, 80],
    ],
  },
  // 14: from a gap on the right a long ledge runs the pieces down to the left into the blender.
  {
    shelfY: 260,
    slope: 45,
    gapX: 150,
    gapW: 110,
    boards: [[360, 180, -100, 20]],
  },
  // 15: a line of pegs down to the left that throws pieces off their fall, and a bar under them.
  {
    shelfY: 250,
    slope: 55,
    gapX: -120,
    gapW: 120,
    pegs: [
      [-80, 185],
      [-20, 145],
      [40, 105],
      [100, 65],
    ],
    bars: [[-170, 70, 110, -25]],
  },
  // 16: a roof under the gap splits the stream to both sides of the blender.
  {
    shelfY: 250,
    slope: 60,
    gapX: 0,
    gapW: 110,
    boards: [
      [-180, 90, 0, 150],
      [0, 150, 180, 90],
    ],
  },
  // 17: a high shelf over a second, lower one whose gap sits on the other side.
  {
    shelfY: 320,
    slope: 40,
    gapX: 120,
    gapW: 120,
    boards: [
      [-300, 190, -120, 130],
      [0, 130, 300, 210],
    ],
  },
  // 18: two steps down from the left wall, each dropping the pieces onto the next.
  {
    shelfY: 340,
    slope: 45,
    gapX: -200,
    gapW: 120,
    boards: [
      [-360, 270, -60, 180],
      [-140, 90, 100, 10],
    ],
  },
  // 19: a hopper off to the right, and pegs round its mouth.
  {
    shelfY: 250,
    slope: 50,
    gapX: 60,
    gapW: 125,
    boards: [
      [-200, 190, 0, 120],
      [130, 120, 320, 190],
    ],
    pegs: [
      [-70, 40],
      [65, 20],
    ],
  },
  // 20: pegs in a pyramid under the gap, one, then two, then three.
  {
    shelfY: 250,
    slope: 55,
    gapX: 0,
    gapW: 120,
    pegs: [
      [0, 175],
      [-75, 115],
      [75, 115],
      [-150, 55],
      [0, 55],
      [150, 55],
    ],
  },
];

/**
 * The blender's blade zone: it holds the fixed re-cut line (design y 520, x
 * 260 to 460) just under its top, so a piece falling in is across the line
 * when the blades come, 0.05 s after it enters.
 */
export const BLADE_ZONE = { x: 0, y: -145, w: 240, h: 60 };
/** The cup catches what falls out of the blender. */
export const CUP = { x: 0, y: -330, w: 300, h: 150 };
/** The fixed line of the blender's blades, in design (world) space. */
export const BLADE_LINE = { from: { x: 260, y: 520 }, to: { x: 460, y: 520 } } as const;

const THICK = 20;

function board(name: string, x0: number, y0: number, x1: number, y1: number): Part {
  const len = Math.hypot(x1 - x0, y1 - y0);
  return {
    name,
    kind: 'box',
    x: (x0 + x1) / 2,
    y: (y0 + y1) / 2,
    w: len,
    h: THICK,
    angle: (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI,
  };
}

/** Every part of layout `n` (from 1), in drawing order. */
export function layoutParts(n: number): Part[] {
  const d = LAYOUT_DEFS[n - 1];
  const left = d.gapX - d.gapW / 2;
  const right = d.gapX + d.gapW / 2;
  const parts: Part[] = [
    { name: 'left', kind: 'box', x: -370, y: 0, w: 20, h: 1280, angle: 0 },
    { name: 'right', kind: 'box', x: 370, y: 0, w: 20, h: 1280, angle: 0 },
    // The shelf: two boards sloping down to the gap.
    board('yx_bj_za', -360, d.shelfY + d.slope, left, d.shelfY),
    board('yx_bj_zz', right, d.shelfY, 360, d.shelfY + d.slope),
    // The funnel into the blender, and the blender's walls.
    board('heng', -360, 60, -132, -70),
    board('heng', 132, -70, 360, 60),
    { name: 'yx_bj_za1', kind: 'box', x: -140, y: -140, w: 16, h: 140, angle: 0 },
    { name: 'yx_bj_za3', kind: 'box', x: 140, y: -140, w: 16, h: 140, angle: 0 },
  ];
  for (const [x, y] of d.pegs ?? [])
    parts.push({ name: 'dian', kind: 'circle', x, y, w: 26, h: 26, angle: 0 });
  for (const [x, y, w, angle] of d.bars ?? [])
    parts.push({ name: 'heng', kind: 'box', x, y, w, h: 16, angle });
  for (const [x0, y0, x1, y1] of d.boards ?? []) parts.push(board('heng', x0, y0, x1, y1));
  for (const [x, y] of d.diamonds ?? [])
    parts.push({ name: 'lingxing', kind: 'box', x, y, w: 40, h: 40, angle: 45 });
  parts.push({ name: 'zhuan', kind: 'box', ...BLADE_ZONE, angle: 0, sensor: true });
  parts.push({ name: 'cup', kind: 'box', ...CUP, angle: 0, sensor: true });
  return parts;
}

/** Where the fruit starts: over the gap, high enough to drop into the shelf's V. */
export function fruitStart(n: number, fruitBottom: number): { x: number; y: number } {
  const d = LAYOUT_DEFS[n - 1];
  return { x: d.gapX, y: d.shelfY + THICK + fruitBottom + 10 };
}
