import type { Node } from '../engine/core/Node';
import type { ChooseEntry, ModeInfo } from '../kit/types';

/**
 * Shows, hides and orders the hub's buttons by the configuration's map, in
 * the map's order. A key with no button is skipped; a button the map does
 * not name keeps its scene state; an `order` that is not a number is ignored.
 * With `isBuilt`, a mode whose scene is not in this build is never shown,
 * whatever the map says.
 */
export function applyChooseConfig(
  content: Node,
  map: Record<string, ChooseEntry> | undefined,
  isBuilt?: (key: string) => boolean,
): void {
  if (!map || typeof map !== 'object') return;
  for (const [key, entry] of Object.entries(map)) {
    const btn = content.getChildByName(key);
    if (!btn || !entry || typeof entry !== 'object') continue;
    if (isBuilt && !isBuilt(key)) continue;
    btn.active = entry.isShow === true;
    if (typeof entry.order === 'number' && Number.isFinite(entry.order)) btn.zIndex = entry.order;
  }
}

/**
 * Puts every hub button in its default state before a configuration is
 * applied: shown when the build's defaults show it and its scene is built,
 * hidden otherwise (so a reply that names no mode, or names an unbuilt one,
 * never lists a mode that would do nothing).
 */
export function applyDefaultChoose(
  content: Node,
  defaults: Record<string, ChooseEntry>,
  isBuilt: (key: string) => boolean,
): void {
  // Setting a zIndex re-sorts the children, so walk a copy.
  for (const btn of [...content.children]) {
    const d = defaults[btn.name];
    btn.active = !!d && d.isShow === true && isBuilt(btn.name);
    if (d && typeof d.order === 'number') btn.zIndex = d.order;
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
