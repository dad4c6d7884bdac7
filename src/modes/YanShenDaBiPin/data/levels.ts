import { composeHuntLevel, itemArea, type Area, type HuntLevel } from '../../common/findArt/composer';
import { HUNT_LAYOUT } from '../layout';

export const LEVEL_COUNT = 20;
export const ITEM_COUNT = 8;
const W = HUNT_LAYOUT.picture.w;
const H = HUNT_LAYOUT.picture.h;

const THEME_ORDER = ['room', 'meadow', 'sea', 'forest', 'beach', 'night'];

/** Twenty scenes: the themes in turn, each with a fixed random seed of its own. */
export const LEVELS: HuntLevel[] = Array.from({ length: LEVEL_COUNT }, (_, i) =>
  composeHuntLevel(THEME_ORDER[i % THEME_ORDER.length], 1000 + i * 37, W, H, ITEM_COUNT),
);

export function itemAreas(l: number): Area[] {
  return LEVELS[l - 1].items.map(itemArea);
}

/** A point of the picture (y down from its top-left) in the picture node's space (centred, y up). */
export function toNode(p: { x: number; y: number }): { x: number; y: number } {
  return { x: p.x - W / 2, y: H / 2 - p.y };
}
