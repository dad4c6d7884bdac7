/*
 * Pins down the maze rules without a scene or map files. The slide cases share one small
 * hand-drawn grid, while the map-reading cases build a 5 by 4 source in code and vary its object
 * groups or walls. Swipe thresholds, chaser timing and the conversion between cells and positions
 * are checked with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOCKED,
  cellCentre,
  cellUnder,
  chaserStepTime,
  FIRE,
  FREE,
  readMaze,
  slide,
  solveMaze,
  swipeDir,
  type Dir,
  type Grid,
  type MapObject,
  type MazeSource,
} from './maze';

// '#' wall, 'F' fire, 'D' door; row 0 at the top.
const FIXTURE = ['......', '.#..F.', '......', '..#...', 'D.....', '.....#'];
/**
 * 'D' becomes an ordinary free cell here: a grid does not record the door, which slide takes as a
 * separate argument.
 */
const grid: Grid = FIXTURE.map((r) => [...r].map((c) => (c === '#' ? BLOCKED : c === 'F' ? FIRE : FREE)));
const door: [number, number] = [4, 0];

describe('slides', () => {
  // Each case gives the start cell, the direction and the expected [row, col, cells covered], or
  // null for a refused swipe. From (3, 5) to the left the figure crosses columns 4 and 3 and halts
  // before the wall in column 2, hence [3, 3, 2].
  it.each<[string, [number, number], Dir, [number, number, number] | null]>([
    ['stops before a wall', [1, 3], 'left', [1, 2, 1]],
    ['a wall as the very next cell refuses the swipe', [2, 1], 'up', null],
    ['runs to the map edge', [2, 0], 'right', [2, 5, 5]],
    ['the edge as the next cell refuses the swipe', [0, 3], 'up', null],
    ['stops on fire', [1, 2], 'right', [1, 4, 2]],
    ['fire as the next cell is allowed', [0, 4], 'down', [1, 4, 1]],
    ['stops on the door though the corridor goes on', [0, 0], 'down', [4, 0, 4]],
    ['stops before a wall mid-corridor', [3, 5], 'left', [3, 3, 2]],
  ])('%s', (_n, [r, c], d, want) => {
    const s = slide(grid, r, c, d, door);
    expect(s ? [s.row, s.col, s.cells] : null).toEqual(want);
  });

  it('a woken cocoon frees its cell for the figure', () => {
    // Copied by row, because the other cases share the grid. With (3, 2) freed nothing stops the
    // slide before column 0, five cells away; the door is one row lower.
    const g = grid.map((r) => [...r]);
    g[3][2] = FREE;
    expect(slide(g, 3, 5, 'left', door)).toEqual({ row: 3, col: 0, cells: 5 });
  });

  // The length must exceed 100, so 60 by 80 is refused. Beyond that the longer axis decides, and a
  // tie goes to the vertical one.
  it.each<[number, number, Dir | null]>([
    [100, 0, null],
    [60, 80, null], // exactly 100 long
    [100.1, 0, 'right'],
    [-80, 70, 'left'],
    [50, 100, 'up'],
    [-101, -101, 'down'], // an exact diagonal is vertical
  ])('a swipe of (%f, %f) goes %s', (dx, dy, d) => expect(swipeDir(dx, dy)).toBe(d));

  // Rows and columns add up whatever their sign: 2 and -2 make four cells, or 0.8 s. The
  // comparison is approximate because 0.2 * 3 is not exactly 0.6 in floating point.
  it('the chaser takes 0.2 s per cell, on both axes', () => {
    expect(chaserStepTime(0, -3)).toBeCloseTo(0.6);
    expect(chaserStepTime(2, -2)).toBeCloseTo(0.8);
  });
});

describe('reading a map', () => {
  // Puts an object in the middle of its cell, in pixels from the top-left corner: column 4, row 3
  // gives (270, 210), which divides and rounds down to the same cell.
  const at = (name: string, col: number, row: number): MapObject => ({
    name,
    x: col * 60 + 30,
    y: row * 60 + 30,
  });
  const source = (groups: MazeSource['groups']): MazeSource => ({
    cols: 5,
    rows: 4,
    tileW: 60,
    tileH: 60,
    // The only wall is the top right corner, which the case of a door on a wall relies on.
    wall: (r, c) => r === 0 && c === 4,
    groups,
  });
  const good = {
    point: [at('birthPoint', 0, 3), at('endPoint', 4, 3)],
    huojian: [at('huo', 1, 1), at('jian', 2, 1)],
    enemy: [at('Yong', 3, 2)],
    star: [at('Star', 1, 3)],
  };

  it('builds the grid from walls, fire, swords and cocoons, and the door from the end point', () => {
    const { maze, errors } = readMaze(source(good));
    expect(errors).toEqual([]);
    // Row 1 holds the fire as 2 and the sword as 1; row 2 holds the cocoon as 1. Stars and points
    // leave their cells at 0.
    expect(maze!.grid.map((r) => r.join(''))).toEqual(['00001', '02100', '00010', '00000']);
    expect(maze!.birth).toEqual([3, 0]);
    expect(maze!.door).toEqual([3, 4]);
    expect(maze!.stars).toEqual([{ name: 'Star', row: 3, col: 1 }]);
    // The bottom row is open from column 0 to the door in column 4, and the star on the way does
    // not stop a slide.
    expect(solveMaze(maze!)).toEqual(['right']);
  });

  it('the cell centres and the cell under a point agree for every cell, row 0 at the top', () => {
    const m = { cols: 5, rows: 4, tileW: 60, tileH: 60 };
    expect(cellCentre(m, 0, 0)).toEqual({ x: -120, y: 90 });
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 5; c++) {
        const p = cellCentre(m, r, c);
        // The 7-point shift is well under half a tile, so rounding must still find the same cell.
        expect(cellUnder(m, p.x + 7, p.y - 7)).toEqual([r, c]);
      }
  });

  // Any single error makes the maze null. An x of 400 falls in column 6, while this map ends at
  // column 4.
  it.each<[string, MazeSource['groups'], string]>([
    ['no door', { point: [at('birthPoint', 0, 3)] }, '0 end points'],
    ['two births', { point: [...good.point, at('birthPoint', 1, 2)] }, '2 birth points'],
    ['an object off the map', { ...good, star: [{ name: 'Star', x: 400, y: 30 }] }, 'off the map'],
    ['a door on a wall', { point: [at('birthPoint', 0, 3), at('endPoint', 4, 0)] }, 'not on a free cell'],
  ])('refuses a map with %s', (_n, groups, msg) => {
    const { maze, errors } = readMaze(source(groups));
    expect(maze).toBeNull();
    expect(errors.join('; ')).toContain(msg);
  });

  it('a door walled off from the start cannot be won', () => {
    // A wall down the whole of column 3 cuts off the door in column 4. readMaze still accepts the
    // map, since it checks cells and not whether the door can be reached; that is left to
    // solveMaze.
    const src = { ...source(good), wall: (r: number, c: number) => c === 3 };
    const { maze } = readMaze({ ...src, groups: { point: good.point } });
    expect(solveMaze(maze!)).toBeNull();
  });
});
