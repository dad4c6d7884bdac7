/*
 * Holds the table of item positions for the lasso levels and turns a stored level id into one of
 * its entries. Positions are written as flat number lists, which small helpers pair up into
 * points. Lookup wraps round after LEVEL_NUM entries, so that constant has to equal the table's
 * length: a larger one would let levelEntry return an undefined level, a smaller one would hide
 * the last entries.
 */
import type { Pt } from './loops';

export interface LassoLevel {
  mineralsPosList: Pt[];
  obstaclesPosList: Pt[];
}

/** Levels shown before the list starts again; the tip window reads it as `levelNum`. */
export const LEVEL_NUM = 20;

/**
 * Reads the numbers two at a time as x, y, so pts(-200, -175, 200, -175) gives two points. An odd
 * count would leave the last y undefined.
 */
const pts = (...xy: number[]): Pt[] => {
  const out: Pt[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};
/**
 * Minerals come first, obstacles second; swapping them still compiles, since both are Pt lists.
 */
const L = (m: Pt[], o: Pt[]): LassoLevel => ({ mineralsPosList: m, obstaclesPosList: o });

/** Both variants share this table; points are in the field's space. */
export const LASSO_LEVELS: readonly LassoLevel[] = [
  L(pts(0, -175), []),
  L(pts(-200, -175, 200, -175), pts(0, -175)),
  L(
    pts(0, -233.918, 213.045, -146.273, -199.278, -308.08),
    pts(0, -85.596, 213.045, 2.049, -199.278, -159.758),
  ),
  L(pts(0, -195, -200, -260, 200, -260), pts(0, -45, 0, -345)),
  L(pts(-212, 12, 165, -30, 58, -187, -102, -339), pts(-20.984, 41.56, -173.12, -126.314, 218, -302)),
  L(pts(-161, -99, -52, -208, 72, -313), pts(-190, 15, 0, 15, 190, 15, 190, -175, 190, -365)),
  L(pts(0, -106, 0, -355, -192, -208, 192, -208), pts(0, 15, 0, -230, -257, -355, 257, -355)),
  L(pts(-240, -135, -240, -285, 170, -155, 230, -320), pts(-200, 15, 100, 15, 0, -150, -100, -300)),
  L(pts(0, -200, -115, -315, 115, -315), pts(0, -50, -120, -150, 120, -150, 240, -250, -240, -250)),
  L(pts(-137, -30, -210, -210, 227, 23, 138, -263), pts(-50, -177, 75, -86)),
  L(pts(0, 15, 0, -255, -227, -320, 227, -320), pts(0, -100, -150, -200, 150, -200)),
  L(pts(-166, 0, -245, -255, 0, -370.494, 162, -90, 260, -260), pts(0, 5, 0, -180, -108, -302, 108, -302)),
  L(pts(200, 31, -225, -325, 0, -160), pts(80, -30, -80, -30, -225, -150, 160, -310)),
  L(pts(-170, -18, -195, -350, 200, -125, 200, -350), pts(130, 32, 0, -50, -195, -215)),
  L(pts(-220, -350, 0, -350, 220, -350), pts(0, -155, -155, -155, 155, -155, 240, 15, -240, 15)),
  L(pts(-190, -100, -190, -250, 190, -200), pts(-100, 15, 100, 15, 0, -80, 0, -300)),
  L(pts(-200, -235, 175, -50, 175, -365), pts(0, 0, 0, -160, 0, -300, -150, -75, -150, -400, 150, -218)),
  L(pts(0, 0, 0, -250, 0, -390, -175, -120), pts(0, -120, -170, 25, -170, -250, 170, -250, 170, 10)),
  L(pts(-125, -200, 125, -200, 0, -340, -270, -340, 270, -340), pts(0, -80, -133, -370, 133, -370)),
  L(pts(0, -140, -170, -300, 170, -300), pts(0, 30, 0, -300, -170, -140, 170, -140)),
];

/** The table entry a stored level id shows (negative or broken ids show the first). */
export function levelEntry(levelId: unknown): { index: number; level: LassoLevel } {
  const id = Math.floor(Number(levelId));
  // Number.isFinite rejects NaN and Infinity before the remainder is taken. Id 23 gives 23 % 20 =
  // 3, '3.7' is floored to 3, and -0.5 floors to -1 and so falls back to 0.
  const index = Number.isFinite(id) && id >= 0 ? id % LEVEL_NUM : 0;
  return { index, level: LASSO_LEVELS[index] };
}
