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
