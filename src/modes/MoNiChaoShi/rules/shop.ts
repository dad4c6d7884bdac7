/** The supermarket's goods, levels and sums: plain data and arithmetic, no engine. */
import { clampLevel as clampStored } from '../../common/levels/clampLevel';

/** Unit prices in 元, by good. The names are the keys of every lookup and of the pictures. */
export const PRICES: Readonly<Record<string, number>> = {
  白菜: 5,
  包子: 1,
  草莓: 6.5,
  葱: 0.5,
  豆角: 0.1,
  汉堡: 10,
  黄瓜: 2,
  三明治: 20,
  樱桃: 4,
  火龙果: 15,
  鸡腿: 13,
  榴莲: 30,
  白萝卜: 3,
  柠檬: 6,
  葡萄: 5.5,
  茄子: 2.5,
  青椒: 0.3,
  鸭头: 8.8,
  烧饼: 11,
  薯条: 11.6,
  土豆: 3.6,
  香菇: 0.2,
  香蕉: 1.5,
  西瓜: 5.8,
  西红柿: 3.3,
  鸭脖: 7,
};

/** The six goods of each level, in shelf order (slot 1 to 6). */
export const LEVEL_GOODS: readonly (readonly string[])[] = [
  ['白菜', '包子', '草莓', '葱', '豆角', '黄瓜'],
  ['汉堡', '三明治', '鸡腿', '包子', '烧饼', '鸭脖'],
  ['火龙果', '榴莲', '草莓', '葡萄', '柠檬', '西瓜'],
  ['西瓜', '香蕉', '樱桃', '葡萄', '火龙果', '柠檬'],
  ['白菜', '葱', '豆角', '黄瓜', '白萝卜', '土豆'],
  ['茄子', '青椒', '土豆', '香菇', '西红柿', '葱'],
  ['鸭脖', '鸭头', '西红柿', '西瓜', '樱桃', '青椒'],
  ['白菜', '烧饼', '鸡腿', '鸭脖', '汉堡', '薯条'],
  ['豆角', '白萝卜', '葱', '鸭头', '包子', '黄瓜'],
  ['草莓', '火龙果', '柠檬', '鸭脖', '茄子', '西瓜'],
  ['三明治', '烧饼', '香菇', '鸭头', '汉堡', '柠檬'],
  ['西红柿', '黄瓜', '鸭头', '茄子', '葡萄', '三明治'],
  ['草莓', '西瓜', '茄子', '火龙果', '鸡腿', '薯条'],
  ['香蕉', '白萝卜', '葡萄', '西红柿', '草莓', '黄瓜'],
  ['三明治', '汉堡', '包子', '香蕉', '青椒', '柠檬'],
  ['三明治', '葱', '鸡腿', '鸭脖', '汉堡', '土豆'],
  ['豆角', '烧饼', '香蕉', '火龙果', '白萝卜', '西瓜'],
  ['三明治', '茄子', '香菇', '鸭脖', '汉堡', '土豆'],
  ['三明治', '葡萄', '土豆', '草莓', '香蕉', '鸭头'],
  ['鸭头', '烧饼', '鸡腿', '西红柿', '葱', '三明治'],
  ['三明治', '白萝卜', '豆角', '青椒', '柠檬', '西瓜'],
  ['西红柿', '烧饼', '黄瓜', '鸭脖', '葡萄', '香菇'],
  ['草莓', '柠檬', '土豆', '火龙果', '青椒', '鸭头'],
  ['火龙果', '青椒', '草莓', '香蕉', '白萝卜', '薯条'],
  ['三明治', '烧饼', '豆角', '西红柿', '汉堡', '鸡腿'],
  ['西瓜', '青椒', '鸭头', '鸭脖', '包子', '三明治'],
  ['香菇', '茄子', '火龙果', '葡萄', '汉堡', '黄瓜'],
  ['三明治', '烧饼', '鸭脖', '鸡腿', '汉堡', '土豆'],
  ['西瓜', '柠檬', '草莓', '西红柿', '葡萄', '鸡腿'],
  ['香蕉', '包子', '鸡腿', '鸭脖', '草莓', '土豆'],
];

export const LEVEL_COUNT = LEVEL_GOODS.length;
/** Goods per level, and slots on the shelf. */
export const SLOT_COUNT = 6;
/** The most of one good the customer may ask for. */
export const MAX_COUNT = 3;

/** A stored level field as one of the 30 levels: damaged or out-of-range values play the nearest level. */
export function clampLevel(stored: unknown): number {
  return clampStored(stored, LEVEL_COUNT);
}

/** The word the request ends with. */
export function categoryWord(level: number): string {
  if (level === 2) return '主食';
  if (level === 3 || level === 4) return '水果';
  if (level === 5 || level === 6) return '蔬菜';
  return '食物';
}

/**
 * A sum of goods as text with one decimal. Prices have at most one decimal,
 * so the sum is kept in whole tenths: 0.1 + 0.2 reads 0.3, never a hair off.
 */
export function sumText(names: readonly string[]): string {
  let tenths = 0;
  for (const n of names) tenths += Math.round((PRICES[n] ?? 0) * 10);
  return (tenths / 10).toFixed(1);
}

/** The asked sum for counts (0 to 3) of the level's six goods. */
export function askedSum(level: number, counts: readonly number[]): string {
  const names: string[] = [];
  LEVEL_GOODS[level - 1].forEach((g, k) => {
    for (let i = 0; i < (counts[k] ?? 0); i++) names.push(g);
  });
  return sumText(names);
}

export function requestText(target: string, level: number): string {
  return '来' + target + '元的' + categoryWord(level);
}

/** 0 too little, 1 right, 2 too much: texts compare at one decimal, values as numbers. */
export function verdictOf(sum: string, target: string): 0 | 1 | 2 {
  if (sum === target) return 1;
  return Number(sum) > Number(target) ? 2 : 0;
}

/** Where a good is let go. */
export type DropZone = 'scale' | 'slot' | 'elsewhere';

export interface DropOutcome {
  /** What happens to the scale's list. */
  list: 'add' | 'remove' | 'keep';
  /** The good slides back to where it was picked up. */
  slideBack: boolean;
  /** The good's node goes (after the slide, when it slides). */
  destroy: boolean;
}

/**
 * The drop rule. `wasOut`: the good was already off the shelf (picked up
 * from the scale), else it came new from a slot.
 */
export function dropOutcome(wasOut: boolean, zone: DropZone): DropOutcome {
  if (zone === 'scale') return { list: wasOut ? 'keep' : 'add', slideBack: false, destroy: false };
  if (zone === 'slot') return { list: wasOut ? 'remove' : 'keep', slideBack: false, destroy: true };
  return { list: 'keep', slideBack: true, destroy: !wasOut };
}

/** Slot k (0 to 5) of the shelf is labelled by the frame's child k, or k + 1 past the slots' own node. */
export function tagIndex(slot: number): number {
  return slot < 3 ? slot : slot + 1;
}
