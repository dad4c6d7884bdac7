import type { Dir, PieceState } from './board';
import { MergeGame } from './mergeGame';

/** A flick of the piece whose top-left cell is (row, col). */
export type Move = [row: number, col: number, dir: Dir];

const FLICK: Record<Dir, [number, number]> = {
  top: [0, 20],
  bottom: [0, -20],
  left: [-20, 0],
  right: [20, 0],
};

/** Plays moves on a game; false as soon as one does nothing. */
export function replay(game: MergeGame, moves: readonly Move[]): boolean {
  for (const [r, c, d] of moves) {
    const p = game.pieceAt(r, c);
    if (!p || p.blockPlace[0][0] !== r || p.blockPlace[0][1] !== c) return false;
    if (!game.flick(p, ...FLICK[d])) return false;
  }
  return true;
}

const stateKey = (pieces: readonly PieceState[]) =>
  pieces
    .map((p) => `${p.name}@${p.blockPlace[0][0]},${p.blockPlace[0][1]}`)
    .sort()
    .join('|');

/**
 * A winning move list found by best-first search (fewer pieces, then fewer
 * moves), or null when none turns up within `limit` positions. Not the
 * shortest: a check that a layout can be won.
 */
export function findWin(start: MergeGame, limit = 100_000): Move[] | null {
  const seen = new Set<string>([stateKey(start.pieces)]);
  type Item = { game: MergeGame; moves: Move[]; cost: number };
  const heap: Item[] = [];
  const push = (it: Item) => {
    heap.push(it);
    for (let i = heap.length - 1; i > 0;) {
      const j = (i - 1) >> 1;
      if (heap[j].cost <= heap[i].cost) break;
      [heap[i], heap[j]] = [heap[j], heap[i]];
      i = j;
    }
  };
  const pop = (): Item => {
    const top = heap[0];
    const last = heap.pop()!;
    if (heap.length) {
      heap[0] = last;
      for (let i = 0; ;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && heap[l].cost < heap[m].cost) m = l;
        if (r < heap.length && heap[r].cost < heap[m].cost) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m], heap[i]];
        i = m;
      }
    }
    return top;
  };
  const cost = (g: MergeGame, depth: number) => g.pieces.length * WEIGHT + depth;
  push({ game: start, moves: [], cost: cost(start, 0) });
  for (let visited = 0; visited < limit && heap.length; visited++) {
    const { game, moves } = pop();
    for (const p of game.pieces) {
      for (const d of ['top', 'bottom', 'left', 'right'] as Dir[]) {
        const g = game.clone();
        const m: Move = [p.blockPlace[0][0], p.blockPlace[0][1], d];
        if (!replay(g, [m])) continue;
        if (g.won) return [...moves, m];
        const k = stateKey(g.pieces);
        if (seen.has(k)) continue;
        seen.add(k);
        push({ game: g, moves: [...moves, m], cost: cost(g, moves.length + 1) });
      }
    }
  }
  return null;
}

/** How many moves one piece fewer is worth to the search. */
const WEIGHT = 3;
