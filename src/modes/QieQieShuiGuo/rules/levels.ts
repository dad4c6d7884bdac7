/** The insect-fruit juice levels: 40 levels on 20 layouts, and what each layout asks. */

export interface JuiceLayout {
  bugNum: number;
  needNum: number;
  /** The words after the amount: the unit first, then the thing. */
  needLabel: string;
  /** The insect prefab number, or 0 for one drawn from 6 to 11 at each level start. */
  bugs: number;
}

const row = (bugNum: number, needNum: number, needLabel: string, bugs = 0): JuiceLayout => ({
  bugNum,
  needNum,
  needLabel,
  bugs,
});

/** Index = layout − 1. */
export const LAYOUTS: readonly JuiceLayout[] = [
  // Each row's words name what its fruit picture shows (data/fruits.ts: layout 1 is a football).
  row(6, 32, '克的足球', 1),
  row(7, 64, '克的木棍', 2),
  row(6, 96, '克的莲花', 3),
  row(7, 32, '升的水', 4),
  row(6, 64, '升的葡萄'),
  row(5, 96, '克的火龙果'),
  row(6, 64, '斤的鱼肉'),
  row(5, 32, '斤的鸡肉'),
  row(6, 32, '克的汉堡'),
  row(7, 64, '斤的西瓜'),
  row(6, 96, '斤的烤肉'),
  row(5, 64, '克的甜甜圈'),
  row(8, 32, '升的香蕉'),
  row(5, 32, '升的水', 5),
  row(5, 64, '升的柠檬'),
  row(4, 96, '克的石头'),
  row(5, 64, '升的可乐'),
  row(5, 32, '升的汽水'),
  row(5, 32, '克的枪'),
  row(7, 64, '克的蛇'),
];

export const LAYOUT_COUNT = LAYOUTS.length;
export const LEVEL_COUNT = 40;
/** The layouts of levels 21 to 40. */
export const LATER_LAYOUTS: readonly number[] = [
  2, 5, 7, 8, 6, 9, 4, 1, 3, 10, 15, 14, 19, 16, 17, 11, 18, 20, 12, 13,
];

/** The insects' drawn prefabs. */
export const RANDOM_BUGS = { min: 6, max: 11 } as const;
/** Drops from a whole fruit (each squeezed piece gives one more). */
export const DROPS_PER_FRUIT = 35;

export function layoutOf(level: number): number {
  return level <= LAYOUT_COUNT ? level : LATER_LAYOUTS[level - LAYOUT_COUNT - 1];
}

export function unitOf(layout: number): string {
  return LAYOUTS[layout - 1].needLabel.charAt(0);
}

/** What one drop is worth, in the level's unit. */
export function dropWorth(layout: number): number {
  return Math.floor(LAYOUTS[layout - 1].needNum / 32);
}

export function titleText(layout: number): string {
  const l = LAYOUTS[layout - 1];
  return '收集' + l.needNum + l.needLabel;
}

/** Insects crawl slower on the first six levels. */
export function bugSpeed(level: number): number {
  return level <= 6 ? 100 : 150;
}

/** Drops from squeezing a piece of `area` out of a fruit of `allSize`. */
export function dropsFor(area: number, allSize: number): number {
  return Math.floor((area / allSize) * DROPS_PER_FRUIT) + 1;
}
