// The creature and ecology rules that need no engine: who grows or merges,
// the kind table with its whale and jiao caps, the population caps and the
// spawn fallback.

import type { XY } from './sea';

export type Draw = () => number;

/** What a filing into the list of kind `listKind` (now `length` long) sets off for a player of kind `p`. */
export function judgeChange(p: number, listKind: number, length: number): 'grow' | 'merge' | null {
  if (length >= 2 && p <= listKind) return 'grow';
  if (p > listKind && length >= 3 && listKind < 9) return 'merge';
  return null;
}

export interface BigCounts {
  jingyuNum: number;
  jiaoNum: number;
}

/** One draw of the kind table with a roll r in [0, 100); may raise a count. */
export function kindForRoll(p: number, r: number, c: BigCounts, coin: Draw): number {
  const whale = (limit: number): boolean => c.jingyuNum < limit && (c.jingyuNum++, true);
  const jiao = (limit: number): boolean => c.jiaoNum < limit && (c.jiaoNum++, true);
  const either = (a: number, b: number) => (coin() < 0.5 ? a : b);
  switch (p) {
    case 1:
      return r < 50 ? 1 : r > 50 && r < 75 ? 2 : 3;
    case 2:
      if (r < 20) return 1;
      if (r > 25 && r < 50) return 2;
      if (r > 50 && r < 70) return 3;
      return 4;
    case 3:
      return r < 20 ? 1 : r < 35 ? 2 : r < 40 ? 3 : r < 70 ? 4 : 5;
    case 4:
      return r < 20 ? 2 : r < 35 ? 3 : r < 40 ? 4 : r > 40 && r < 70 ? 5 : 6;
    case 5:
      if (r <= 15) return 3;
      if (r <= 30) return 4;
      if (r <= 35) return 5;
      if (r <= 60) return 6;
      if (r <= 90) return 7;
      return whale(1) ? 8 : 1;
    case 6:
      if (r <= 15) return 4;
      if (r <= 30) return 5;
      if (r <= 35) return 6;
      if (r <= 65) return 7;
      if (r <= 90) return whale(3) ? 8 : 7;
      return jiao(2) ? 9 : whale(3) ? 8 : 7;
    case 7:
      if (r <= 20) return 4;
      if (r <= 25) return 5;
      if (r <= 30) return 6;
      if (r <= 35) return 7;
      return whale(5) ? 8 : jiao(5) ? 9 : either(4, 5);
    case 8:
      if (r < 40) return 4;
      if (r < 45) return 5;
      if (r <= 50) return 6;
      if (r <= 55) return 7;
      if (r <= 60) return whale(3) ? 8 : 1;
      return jiao(3) ? 9 : either(5, 6);
    default:
      return 4 + Math.min(2, Math.floor(coin() * 3));
  }
}

/**
 * The kind of a new enemy for a player of kind p. From kind 4 up a draw of
 * the player's own kind is thrown away and the whole draw repeated (a count
 * it raised stays raised).
 */
export function enemyKind(p: number, c: BigCounts, draw: Draw): number {
  for (;;) {
    const k = kindForRoll(p, draw() * 100, c, draw);
    if (p < 4 || k !== p) return k;
  }
}

/** The regular spawn stops above this many enemies for a player of kind p. */
export function spawnCap(p: number): number {
  return p <= 3 ? 60 : p <= 5 ? 50 : p <= 7 ? 40 : 20;
}

/** The replacement when an enemy eats an enemy: a prefab index (kind − 1). */
export function replacementIndex(p: number, int: (min: number, max: number) => number): number {
  return p < 8 ? int(0, p - 1) : int(1, 7);
}

/** After 100 rejected places: the player's position moved toward the map's centre by a view. */
export function fallbackPos(player: XY, W: number, H: number, z: number): XY {
  const dx = player.x >= 0 ? -W / z : W / z;
  const dy = player.y >= 0 ? -H / z : H / z;
  return { x: player.x + dx, y: player.y + dy };
}

/** Speeds by the way an enemy was spawned, units per second. */
export const enemySpeed = {
  starter: () => 100,
  initial: (kind: number, z: number) => (200 - 15 * kind) / z,
  regular: (kind: number, z: number) => (200 - 10 * kind) / z,
  replacement: (z: number) => 100 / z,
};

/** The initial population's kinds by index: 49 tadpoles, 6 frogs, 5 tortoises. */
export function initialKind(i: number, count = 60): number {
  return i <= 0.8 * count ? 1 : i <= 0.9 * count ? 2 : 3;
}

/** The splash picture for a kind: frogs and tortoises share the second one. */
export function bloodPicture(kind: number): string {
  return kind === 2 || kind === 3 ? 'blood2' : 'blood' + kind;
}

/** The signed turn from angle a to b the shorter way, in degrees. */
export function shortestTurn(a: number, b: number): number {
  let d = (b - a) % 360;
  if (d > 180) d -= 360;
  else if (d <= -180) d += 360;
  return d;
}
