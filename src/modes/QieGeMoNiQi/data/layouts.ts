/**
 * The simulator's twenty layouts, as data: every wall, board and peg the
 * pieces meet, the blender's blade zone and the cup. Coordinates are the
 * layout's own (its node sits at the Canvas centre, y up).
 *
 * Each layout is a V-shaped shelf holding the fruit over a gap it is too
 * wide to pass; pieces cut small enough slide through, bounce over the
 * layout's obstacles onto a funnel, fall through the blender (whose blades
 * re-cut them on the fixed line) and into the cup.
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
  {
    shelfY: 230,
    slope: 50,
    gapX: 120,
    gapW: 125,
    pegs: [
      [-60, 110],
      [-200, 130],
    ],
  },
  {
    shelfY: 190,
    slope: 70,
    gapX: 0,
    gapW: 125,
    bars: [
      [-170, 100, 90, 25],
      [170, 100, 90, -25],
    ],
  },
  {
    shelfY: 220,
    slope: 55,
    gapX: -70,
    gapW: 115,
    diamonds: [
      [120, 130],
      [-250, 160],
    ],
  },
  { shelfY: 200, slope: 60, gapX: 70, gapW: 120, pegs: [[-100, 100]], diamonds: [[250, 150]] },
  {
    shelfY: 240,
    slope: 40,
    gapX: 0,
    gapW: 120,
    pegs: [
      [-130, 130],
      [130, 130],
    ],
    bars: [[-250, 110, 70, 30]],
  },
  { shelfY: 210, slope: 60, gapX: -100, gapW: 115, bars: [[90, 110, 100, -20]] },
  { shelfY: 200, slope: 65, gapX: 100, gapW: 125, diamonds: [[-90, 120]], pegs: [[-220, 140]] },
  { shelfY: 230, slope: 50, gapX: -30, gapW: 130, pegs: [[140, 110]], bars: [[-200, 120, 80, 25]] },
  {
    shelfY: 190,
    slope: 70,
    gapX: 30,
    gapW: 120,
    diamonds: [
      [-150, 110],
      [200, 120],
    ],
  },
  {
    shelfY: 220,
    slope: 55,
    gapX: 0,
    gapW: 120,
    pegs: [
      [-180, 110],
      [180, 110],
    ],
    bars: [[0, 70, 60, 30]],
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
