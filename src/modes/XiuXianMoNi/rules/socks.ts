// The sock sorting game's rules: the kinds, which may still be drawn from the
// box, and whether a dropped sock lies on its own slot.

export const SOCK_KINDS = [
  'kaTong',
  'heiSi',
  'yuWang',
  'boDian',
  'baiSi',
  'bangDai',
  'chuanWa',
  'diaoDai',
  'duiDui',
  'huaTeng',
  'rouSi',
  'xiaoTui',
  'zhongTong',
  'zuanShi',
] as const;
export type SockKind = (typeof SOCK_KINDS)[number];

/** The kinds the box may give next: a slot still open, and not drawn yet. */
export function drawCandidates(openSlots: readonly string[], drawn: readonly string[]): string[] {
  return openSlots.filter((k) => !drawn.includes(k));
}

/** One candidate, uniformly; null when none is left. */
export function pickKind(candidates: readonly string[], next: () => number): string | null {
  if (candidates.length === 0) return null;
  const i = Math.min(candidates.length - 1, Math.floor(next() * candidates.length));
  return candidates[i];
}

export interface Box {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** A sock lands when its position lies in its slot's bounding box (edges included). */
export function onSlot(p: { x: number; y: number }, slot: Box): boolean {
  return p.x >= slot.xMin && p.x <= slot.xMax && p.y >= slot.yMin && p.y <= slot.yMax;
}

/** Where the next sock goes, beside the ones still out: right, left, further right, further left, ... */
const FAN_X = [0, 44, -44, 88, -88, 132, -120];
const FAN_Y = 8;

/**
 * The spot of a fresh sock when `out` socks are already out and unplaced:
 * fanned out right and left of the box's spot (a little higher each time),
 * a second row a little lower after seven, so all fourteen can be out at
 * once and each still shows.
 */
export function freshSockSpot(start: { x: number; y: number }, out: number): { x: number; y: number } {
  const k = Math.max(0, Math.floor(out)) % (FAN_X.length * 2);
  const col = k % FAN_X.length;
  const row = Math.floor(k / FAN_X.length);
  return { x: start.x + FAN_X[col] + row * 22, y: start.y + col * FAN_Y - row * 30 };
}
