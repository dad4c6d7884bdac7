import { KunChong, rowAt, type KunChongRow } from './detail';

/** The insect war's levels: 1 to 12; the ladder row of level L is L − 1. */
export const TOP_LEVEL = 12;
/** The invincible form lasts this many seconds. */
export const TRIAL_SECONDS = 20;
/** Lives at the start and after each level-up or revive. */
export const HEARTS = 3;

export const ladderRow = (level: number): KunChongRow => rowAt(KunChong, level - 1);

/**
 * How a wave (or a swarm) of `count` insects splits: 70 % of the player's
 * level or lower and 30 % above it (85/15 from level 10), each share
 * rounded down, so a wave can come one short.
 */
export function waveShares(level: number, count: number): { low: number; high: number } {
  const [lo, hi] = level >= 10 ? [0.85, 0.15] : [0.7, 0.3];
  return { low: Math.floor(count * lo), high: Math.floor(count * hi) };
}

/**
 * The levels of the insects of one wave, in the order they are made: the
 * higher ones first, then the lower, each drawn from its group of the row's
 * list. `pick(n)` draws an index from 0 to n − 1. An empty group makes none.
 */
export function waveLevels(level: number, count: number, pick: (n: number) => number): number[] {
  const list = ladderRow(level).insectList;
  const low = list.filter((l) => l <= level);
  const high = list.filter((l) => l > level);
  const { low: nLow, high: nHigh } = waveShares(level, count);
  const out: number[] = [];
  if (high.length) for (let i = 0; i < nHigh; i++) out.push(high[pick(high.length)]);
  if (low.length) for (let i = 0; i < nLow; i++) out.push(low[pick(low.length)]);
  return out;
}

/** The experience total at which level `level` grows, or null where the ladder has no threshold. */
export function threshold(level: number): number | null {
  const q = ladderRow(level).quality;
  return typeof q === 'number' ? q : null;
}

/**
 * Experience after a meal: whether the player grows (at most one level per
 * meal) and what the bar shows. A level with no threshold shows a full bar.
 */
export function afterMeal(level: number, quality: number): { levelUp: boolean; bar: number } {
  const t = threshold(level);
  if (level >= TOP_LEVEL || t === null) return { levelUp: false, bar: 1 };
  if (quality >= t) return { levelUp: true, bar: 0 };
  return { levelUp: false, bar: Math.max(0, Math.min(1, quality / t)) };
}

/**
 * The player's facing after a move along heading `deg`: exactly left or
 * right turns the picture (−1 mirrored, moving right; 1 as drawn, moving
 * left), any other move keeps it (null).
 */
export function facingFor(deg: number): -1 | 1 | null {
  if (deg === -90) return -1;
  if (deg === 90) return 1;
  return null;
}

/** The invincible form's countdown: one tick a second, from 20 to 0, then the end. */
export class TrialCountdown {
  count = TRIAL_SECONDS;
  /** The cooldown bar, 1 when the form starts. */
  bar = 1;

  /** One second on: the seconds and bar to show, or the end (the countdown is ready again). */
  tick(): { done: true } | { done: false; seconds: number; bar: number } {
    this.count -= 1;
    if (this.count < 0) {
      this.count = TRIAL_SECONDS;
      this.bar = 1;
      return { done: true };
    }
    this.bar = this.count / TRIAL_SECONDS;
    return { done: false, seconds: this.count, bar: this.bar };
  }
}

/** How many places a new insect weighs before it takes the one with the most room. */
export const PLACE_CHOICES = 10;

/**
 * Of `candidates`, the one farthest from its nearest value in `taken` (the
 * first of equals; the first of all when nothing is taken). A new insect
 * weighs a few places on its side of the field this way, so the insects of
 * a wave spread out and their level labels do not sit on one another.
 */
export function roomiest(candidates: readonly number[], taken: readonly number[]): number {
  let best = candidates[0];
  let room = -1;
  for (const c of candidates) {
    let near = Infinity;
    for (const t of taken) near = Math.min(near, Math.abs(c - t));
    if (near > room) {
      room = near;
      best = c;
    }
  }
  return best;
}
