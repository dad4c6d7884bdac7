import { composeDiffLevel, diffArea, type Area, type DiffLevel } from '../../common/findArt/composer';

/** Each picture's size in the design (two stand one above the other). */
export const PICTURE_W = 680;
export const PICTURE_H = 450;
export const LEVEL_COUNT = 10;
export const DIFF_COUNT = 5;

/** Theme and fixed random seed of each level's scene. */
const PLAN: [string, number][] = [
  ['meadow', 11],
  ['sea', 23],
  ['room', 37],
  ['night', 41],
  ['beach', 53],
  ['forest', 67],
  ['meadow', 71],
  ['sea', 83],
  ['room', 97],
  ['night', 101],
];

export const LEVELS: DiffLevel[] = PLAN.map(([theme, seed]) =>
  composeDiffLevel(theme, seed, PICTURE_W, PICTURE_H, DIFF_COUNT),
);

/** Level `l`'s difference areas, in order. */
export function areasOf(l: number): Area[] {
  const level = LEVELS[l - 1];
  return level.diffs.map((_, k) => diffArea(level, k));
}

/** A point of the picture (y down from its top-left) in the picture node's space (centred, y up). */
export function toNode(p: { x: number; y: number }): { x: number; y: number } {
  return { x: p.x - PICTURE_W / 2, y: PICTURE_H / 2 - p.y };
}
