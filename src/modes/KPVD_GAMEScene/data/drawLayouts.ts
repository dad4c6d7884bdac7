import type { Box, P } from '../rules/drawPath';

/**
 * The twenty draw-a-path layouts, in the level's space (origin at the
 * board's centre, y up). Each wall is one polygon: the level draws it and
 * collides with it from the same points.
 */
export interface DrawLayout {
  /** Emoji of the character and of what it must reach. */
  who: string;
  what: string;
  player: Box;
  goal: Box;
  /** The wrong door, where there is one. */
  wrong?: Box;
  walls: P[][];
}

/** The board the player draws on. */
export const BOARD: Box = { x: 0, y: 0, w: 680, h: 880 };
/** The character's and goal's picture size, and their colliders'. */
export const FIGURE = 100;
export const FIGURE_COLLIDER = 70;
export const DOOR = { w: 110, h: 150 };
/** The pen's collider, a square of this side. */
export const PEN = 16;

const L = -BOARD.w / 2;
const R = BOARD.w / 2;
const T = 40;

/** A horizontal bar of thickness T from x1 to x2 at height y. */
const hbar = (x1: number, x2: number, y: number): P[] => [
  { x: x1, y: y - T / 2 },
  { x: x2, y: y - T / 2 },
  { x: x2, y: y + T / 2 },
  { x: x1, y: y + T / 2 },
];
/** A vertical bar of thickness T from y1 to y2 at x. */
const vbar = (x: number, y1: number, y2: number): P[] => [
  { x: x - T / 2, y: y1 },
  { x: x + T / 2, y: y1 },
  { x: x + T / 2, y: y2 },
  { x: x - T / 2, y: y2 },
];
/** A square post of side `side` centred at (x, y). */
const post = (x: number, y: number, side = 70): P[] => [
  { x: x - side / 2, y: y - side / 2 },
  { x: x + side / 2, y: y - side / 2 },
  { x: x + side / 2, y: y + side / 2 },
  { x: x - side / 2, y: y + side / 2 },
];
const fig = (x: number, y: number): Box => ({ x, y, w: FIGURE, h: FIGURE });
const door = (x: number, y: number): Box => ({ x, y, w: DOOR.w, h: DOOR.h });

type Shape = Omit<DrawLayout, 'who' | 'what'>;

