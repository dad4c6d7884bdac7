/** The cut-to-price levels: the asked price, the whole item's worth and the words after the number. */
export interface PriceLevel {
  needNum: number;
  allNum: number;
  needLabel: string;
}

const TABLE: [number, number, string][] = [
  [30000, 40000, '元的翻车鱼'],
  [60, 80, '元的可乐'],
  [400, 800, '元的木棍'],
  // The words name what the level's item picture shows (data/items.ts: a football).
  [66666, 88888, '元的足球'],
  [65, 70, '元的烧鸡'],
  [8888, 10000, '元的鲨鱼'],
  [2400, 3000, '元的石头'],
  [50, 130, '元的甜甜圈'],
  [800, 1400, '元的香蕉'],
  [666, 1400, '元的狗头'],
  [40, 70, '元的白菜'],
  [60, 90, '元的棒棒糖'],
  [80, 120, '元的包子'],
  [400, 600, '元的汉堡'],
  [200, 240, '元的黄瓜'],
  [600, 1400, '元的火龙果'],
  [333, 700, '元的鸡腿'],
  [77, 100, '元的柠檬'],
  [888, 1000, '元的排骨'],
  [99, 140, '元的葡萄'],
  [123, 400, '元的三明治'],
  [1200, 1500, '元的烧饼'],
  [3400, 5000, '元的薯条'],
  [999, 1400, '元的糖葫芦'],
  [654, 800, '元的西瓜'],
  [14785, 20000, '元的西红柿'],
  [320, 350, '元的鸭脖'],
  [840, 2000, '元的鸭头'],
  [700, 1800, '元的樱桃'],
  [465000, 700000, '元的烤鸭'],
];

export const needNum: readonly number[] = TABLE.map((r) => r[0]);
export const allNum: readonly number[] = TABLE.map((r) => r[1]);
export const needLabel: readonly string[] = TABLE.map((r) => r[2]);
export const LEVEL_COUNT = TABLE.length;

/** Level l (from 1); out-of-range levels clamp to the nearest real one. */
export function priceLevel(l: number): PriceLevel {
  const i = Math.min(LEVEL_COUNT, Math.max(1, Math.floor(l) || 1)) - 1;
  return { needNum: needNum[i], allNum: allNum[i], needLabel: needLabel[i] };
}

/** "来30000元的翻车鱼" */
export function requestText(l: number): string {
  const lv = priceLevel(l);
  return '来' + lv.needNum + lv.needLabel;
}
