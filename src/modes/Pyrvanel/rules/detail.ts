/**
 * The creature tables both growth modes read. They are written once here and
 * never changed while the game runs.
 */

export interface TypeEntry {
  /** An NPC level, −1 for none. */
  id: number;
  num: number;
}
export interface FisheLevelRow {
  MaxType: TypeEntry;
  CenterType: TypeEntry;
  CenterType2: TypeEntry;
  MinType: TypeEntry;
}

const row = (max: [number, number], c: [number, number], c2: [number, number], min: [number, number]) => ({
  MaxType: { id: max[0], num: max[1] },
  CenterType: { id: c[0], num: c[1] },
  CenterType2: { id: c2[0], num: c2[1] },
  MinType: { id: min[0], num: min[1] },
});

/** Per crowd level: the Max set of predators and the refill candidates. */
export const FisheLevel: readonly FisheLevelRow[] = [
  row([2, 5], [1, 1], [-1, 0], [0, 30]),
  row([2, 5], [1, 1], [-1, 0], [0, 15]),
  row([3, 5], [2, 2], [1, 3], [0, 15]),
  row([4, 5], [2, 3], [1, 10], [0, 15]),
  row([5, 5], [4, 2], [3, 4], [0, 20]),
  row([6, 5], [4, 4], [3, 6], [2, 6]),
  row([7, 5], [6, 6], [5, 5], [0, 20]),
  row([8, 5], [6, 6], [5, 10], [1, 8]),
  row([9, 2], [6, 6], [5, 10], [0, 20]),
  row([6, 3], [6, 6], [5, 10], [1, 20]),
];

/**
 * Formation offsets in crowd space, slot 0 (the leader) first; a unit's place
 * is its slot's offset times (its level + 1). The first twelve trail behind
 * the leader in widening rows; slots 12 and 13 swim ahead of it, on its
 * right. The crowd can hold two units of each level below the win level,
 * sixteen at the usual win level of 8, so slots 14 and 15 carry the back row
 * on outwards.
 */
export const pos: readonly (readonly [number, number])[] = [
  [0, 0],
  [-38, -52],
  [26, -52],
  [-69, -105],
  [40, -105],
  [-96, -170],
  [-31, -170],
  [-27, -170],
  [90, -170],
  [-140, -210],
  [-72, -210],
  [-6, -210],
  [50, 221],
  [114, 221],
  [62, -210],
  [130, -210],
];

export interface FishKind {
  id: number;
  /** An NPC's speed, units per second. */
  seed: number;
  /** Camera zoom while this is the crowd's top level. */
  zoomRatio: number;
  name: string;
}
const fish = (id: number, seed: number, zoomRatio: number, name: string): FishKind => ({
  id,
  seed,
  zoomRatio,
  name,
});
export const Fishdata: readonly FishKind[] = [
  fish(0, 300, 1, '蝌蚪'),
  fish(1, 200, 0.9, '青蛙'),
  fish(2, 200, 0.8, '乌龟'),
  fish(3, 200, 0.7, '鲤鱼'),
  fish(4, 200, 0.6, '锦鲤'),
  fish(5, 200, 0.5, '粉色大鱼'),
  fish(6, 200, 0.4, '鲨鱼'),
  fish(7, 200, 0.3, '青龙'),
  fish(8, 200, 0.3, '青龙'),
  fish(9, 200, 0.3, '青龙'),
];

export interface KunChongRow {
  insectList: readonly number[];
  /** Cumulative experience for the next level; the last row has none ("max"). */
  quality: number | 'max';
  Num: readonly [number, number];
  chongChaoNum: number;
}
const kc = (insectList: number[], quality: number | 'max', chongChaoNum: number): KunChongRow => ({
  insectList,
  quality,
  Num: [5, 10],
  chongChaoNum,
});
/** The insect war's ladder, indexed by the player's level − 1. */
export const KunChong: readonly KunChongRow[] = [
  kc([1, 2], 5, 20),
  kc([1, 2, 3, 4], 50, 18),
  kc([1, 2, 3, 4, 5], 100, 13),
  kc([2, 3, 4, 5, 6], 170, 15),
  kc([3, 4, 5, 6, 7], 250, 12),
  kc([4, 5, 6, 7], 400, 13),
  kc([5, 6, 7, 8], 900, 11),
  kc([6, 7, 8, 9], 1000, 5),
  kc([4, 5, 6, 8, 10], 1500, 10),
  kc([4, 5, 6, 7, 9, 11], 3000, 12),
  kc([6, 7, 8, 9, 10], 6000, 15),
  kc([6, 7, 8, 9, 10, 11], 'max', 10),
];

/** The names the dragon's lose window gives each level. */
export const LOSE_NAMES: readonly string[] = [
  '蝌蚪',
  '青蛙',
  '乌龟',
  '金鱼',
  '锦鲤',
  '鳗鱼',
  '鲨鱼',
  '蛟龙',
  '白龙',
  '红龙',
];

/** Row `i` of a table, or its last row past the end (and the first below 0). */
export function rowAt<T>(table: readonly T[], i: number): T {
  const k = Math.max(0, Math.min(table.length - 1, Math.floor(Number.isFinite(i) ? i : 0)));
  return table[k];
}
