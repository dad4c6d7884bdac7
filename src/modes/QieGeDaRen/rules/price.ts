import type { PriceLevel } from './levels';

/** 0 too little, 1 right, 2 too much. */
export type Verdict = 0 | 1 | 2;

export interface PriceResult {
  nowPrice: number;
  verdict: Verdict;
}

/**
 * The scale's price for the pieces on it: each piece is worth its share of
 * the whole item's area, floored on its own; a sum within half a percent of
 * the item's worth from the asked price counts as the asked price.
 */
export function priceOnScale(pieceAreas: readonly number[], allSize: number, level: PriceLevel): PriceResult {
  let nowPrice = 0;
  if (allSize > 0) {
    for (const a of pieceAreas) nowPrice += Math.floor((a / allSize) * level.allNum);
  }
  if (Math.abs(level.needNum - nowPrice) <= 0.005 * level.allNum) nowPrice = level.needNum;
  const verdict: Verdict = nowPrice === level.needNum ? 1 : nowPrice > level.needNum ? 2 : 0;
  return { nowPrice, verdict };
}
