/** The sticker card's numbers: shares by distance, the verdict, stars, prices, the tray and the clock. */

export const FULL_DISTANCE = 60;
export const HALF_DISTANCE = 120;
export const WIN_SCORE = 60;
export const LEVEL_SECONDS = 120;
export const ADD_SECONDS = 120;

export type DropGrade = 'full' | 'half' | 'none';

export function gradeDrop(distance: number): DropGrade {
  if (distance <= FULL_DISTANCE) return 'full';
  if (distance <= HALF_DISTANCE) return 'half';
  return 'none';
}

export function shareFor(grade: DropGrade, full: number): number {
  return grade === 'full' ? full : grade === 'half' ? Math.ceil(full / 2) : 0;
}

/** Inside the card's drop rectangle (card space, centred), edges included. */
export function inCard(p: { x: number; y: number }, card: { width: number; height: number }): boolean {
  return Math.abs(p.x) <= card.width / 2 && Math.abs(p.y) <= card.height / 2;
}

/** The best score kept for a level: the higher of old and new, at most 100. */
export function bestScore(old: number, total: number): number {
  const o = Number.isFinite(old) ? old : 0;
  return total > o ? Math.min(100, total) : o;
}

export function starsFor(best: number): number {
  if (best >= 90) return 3;
  if (best >= 75) return 2;
  if (best >= 60) return 1;
  return 0;
}

/** Gold to unlock the level on page `index` (0-based). */
export function unlockPrice(index: number): number {
  return 100 * (index + 1);
}

/** The tray's scale for a picture whose larger side is m, in a slot w wide. */
export function trayScale(m: number, w: number): number {
  if (m >= 4 * w) return 0.15;
  if (m >= 2 * w) return 0.25;
  if (m >= w) return 0.5;
  return 1;
}

/** "MM:SS" of whole seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
