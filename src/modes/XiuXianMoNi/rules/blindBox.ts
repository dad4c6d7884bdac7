// The blind-box game's rules: which awards go behind the blocks, how an
// award picture fits its hole, and where a small award sits in its bag.

export const LITTLE_AWARDS = Array.from({ length: 30 }, (_, i) => `little${i}`);
export const BIG_AWARDS = Array.from({ length: 9 }, (_, i) => `big${i}`);
/** How many of each kind one box holds. */
export const LITTLE_PER_BOX = 15;
export const BIG_PER_BOX = 5;

export const isBigAward = (award: string): boolean => award.startsWith('big');

/** Shuffles the list in place and returns it. */
export type Shuffle = <T>(list: T[]) => T[];

/**
 * One box's awards, one per block: 15 of the shuffled small ones and 5 of
 * the shuffled big ones, the whole shuffled again.
 */
export function dealAwards(shuffle: Shuffle): string[] {
  const little = shuffle([...LITTLE_AWARDS]).slice(0, LITTLE_PER_BOX);
  const big = shuffle([...BIG_AWARDS]).slice(0, BIG_PER_BOX);
  return shuffle([...little, ...big]);
}

/** The award's scale in its hole: shrunk to fit, never enlarged. */
export function fitScale(holeW: number, holeH: number, picW: number, picH: number): number {
  const s = Math.min(1, picW > 0 ? holeW / picW : 1, picH > 0 ? holeH / picH : 1);
  return Number.isFinite(s) && s > 0 ? s : 1;
}

/** The bag pictures there are: 0 to 5. */
export const BAG_COUNT = 6;

/** A bag picture from a uniform draw in [0, 1). */
export const bagOf = (u: number): number => Math.min(BAG_COUNT - 1, Math.max(0, Math.floor(BAG_COUNT * u)));

/** Each small award's nudge so it sits in the bag's window. */
export const AWARD_OFFSETS: Readonly<Record<string, readonly [number, number]>> = {
  little3: [25, -22],
  little4: [7, -4],
  little5: [0, 15],
  little6: [59.5, -23.5],
  little7: [37.5, 0],
  little8: [28.5, 6],
  little9: [52.5, -13],
  little10: [28, -9],
  little11: [24, 2],
  little12: [36, -5],
  little13: [11, -8],
  little14: [24, -10],
  little15: [14.5, -8],
  little16: [39, -2],
  little17: [39, -15],
  little18: [24, -6],
  little19: [9, -11],
  little20: [-11, -13],
  little21: [25, -15],
  little22: [0, -11],
  little23: [32.5, -10],
  little24: [23, -18.5],
  little25: [-1, -17],
  little26: [-12, 4],
  little27: [1, -11],
  little28: [10, -21],
  little29: [2, -8],
};

/** The window of bags 0 to 3, and of bags 4 and 5, in the box's space. */
export const BAG_WINDOW_LOW = { x: -141.5, y: -83 };
export const BAG_WINDOW_HIGH = { x: -149, y: -3 };

/** Where the award sits in bag `b`. */
export function bagSpot(b: number, award: string): { x: number; y: number } {
  const base = b <= 3 ? BAG_WINDOW_LOW : BAG_WINDOW_HIGH;
  const [dx, dy] = AWARD_OFFSETS[award] ?? [0, 0];
  return { x: base.x + dx, y: base.y + dy };
}
