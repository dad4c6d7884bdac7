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

/** How far each sock still out moves the next one from the box's spot, so none hides another. */
export const SOCK_STEP = { x: 24, y: 10 };
const PER_ROW = 7;

/**
 * The spot of a fresh sock when `out` socks are already out and unplaced:
 * a step right (and a little up) per sock, a second row above after seven,
 * so all fourteen can be out at once and each still shows.
 */
export function freshSockSpot(start: { x: number; y: number }, out: number): { x: number; y: number } {
  const k = Math.max(0, Math.floor(out)) % (PER_ROW * 2);
  const col = k % PER_ROW;
  const row = Math.floor(k / PER_ROW);
  return { x: start.x + col * SOCK_STEP.x + row * 12, y: start.y + col * SOCK_STEP.y + row * 36 };
}
