import { G } from '../../../kit/globals';
import type { CaiCaiGame } from './CaiCaiGame';

/** The running duel's table controller (published as `GameCaiYiCai`), or null outside the duel. */
export function duel(): CaiCaiGame | null {
  const g = G.handles.GameCaiYiCai as CaiCaiGame | undefined;
  return g && g.isValid ? g : null;
}
