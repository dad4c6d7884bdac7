import { describe, expect, it } from 'vitest';
import { Board, findPartner, judgePlaceList, square, type PieceState, type Place } from './board';
import { candidateDirections, mainDirection, MergeGame } from './mergeGame';

/** A board from pieces given as [name, top-left row, col, side]. */
function boardOf(...layout: [string, number, number, number][]): { board: Board; pieces: PieceState[] } {
  const board = new Board();
  const pieces = layout.map(([name, r, c, s]) => ({ name, blockPlace: square(r, c, s) }));
  pieces.forEach((p) => board.write(p));
  return { board, pieces };
}

describe('free runs', () => {
  it.each([
    // pieces, which one, its runs
    [[['a', 1, 1, 1]], 0, { bottom: 5, right: 6 }],
    [
      [
        ['a', 3, 4, 1],
        ['b', 1, 4, 1],
        ['c', 3, 7, 1],
      ],
      0,
      { top: 1, bottom: 3, left: 3, right: 2 },
    ],
    // A side-2 piece takes the smallest run over each edge: one cell above its right column is taken.
    [
      [
        ['a', 3, 3, 2],
        ['b', 1, 4, 1],
      ],
      0,
      { top: 1, bottom: 2, left: 2, right: 3 },
    ],
    // Any edge cell with no room blocks the side.
    [
      [
        ['a', 1, 1, 3],
        ['b', 2, 4, 1],
      ],
      0,
      { bottom: 3 },
    ],
    [[['a', 4, 5, 3]], 0, { top: 3, left: 4 }],
  ] as [[string, number, number, number][], number, object][])('%j → piece %i runs %j', (layout, i, runs) => {
    const { board, pieces } = boardOf(...layout);
    expect(board.freeRuns(pieces[i])).toEqual(runs);
  });
});

describe('the merge test and placement', () => {
  it('a partner is the same name, level with the mover, right next to it', () => {
    const { pieces } = boardOf(
      ['x', 1, 1, 2],
      ['x', 1, 3, 2],
      ['x', 4, 2, 2],
      ['y', 3, 1, 1],
      ['y', 4, 1, 1],
    );
    expect(findPartner(pieces[0], 'right', pieces)).toBe(pieces[1]);
    expect(findPartner(pieces[0], 'bottom', pieces)).toBeNull(); // (4,2) is offset by a column
    expect(findPartner(pieces[3], 'bottom', pieces)).toBe(pieces[4]);
    expect(findPartner(pieces[3], 'right', pieces)).toBeNull();
  });

  it.each([
    // mover, partner, other pieces, cells of the 2 × 2 result
    [
      'right and up',
      [3, 3],
      [3, 4],
      [],
      [
        [2, 4],
        [2, 5],
        [3, 4],
        [3, 5],
      ],
    ],
    [
      'down when the partner is in the top row',
      [1, 3],
      [1, 4],
      [],
      [
        [1, 4],
        [1, 5],
        [2, 4],
        [2, 5],
      ],
    ],
    [
      'left when the partner is in the rightmost column',
      [3, 6],
      [3, 7],
      [],
      [
        [2, 6],
        [2, 7],
        [3, 6],
        [3, 7],
      ],
    ],
    [
      'left and down in the top-right corner',
      [2, 7],
      [1, 7],
      [],
      [
        [1, 6],
        [1, 7],
        [2, 6],
        [2, 7],
      ],
    ],
    // The mover's own cell counts as room: here it is the cell to the right of the partner.
    [
      'into the mover’s cell',
      [3, 5],
      [3, 4],
      [
        [2, 1],
        [2, 2],
        [2, 3],
        [2, 4],
        [2, 5],
        [2, 6],
      ],
      [
        [3, 4],
        [3, 5],
        [4, 4],
        [4, 5],
      ],
    ],
  ] as [string, Place, Place, Place[], Place[] | null][])(
    'two 1 × 1 pieces grow %s',
    (_, m, pt, others, want) => {
      const { board, pieces } = boardOf(
        ['a', ...m, 1],
        ['a', ...pt, 1],
        ...others.map(([r, c]): [string, number, number, number] => ['z', r, c, 1]),
      );
      expect(judgePlaceList(board, pieces[0], pieces[1], 4)).toEqual(want);
    },
  );

  it('no room on all four tries means no merge; the same size takes the partner’s cells', () => {
    // Partner (3,4), mover (3,3): right needs (3,5), left needs (3,3)... both blocked above and below.
    const { board, pieces } = boardOf(
      ['a', 3, 3, 1],
      ['a', 3, 4, 1],
      ['z', 3, 5, 1],
      ['z', 2, 3, 1],
      ['z', 4, 3, 1],
    );
    expect(judgePlaceList(board, pieces[0], pieces[1], 4)).toBeNull();
    expect(judgePlaceList(board, pieces[0], pieces[1], 1)).toEqual([[3, 4]]);
  });

  it('a third piece of the same name next to the merge is never written over', () => {
    // Right and up would take (2,5), which holds another "a": it is not the pair's, so right and down wins.
    const { board, pieces } = boardOf(['a', 3, 4, 1], ['a', 3, 5, 1], ['a', 2, 5, 1], ['z', 4, 4, 1]);
    const cells = judgePlaceList(board, pieces[0], pieces[1], 4)!;
    expect(cells.some(([r, c]) => r === 2 && c === 5)).toBe(false);
    expect(cells).toEqual([
      [3, 5],
      [3, 6],
      [4, 5],
      [4, 6],
    ]);
  });
});

describe('flicks, played without animation', () => {
  const chain = ['s', 'f', 'k', 'big'];
  const sides: Record<string, number> = { s: 1, f: 1, k: 1, big: 2 };
  const game = (entries: [string, number, number][], goal = 'big') =>
    new MergeGame(
      chain,
      goal,
      (n) => sides[n],
      entries.map(([n, r, c]) => [n, square(r, c, sides[n])]),
    );

  it('reads the direction of one move event: under 10 on both axes is nothing; vertical wins a diagonal', () => {
    expect(mainDirection(9.9, -9.9)).toBeNull();
    expect(mainDirection(-10, 3)).toBe('left');
    expect(mainDirection(30, -10)).toBe('bottom');
    expect(candidateDirections(30, -10)).toEqual(['bottom', 'right']);
  });

  it('a merged piece touching another of its new name merges again; one with room slides on; the goal counts once made', () => {
    // s(3,1) flicked right merges with s(3,2) into f at (3,2), which touches the f at (3,3): they
    // merge again into k, which then slides on to the edge.
    const g = game([
      ['s', 3, 1],
      ['s', 3, 2],
      ['f', 3, 3],
    ]);
    expect(g.flick(g.pieceAt(3, 1)!, 20, 0)).toBe(true);
    expect(g.pieces).toEqual([{ name: 'k', blockPlace: [[3, 7]] }]);
  });

  it('the last word of the chain never has a partner', () => {
    const g = game([
      ['big', 1, 1],
      ['big', 1, 3],
    ]);
    expect(g.flick(g.pieceAt(1, 1)!, 20, 0)).toBe(false);
  });

  it('the goal is reached even when the goal piece merges on at once', () => {
    const g = game(
      [
        ['s', 3, 1],
        ['s', 3, 2],
        ['f', 3, 3],
      ],
      'f',
    );
    g.flick(g.pieceAt(3, 1)!, 20, 0);
    expect(g.won).toBe(true);
    expect(g.pieces.map((p) => p.name)).toEqual(['k']);
  });
});
