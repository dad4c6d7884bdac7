import type { FruitName } from './fruits';

/**
 * The simulator's twenty levels (index = level − 1): the layout each plays,
 * the fruit cut in it and the colour of its juice. A layout shows the same
 * fruit it is played with, so pieces look like what they were cut from.
 */
export const levelOrder: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20,
];

/** The fruit lying in each layout (index = layout − 1). */
export const LAYOUT_FRUIT: readonly FruitName[] = [
  'juzi',
  'xigua',
  'li',
  'huolong',
  'niuyou',
  'hami',
  'boluo',
  'xiangjiao',
  'huanggua',
  'juzi',
  'xigua',
  'hami',
  'li',
  'boluo',
  'huolong',
  'niuyou',
  'xiangjiao',
  'huanggua',
  'xigua',
  'juzi',
];

export const fruitLevel: readonly FruitName[] = levelOrder.map((n) => LAYOUT_FRUIT[n - 1]);

const COLOR_OF: Record<FruitName, string> = {
  niuyou: 'green',
  huolong: 'pink',
  juzi: 'orange',
  li: 'yellow',
  hami: 'orange',
  boluo: 'yellow',
  xiangjiao: 'yellow',
  huanggua: 'green',
  xigua: 'red',
};
export const colorLevel: readonly string[] = fruitLevel.map((f) => COLOR_OF[f]);

export const LEVEL_COUNT = levelOrder.length;
