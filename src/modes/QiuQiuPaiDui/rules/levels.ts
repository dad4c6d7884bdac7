/** One pocket of balls: their kind (also the picture's name), how many, and the pocket's centre. */
export interface BallPart {
  ballImg: number;
  ballNum: number;
  position: { x: number; y: number };
}
export interface DigLevel {
  levelId: number;
  partInfo: BallPart[];
}

/** Levels before the list starts again. */
export const DIG_LEVEL_COUNT = 5;

const part = (ballImg: number, x: number, y: number): BallPart => ({
  ballImg,
  ballNum: 5,
  position: { x, y },
});

export const DIG_LEVELS: readonly DigLevel[] = [
  { levelId: 0, partInfo: [part(1, -190, 290), part(1, -190, -290), part(2, 190, 290), part(2, 190, -290)] },
  {
    levelId: 1,
    partInfo: [
      part(1, -190, 320),
      part(2, -190, 0),
      part(1, -190, -320),
      part(3, 190, 320),
      part(2, 190, 0),
      part(3, 190, -320),
    ],
  },
  {
    levelId: 2,
    partInfo: [
      part(1, 0, 320),
      part(3, -190, 250),
      part(3, 190, 250),
      part(1, 0, -320),
      part(2, -190, -250),
      part(2, 190, -250),
    ],
  },
  {
    levelId: 3,
    partInfo: [
      part(2, 0, 320),
      part(3, -240, 0),
      part(4, 0, 0),
      part(3, 240, 0),
      part(2, 0, -320),
      part(4, 240, -320),
    ],
  },
  {
    levelId: 4,
    partInfo: [
      part(4, -240, 320),
      part(5, 0, 320),
      part(3, 240, 320),
      part(4, 0, 80),
      part(3, 0, -160),
      part(5, 0, -400),
    ],
  },
];

/** The entry a stored level id shows (broken or negative ids show the first). */
export function digEntry(levelId: unknown): { trueId: number; level: DigLevel } {
  const id = Math.floor(Number(levelId));
  const trueId = Number.isFinite(id) && id >= 0 ? id % DIG_LEVEL_COUNT : 0;
  return { trueId, level: DIG_LEVELS[trueId] };
}
