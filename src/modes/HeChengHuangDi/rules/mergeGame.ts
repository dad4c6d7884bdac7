import { Board, findPartner, judgePlaceList, sideOf, type Dir, type PieceState, type Runs } from './board';

/** The main direction of one move event (y up): vertical wins when both axes reach 10. */
export function mainDirection(dx: number, dy: number): Dir | null {
  if (Math.abs(dy) >= 10) return dy > 0 ? 'top' : 'bottom';
  if (Math.abs(dx) >= 10) return dx > 0 ? 'right' : 'left';
  return null;
}

/** Directions a move event may slide in, vertical first. */
export function candidateDirections(dx: number, dy: number): Dir[] {
  const out: Dir[] = [];
  if (Math.abs(dy) >= 10) out.push(dy > 0 ? 'top' : 'bottom');
  if (Math.abs(dx) >= 10) out.push(dx > 0 ? 'right' : 'left');
  return out;
}

/** The first candidate with a free run. */
export function slideDirection(runs: Runs, candidates: readonly Dir[]): Dir | null {
  return candidates.find((d) => (runs[d] ?? 0) > 0) ?? null;
}

/** The name a piece merges into, or null for the chain's last word (or a name not in it). */
export function nextName(chain: readonly string[], name: string): string | null {
  const i = chain.indexOf(name);
  return i >= 0 && i + 1 < chain.length ? chain[i + 1] : null;
}

/** A partner only counts when the pair has a next name to become. */
export function partnerIn<P extends PieceState>(
  chain: readonly string[],
  mover: P,
  d: Dir | null,
  pieces: readonly P[],
): P | null {
  if (!d || !nextName(chain, mover.name)) return null;
  return findPartner(mover, d, pieces);
}

/**
 * The whole board played without animation: the same steps the level
 * component takes between its tweens, run to the end at once. Used to check
 * layouts and to replay move lists.
 */
export class MergeGame {
  readonly board = new Board();
  pieces: PieceState[] = [];
  won = false;

  constructor(
    readonly chain: readonly string[],
    readonly goal: string,
    readonly sideOfName: (name: string) => number,
    entries: readonly [string, readonly (readonly [number, number])[]][],
  ) {
    for (const [name, cells] of entries) {
      const p: PieceState = { name, blockPlace: cells.map(([r, c]) => [r, c]) };
      this.pieces.push(p);
      this.board.write(p);
    }
  }

  /** An independent copy of the position. */
  clone(): MergeGame {
    const g = new MergeGame(this.chain, this.goal, this.sideOfName, []);
    g.pieces = this.pieces.map((p) => ({ name: p.name, blockPlace: p.blockPlace.map(([r, c]) => [r, c]) }));
    for (const p of g.pieces) g.board.write(p);
    g.won = this.won;
    return g;
  }

  pieceAt(r: number, c: number): PieceState | null {
    return this.pieces.find((p) => p.blockPlace.some(([a, b]) => a === r && b === c)) ?? null;
  }

  /** One flick of a piece by (dx, dy). Returns whether anything moved or merged. */
  flick(p: PieceState, dx: number, dy: number): boolean {
    const main = mainDirection(dx, dy);
    const partner = partnerIn(this.chain, p, main, this.pieces);
    if (partner && main) return this.compose(p, partner, main);
    const d = slideDirection(this.board.freeRuns(p), candidateDirections(dx, dy));
    if (!d) return false;
    this.slide(p, d);
    return true;
  }

  private slide(p: PieceState, d: Dir): void {
    this.board.shift(p, d, this.board.freeRuns(p)[d] ?? 0);
    const partner = partnerIn(this.chain, p, d, this.pieces);
    if (partner) this.compose(p, partner, d);
  }

  private compose(mover: PieceState, partner: PieceState, d: Dir): boolean {
    const name = nextName(this.chain, mover.name);
    if (!name) return false;
    const side = this.sideOfName(name);
    const cells = judgePlaceList(this.board, mover, partner, side * side);
    if (!cells) return false;
    this.board.erase(mover);
    this.board.erase(partner);
    this.pieces = this.pieces.filter((q) => q !== mover && q !== partner);
    const made: PieceState = { name, blockPlace: cells };
    this.pieces.push(made);
    this.board.write(made);
    const again = partnerIn(this.chain, made, d, this.pieces);
    if (again) this.compose(made, again, d);
    else if ((this.board.freeRuns(made)[d] ?? 0) > 0) this.slide(made, d);
    if (name === this.goal) this.won = true;
    return true;
  }
}

export { sideOf };