/** The wall patterns, each with the player below and the goal above. */
const SHAPES: Record<string, Shape> = {
  // Two doors side by side with a short wall between them.
  doors: {
    player: fig(0, -320),
    goal: door(-190, 300),
    wrong: door(190, 300),
    walls: [vbar(0, 160, 440), hbar(-120, 120, -80)],
  },
  bar: { player: fig(-200, -330), goal: fig(200, 330), walls: [hbar(L, 150, 0)] },
  zigzag: { player: fig(-220, -340), goal: fig(220, 340), walls: [hbar(L, 170, -140), hbar(-170, R, 150)] },
  three: {
    player: fig(-230, -360),
    goal: fig(-230, 360),
    walls: [hbar(L, 180, -220), hbar(-180, R, 0), hbar(L, 180, 220)],
  },
  block: {
    player: fig(0, -340),
    goal: fig(0, 340),
    walls: [
      [
        { x: -170, y: -150 },
        { x: 170, y: -150 },
        { x: 170, y: 150 },
        { x: -170, y: 150 },
      ],
      vbar(-290, -60, 60),
    ],
  },
  wedges: {
    player: fig(200, -350),
    goal: fig(-200, 350),
    walls: [
      [
        { x: L, y: -260 },
        { x: 140, y: -120 },
        { x: L, y: 0 },
      ],
      [
        { x: R, y: 20 },
        { x: -140, y: 150 },
        { x: R, y: 280 },
      ],
    ],
  },
  cup: {
    player: fig(0, -350),
    goal: fig(0, 280),
    walls: [vbar(-130, 140, 420), vbar(130, 140, 420), hbar(-150, 150, 420), hbar(-230, 230, 20)],
  },
  channel: {
    player: fig(-240, -340),
    goal: fig(240, 340),
    walls: [
      [
        { x: -340, y: -180 },
        { x: 60, y: 30 },
        { x: 60, y: 80 },
        { x: -340, y: -130 },
      ],
      [
        { x: -200, y: 310 },
        { x: 340, y: 40 },
        { x: 340, y: 90 },
        { x: -200, y: 360 },
      ],
    ],
  },
  maze: {
    player: fig(-240, -350),
    goal: fig(240, -350),
    walls: [vbar(0, -440, 200), hbar(-200, 0, -120), hbar(0, 200, 60)],
  },
  // A bar with one gap, and a post above it that the path must clear.
  gap: {
    player: fig(220, -340),
    goal: fig(220, 340),
    walls: [hbar(L, -150, 0), hbar(-10, R, 0), vbar(60, 0, 270)],
  },
  // A staircase rising to the right under an overhang that hides the goal from the left.
  stairs: {
    player: fig(-260, -360),
    goal: fig(240, 340),
    walls: [
      [
        { x: -160, y: -440 },
        { x: R, y: -440 },
        { x: R, y: 160 },
        { x: 240, y: 160 },
        { x: 240, y: 60 },
        { x: 140, y: 60 },
        { x: 140, y: -40 },
        { x: 40, y: -40 },
        { x: 40, y: -140 },
        { x: -60, y: -140 },
        { x: -60, y: -240 },
        { x: -160, y: -240 },
      ],
      hbar(L, 100, 300),
    ],
  },
  // Three pillars, from the floor, the ceiling and the floor: over, under and over.
  slalom: {
    player: fig(-265, -340),
    goal: fig(265, -340),
    walls: [vbar(-170, -440, 150), vbar(0, -150, 440), vbar(170, -440, 150)],
  },
  // A diamond in the middle; the bar on the right meets its tip, so the way is round the left.
  diamond: {
    player: fig(0, -340),
    goal: fig(0, 340),
    walls: [
      [
        { x: 0, y: -200 },
        { x: 200, y: 0 },
        { x: 0, y: 200 },
        { x: -200, y: 0 },
      ],
      hbar(L, -280, 0),
      hbar(180, R, 0),
    ],
  },
  // A funnel narrowing upwards, with a bar over its mouth.
  funnel: {
    player: fig(0, -340),
    goal: fig(0, 350),
    walls: [
      [
        { x: L, y: -200 },
        { x: -50, y: 120 },
        { x: -50, y: 160 },
        { x: L, y: -150 },
      ],
      [
        { x: R, y: -200 },
        { x: R, y: -150 },
        { x: 50, y: 160 },
        { x: 50, y: 120 },
      ],
      hbar(-90, 90, 260),
    ],
  },
  // A chamber open only at its lower left: the path winds in round its floor.
  spiral: {
    player: fig(260, -360),
    goal: fig(100, 80),
    walls: [vbar(-260, -260, 260), hbar(-260, 260, 260), vbar(260, -120, 260), hbar(-120, 260, -120)],
  },
  // A cross whose right arm reaches the wall: from one right quarter to the other, round the left.
  cross: {
    player: fig(190, -300),
    goal: fig(190, 300),
    walls: [hbar(-200, 200, 0), vbar(0, -200, 200), hbar(200, R, 0)],
  },
  // A long ramp with a gap at its top end, and a post below it.
  ramp: {
    player: fig(-240, -340),
    goal: fig(-240, 300),
    walls: [
      [
        { x: L, y: -80 },
        { x: 220, y: 240 },
        { x: 220, y: 290 },
        { x: L, y: -30 },
      ],
      vbar(0, -440, -150),
    ],
  },
  // The goal in a box whose door faces away from the character, under a bar from the left.
  ring: {
    player: fig(-200, -340),
    goal: fig(0, 260),
    walls: [
      hbar(-180, 180, 120),
      hbar(-180, 180, 400),
      vbar(-180, 120, 400),
      vbar(180, 260, 400),
      hbar(L, 100, -100),
    ],
  },
  // Posts scattered across the way, and a bar closing the left side.
  posts: {
    player: fig(0, -340),
    goal: fig(0, 340),
    walls: [
      post(-170, -120),
      post(0, -120),
      post(170, -120),
      post(-85, 120),
      post(85, 120),
      hbar(L, -230, -120),
    ],
  },
};

const make = (who: string, what: string, shape: string): DrawLayout => ({ who, what, ...SHAPES[shape] });

/** Layout n at index n − 1; the casts follow the layouts' titles. */
export const DRAW_LAYOUTS: readonly DrawLayout[] = [
  make('🐝', '🐶', 'bar'), // 1
  make('🐑', '🌿', 'block'), // 2
  make('🧒', '🚹', 'doors'), // 3: the first level, with the guiding hand
  make('🐸', '🦗', 'zigzag'), // 4
  make('🐤', '🐛', 'wedges'), // 5
  make('🐑', '🌿', 'cup'), // 6
  make('🦖', '🍖', 'channel'), // 7
  make('🐧', '🐟', 'gap'), // 8
  make('🐸', '🦗', 'three'), // 9
  make('🐰', '🥕', 'maze'), // 10
  make('🐶', '🍖', 'stairs'), // 11
  make('🦖', '🍖', 'slalom'), // 12
  make('🐸', '🦗', 'diamond'), // 13
  make('🧒', '🚽', 'funnel'), // 14
  make('🐶', '🍖', 'spiral'), // 15
  make('🐑', '🐛', 'cross'), // 16
  {
    // 17: the doors again, the right one on the far side of a bar.
    who: '🧒',
    what: '🚹',
    player: fig(-200, -340),
    goal: door(190, 300),
    wrong: door(-190, 300),
    walls: [vbar(0, 160, 440), hbar(-100, R, -60)],
  },
  make('🐸', '🐛', 'ramp'), // 18
  make('🐸', '🐛', 'ring'), // 19
  make('🐥', '🐟', 'posts'), // 20
];
