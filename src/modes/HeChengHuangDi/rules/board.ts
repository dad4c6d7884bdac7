/**
 * The sliding merge board as pure rules: 6 rows by 7 columns of cells, square
 * pieces of side 1 to 4, free runs, slides, the merge test and where a merged
 * piece goes. Rows and columns count from 1; row 1 is the top row. No engine here.
 */

export const BLOCK_ROWS = 6;
export const BLOCK_COLS = 7;

export type Dir = 'top' | 'bottom' | 'left' | 'right';
export const DIRS: readonly Dir[] = ['top', 'bottom', 'left', 'right'];
/** [row, col]. */
export type Place = [number, number];

/** Row and column steps of a direction (rows grow downward). */
export const STEP: Record<Dir, Place> = { top: [-1, 0], bottom: [1, 0], left: [0, -1], right: [0, 1] };

export interface PieceState {
  name: string;
  /** A square of cells in row-major order: the top row first, each row left to right. */
  blockPlace: Place[];
}

export type Runs = Partial<Record<Dir, number>>;

export const sideOf = (p: PieceState): number => Math.round(Math.sqrt(p.blockPlace.length));

/** A square of cells with its top-left cell at (row, col). */
export function square(row: number, col: number, side: number): Place[] {
  const out: Place[] = [];
  for (let r = 0; r < side; r++) for (let c = 0; c < side; c++) out.push([row + r, col + c]);
  return out;
}

const key = (r: number, c: number) => (r - 1) * BLOCK_COLS + (c - 1);

export class Board<P extends PieceState = PieceState> {
  /** The name on each cell, row-major, or null. */
  readonly titles: (string | null)[] = Array<string | null>(BLOCK_ROWS * BLOCK_COLS).fill(null);

  inside(r: number, c: number): boolean {
    return r >= 1 && r <= BLOCK_ROWS && c >= 1 && c <= BLOCK_COLS;
  }

  title(r: number, c: number): string | null {
    return this.inside(r, c) ? this.titles[key(r, c)] : null;
  }

  isFree(r: number, c: number): boolean {
    return this.inside(r, c) && this.titles[key(r, c)] === null;
  }

  clear(): void {
    this.titles.fill(null);
  }

  write(p: P): void {
    for (const [r, c] of p.blockPlace) if (this.inside(r, c)) this.titles[key(r, c)] = p.name;
  }

  erase(p: P): void {
    for (const [r, c] of p.blockPlace) if (this.inside(r, c)) this.titles[key(r, c)] = null;
  }

  /** Free cells beyond one cell in a direction, up to the first occupied cell or the edge. */
  cellRun(r: number, c: number, d: Dir): number {
    const [dr, dc] = STEP[d];
    let n = 0;
    while (this.isFree(r + dr * (n + 1), c + dc * (n + 1))) n++;
    return n;
  }

  /** A piece's free runs: the smallest run over its edge cells on each side; blocked sides are left out. */
  freeRuns(p: P): Runs {
    const s = sideOf(p);
    const bp = p.blockPlace;
    const [r0, c0] = bp[0];
    const edges: Record<Dir, Place[]> = {
      top: bp.slice(0, s),
      bottom: bp.slice(bp.length - s),
      left: Array.from({ length: s }, (_, i): Place => [r0 + i, c0]),
      right: Array.from({ length: s }, (_, i): Place => [r0 + i, bp[s - 1][1]]),
    };
    const runs: Runs = {};
    for (const d of DIRS) {
      const n = Math.min(...edges[d].map(([r, c]) => this.cellRun(r, c, d)));
      if (n > 0) runs[d] = n;
    }
    return runs;
  }

  /** Moves a piece n cells: its old cells are cleared, its new cells written. */
  shift(p: P, d: Dir, n: number): void {
    this.erase(p);
    const [dr, dc] = STEP[d];
    p.blockPlace = p.blockPlace.map(([r, c]): Place => [r + dr * n, c + dc * n]);
    this.write(p);
  }
}

/** The partner of a mover in a direction: same name, cells exactly the mover's shifted by its side. */
export function findPartner<P extends PieceState>(mover: P, d: Dir, pieces: readonly P[]): P | null {
  const s = sideOf(mover);
  const [dr, dc] = STEP[d];
  const want = mover.blockPlace.map(([r, c]) => `${r + dr * s},${c + dc * s}`).join(';');
  for (const p of pieces) {
    if (p === mover || p.name !== mover.name || p.blockPlace.length !== mover.blockPlace.length) continue;
    if (p.blockPlace.map(([r, c]) => `${r},${c}`).join(';') === want) return p;
  }
  return null;
}

/**
 * The cells of the piece two pieces merge into, or null when it has no room.
 * The same size takes the partner's cells; one side larger grows out of the
 * partner's top row: right and up, right and down, left and up, left and down.
 * A cell is usable when it is free or belongs to the mover or the partner
 * (by their cells, not by name: a third piece of the same name is never overwritten).
 */
export function judgePlaceList<P extends PieceState>(
  board: Board<P>,
  mover: P,
  partner: P,
  count: number,
): Place[] | null {
  if (count === partner.blockPlace.length) return partner.blockPlace.map(([r, c]): Place => [r, c]);
  const s = sideOf(partner);
  if (count !== (s + 1) * (s + 1)) return null;
  const own = new Set([...mover.blockPlace, ...partner.blockPlace].map(([r, c]) => `${r},${c}`));
  const ofMover = new Set(mover.blockPlace.map(([r, c]) => `${r},${c}`));
  const usable = ([r, c]: Place) => board.isFree(r, c) || own.has(`${r},${c}`);
  const top = partner.blockPlace.slice(0, s);
  const [r0] = top[0];
  for (const side of ['right', 'left'] as const) {
    const [nr, nc] = side === 'right' ? [r0, top[s - 1][1] + 1] : [r0, top[0][1] - 1];
    if (!board.inside(nr, nc) || !(board.isFree(nr, nc) || ofMover.has(`${nr},${nc}`))) continue;
    const left = Math.min(top[0][1], nc);
    const block: Place[] = [];
    for (let i = 0; i < s; i++) for (let j = 0; j <= s; j++) block.push([r0 + i, left + j]);
    if (!block.every(usable)) continue;
    const above = Array.from({ length: s + 1 }, (_, j): Place => [r0 - 1, left + j]);
    if (above.every((p) => board.inside(p[0], p[1]) && usable(p))) return [...above, ...block];
    const below = Array.from({ length: s + 1 }, (_, j): Place => [r0 + s, left + j]);
    if (below.every((p) => board.inside(p[0], p[1]) && usable(p))) return [...block, ...below];
  }
  return null;
}

/** The board invariant: cell titles are exactly the union of the pieces' cells, with no overlap. */
export function invariantProblems(board: Board, pieces: readonly PieceState[]): string[] {
  const expected = Array<string | null>(BLOCK_ROWS * BLOCK_COLS).fill(null);
  const problems: string[] = [];
  for (const p of pieces) {
    for (const [r, c] of p.blockPlace) {
      if (!board.inside(r, c)) problems.push(`${p.name} off the board at ${r},${c}`);
      else if (expected[key(r, c)] !== null)
        problems.push(`${p.name} and ${expected[key(r, c)]} share ${r},${c}`);
      else expected[key(r, c)] = p.name;
    }
  }
  expected.forEach((t, i) => {
    if (board.titles[i] !== t) problems.push(`cell ${i} says ${board.titles[i]}, pieces say ${t}`);
  });
  return problems;
}
