import type { Cell } from '../rules/hexGrid';

/** One starting field: the blocked cells and the runner's cell. */
export interface HexLayout {
  levelId: number;
  neZhaPos: Cell[];
  shiJiPos: Cell;
}

const L = (levelId: number, blocked: Cell[]): HexLayout => ({ levelId, neZhaPos: blocked, shiJiPos: [5, 4] });

/** The six fields, played in turn by `levelId` mod 6. */
export const LAYOUTS: readonly HexLayout[] = [
  L(0, [
    [1, 3],
    [1, 4],
    [2, 1],
    [2, 5],
    [2, 6],
    [3, 1],
    [4, 7],
    [5, 1],
    [5, 7],
    [7, 2],
    [7, 7],
    [8, 3],
    [8, 4],
    [8, 6],
  ]),
  L(1, [
    [1, 2],
    [1, 4],
    [2, 6],
    [3, 1],
    [4, 7],
    [5, 1],
    [7, 7],
    [8, 2],
    [8, 4],
  ]),
  L(2, [
    [1, 6],
    [2, 3],
    [2, 6],
    [3, 3],
    [3, 7],
    [5, 7],
    [6, 6],
    [7, 3],
    [7, 5],
    [7, 6],
  ]),
  L(3, [
    [1, 0],
    [1, 2],
    [1, 4],
    [1, 6],
    [1, 8],
    [4, 0],
    [4, 7],
    [8, 1],
    [8, 3],
    [8, 5],
    [8, 7],
  ]),
  L(4, [
    [3, 2],
    [3, 3],
    [3, 4],
    [3, 5],
    [3, 6],
    [4, 7],
    [7, 2],
    [7, 3],
    [7, 5],
    [8, 4],
  ]),
  L(5, [
    [2, 2],
    [2, 4],
    [2, 6],
    [4, 1],
    [4, 7],
    [6, 1],
    [6, 6],
    [7, 3],
    [7, 5],
  ]),
];

/** The field for a level counter (a bad or negative one plays the first). */
export function layoutFor(levelId: unknown): HexLayout {
  const n = Math.floor(Number(levelId));
  return LAYOUTS[Number.isFinite(n) && n >= 0 ? n % LAYOUTS.length : 0];
}
