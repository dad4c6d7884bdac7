import { isBorder, seekShortestPath, type Cell, type FreeGrid } from './hexGrid';

/** What the runner does after a tap: jump one cell (maybe out to the border), or give up. */
export type RunnerMove = { kind: 'jump'; to: Cell; escapes: boolean } | { kind: 'trapped' };

export function runnerMove(free: FreeGrid, at: Cell): RunnerMove {
  const path = seekShortestPath(free, at);
  if (!path) return { kind: 'trapped' };
  const to = path[1] ?? path[0];
  return { kind: 'jump', to, escapes: isBorder(to[0], to[1]) };
}
