import type { Node } from '../engine/core/Node';
import type { ChooseEntry, ModeInfo } from '../kit/types';

/**
 * Shows, hides and orders the hub's buttons by the configuration's map, in
 * the map's order. A key with no button is skipped; a button the map does
 * not name keeps its scene state; an `order` that is not a number is ignored.
 */
export function applyChooseConfig(content: Node, map: Record<string, ChooseEntry> | undefined): void {
  if (!map) return;
  for (const [key, entry] of Object.entries(map)) {
    const btn = content.getChildByName(key);
    if (!btn || !entry || typeof entry !== 'object') continue;
    btn.active = entry.isShow === true;
    if (typeof entry.order === 'number' && Number.isFinite(entry.order)) btn.zIndex = entry.order;
  }
}

/**
 * One hub visit of the push window's cadence: it opens on every
 * `sendPush`-th visit; below 1 (or not a number) it never opens and the
 * counter stays.
 */
export function pushCadence(sendPush: unknown, counter: number): { counter: number; open: boolean } {
  if (typeof sendPush !== 'number' || !(sendPush >= 1)) return { counter, open: false };
  const next = counter + 1;
  if (next === sendPush) return { counter: 0, open: true };
  return { counter: next, open: false };
}

/**
 * What the push window offers: a locked mode (for a video) when there is one,
 * else any mode for free. Only buttons the player can see are candidates, so
 * the window never starts a mode the configuration hides.
 */
export function choosePushCandidate(
  buttons: readonly { name: string; active: boolean }[],
  records: Record<string, ModeInfo>,
  pick: (min: number, max: number) => number,
): { key: string; free: boolean } | null {
  const visible = buttons.filter((b) => b.active);
  const locked = visible.filter((b) => records[b.name]?.isLock === true);
  if (locked.length) return { key: locked[pick(0, locked.length - 1)].name, free: false };
  if (!visible.length) return null;
  return { key: visible[pick(0, visible.length - 1)].name, free: true };
}
