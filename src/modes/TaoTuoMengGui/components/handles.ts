import { G } from '../../../kit/globals';
import type { PlayerTaoTuo } from './PlayerTaoTuo';
import type { TaoTuoMengGui } from './TaoTuoMengGui';

/** The maze's global handles (`TaoTuoMengGui`, `playerScriptes`), live only while their nodes are. */
export function maze(): TaoTuoMengGui | null {
  const m = G.handles.TaoTuoMengGui as TaoTuoMengGui | undefined;
  return m && m.isValid ? m : null;
}
export function player(): PlayerTaoTuo | null {
  const p = G.handles.playerScriptes as PlayerTaoTuo | undefined;
  return p && p.isValid && p.node?.isValid ? p : null;
}
