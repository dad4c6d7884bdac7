/**
 * The maze's rules on its grid: swipes, corridor slides, where things stand
 * and whether a map can be won. Pure: the scene reads a tile map into a
 * `MazeSource` and plays these rules with nodes and tweens.
 */

/** What a cell holds for the figure. */
export const FREE = 0;
export const BLOCKED = 1;
export const FIRE = 2;
export type Cell = typeof FREE | typeof BLOCKED | typeof FIRE;

export type Dir = 'up' | 'down' | 'left' | 'right';
export const DIRS: readonly Dir[] = ['up', 'down', 'left', 'right'];
export const STEP: Record<Dir, [number, number]> = {
  up: [-1, 0],
  down: [1, 0],
  left: [0, -1],
  right: [0, 1],
};

/** A swipe must be longer than this (points) to move the figure. */
export const SWIPE_MIN = 100;
/** Seconds per cell: the figure, and the chaser at half its speed. */
export const FIGURE_CELL_TIME = 0.1;
export const CHASER_CELL_TIME = 0.2;

/** The direction of a swipe from its start to its end (y up), or null when it is too short. */
export function swipeDir(dx: number, dy: number): Dir | null {
  if (Math.hypot(dx, dy) <= SWIPE_MIN) return null;
  // An exact diagonal counts as vertical.
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'up' : 'down';
}

export type Grid = Cell[][];

export const cellAt = (grid: Grid, row: number, col: number): Cell | undefined => grid[row]?.[col];

/** The cell beside (row, col) in `d` is a wall or off the map. */
export function blockedToward(grid: Grid, row: number, col: number, d: Dir): boolean {
  const [dr, dc] = STEP[d];
  const c = cellAt(grid, row + dr, col + dc);
  return c === undefined || c === BLOCKED;
}

export interface Slide {
  row: number;
  col: number;
  /** Cells covered. */
  cells: number;
}

/**
 * A slide from (row, col) toward `d`: it stops before a wall or the map's
 * edge, and on a fire cell or the door's cell. Null when the first cell is
 * blocked (the figure does not move).
 */
export function slide(
  grid: Grid,
  row: number,
  col: number,
  d: Dir,
  door: readonly [number, number] | null,
): Slide | null {
  if (blockedToward(grid, row, col, d)) return null;
  const [dr, dc] = STEP[d];
  let r = row;
  let c = col;
  let cells = 0;
  for (;;) {
    r += dr;
    c += dc;
    cells++;
    if (grid[r][c] === FIRE || (door && door[0] === r && door[1] === c)) break;
    if (blockedToward(grid, r, c, d)) break;
  }
  return { row: r, col: c, cells };
}

/** The chaser's time from one point to the next: per cell on both axes (never 0 for a real move). */
export function chaserStepTime(dRow: number, dCol: number): number {
  return CHASER_CELL_TIME * (Math.abs(dRow) + Math.abs(dCol));
}

/** Which way a woken cocoon steps first, by the tag of the side it was touched on. */
export const COCOON_SIDES: Record<number, Dir> = { 1: 'up', 2: 'left', 3: 'right', 4: 'down' };
/** The sword's side colliders by tag, and the stab each side gets. */
export const SWORD_SIDES: Record<number, Dir> = { 0: 'up', 1: 'left', 2: 'down', 3: 'right' };
export const SWORD_STABS = ['jian_shang', 'jian_zuo', 'jian_xia', 'jian_you'] as const;

// ------------------------------------------------------------------ maps

/** A map object as the scene reads it: a name and a pixel offset from the top-left, y down. */
export interface MapObject {
  name: string;
  x: number;
  y: number;
}

/** What the maze takes from a tile map. */
export interface MazeSource {
  cols: number;
  rows: number;
  tileW: number;
  tileH: number;
  /** Is the wall layer's tile at (row, col) a wall? Null when the map has no wall layer. */
  wall: ((row: number, col: number) => boolean) | null;
  /** Object groups by name. */
  groups: Record<string, readonly MapObject[] | undefined>;
}

export interface Placed {
  name: string;
  row: number;
  col: number;
}

export interface Maze {
  cols: number;
  rows: number;
  tileW: number;
  tileH: number;
  /** `tileArray`: 0 free, 1 blocked, 2 fire. */
  grid: Grid;
  birth: [number, number];
  door: [number, number];
  fires: Placed[];
  swords: Placed[];
  cocoons: Placed[];
  stars: Placed[];
}

/** An object's cell: whole parts of its offset over the tile size. */
export function objectCell(o: MapObject, tileW: number, tileH: number): [number, number] {
  return [Math.floor(o.y / tileH), Math.floor(o.x / tileW)];
}

/**
 * Reads and checks a map: a wall layer, exactly one birth and one end point,
 * every object on the map, and the birth and door cells free. Gives the maze
 * or the list of faults.
 */
export function readMaze(src: MazeSource): { maze: Maze | null; errors: string[] } {
  const errors: string[] = [];
  const { cols, rows, tileW, tileH } = src;
  if (!src.wall) errors.push('no wall layer "墙"');
  const grid: Grid = [];
  for (let r = 0; r < rows; r++) {
    const line: Cell[] = [];
    for (let c = 0; c < cols; c++) line.push(src.wall?.(r, c) ? BLOCKED : FREE);
    grid.push(line);
  }
  const place = (group: string, o: MapObject): Placed | null => {
    const [row, col] = objectCell(o, tileW, tileH);
    if (!(row >= 0 && row < rows && col >= 0 && col < cols)) {
      errors.push(`${group}/${o.name} at (${o.x}, ${o.y}) is off the map`);
      return null;
    }
    return { name: o.name, row, col };
  };
  const list = (group: string) =>
    (src.groups[group] ?? []).map((o) => place(group, o)).filter((p): p is Placed => p !== null);

  const fires: Placed[] = [];
  const swords: Placed[] = [];
  for (const p of list('huojian')) {
    if (p.name === 'huo') fires.push(p);
    else if (p.name === 'jian') swords.push(p);
  }
  const points = list('point');
  const births = points.filter((p) => p.name === 'birthPoint');
  const doors = points.filter((p) => p.name === 'endPoint');
  if (births.length !== 1) errors.push(`${births.length} birth points (one wanted)`);
  if (doors.length !== 1) errors.push(`${doors.length} end points (one wanted)`);
  const cocoons = list('enemy');
  const stars = list('star');
  for (const f of fires) grid[f.row][f.col] = FIRE;
  for (const s of swords) grid[s.row][s.col] = BLOCKED;
  for (const c of cocoons) grid[c.row][c.col] = BLOCKED;
  const birth = births[0];
  const door = doors[0];
  if (birth && grid[birth.row][birth.col] !== FREE) errors.push('the birth point is not on a free cell');
  if (door && grid[door.row][door.col] !== FREE) errors.push('the end point is not on a free cell');
  if (errors.length) return { maze: null, errors };
  return {
    maze: {
      cols,
      rows,
      tileW,
      tileH,
      grid,
      birth: [birth.row, birth.col],
      door: [door.row, door.col],
      fires,
      swords,
      cocoons,
      stars,
    },
    errors,
  };
}

/**
 * The fewest slides from the birth cell to the door that never stop on fire
 * (cocoons stay asleep, so their cells stay walls), or null when the door
 * cannot be reached.
 */
export function solveMaze(m: Maze): Dir[] | null {
  const key = (r: number, c: number) => r * m.cols + c;
  const seen = new Set([key(m.birth[0], m.birth[1])]);
  let frontier: { r: number; c: number; path: Dir[] }[] = [{ r: m.birth[0], c: m.birth[1], path: [] }];
  while (frontier.length) {
    const next: typeof frontier = [];
    for (const { r, c, path } of frontier) {
      for (const d of DIRS) {
        const s = slide(m.grid, r, c, d, m.door);
        if (!s) continue;
        if (s.row === m.door[0] && s.col === m.door[1]) return [...path, d];
        if (m.grid[s.row][s.col] === FIRE) continue;
        const k = key(s.row, s.col);
        if (seen.has(k)) continue;
        seen.add(k);
        next.push({ r: s.row, c: s.col, path: [...path, d] });
      }
    }
    frontier = next;
  }
  return null;
}

// ------------------------------------------------------------------ the play layer

/** Centre of cell (row, col) on a play layer with the map centred on its origin (y up). */
export function cellCentre(m: Pick<Maze, 'cols' | 'rows' | 'tileW' | 'tileH'>, row: number, col: number) {
  const drawX = (m.cols * m.tileW - m.tileW) / 2;
  const drawY = (m.rows * m.tileH - m.tileH) / 2;
  return { x: -drawX + col * m.tileW, y: drawY - row * m.tileH };
}

/** The cell under a play-layer point (the inverse of `cellCentre`, rounded to the nearest cell). */
export function cellUnder(
  m: Pick<Maze, 'cols' | 'rows' | 'tileW' | 'tileH'>,
  x: number,
  y: number,
): [number, number] {
  const drawX = (m.cols * m.tileW - m.tileW) / 2;
  const drawY = (m.rows * m.tileH - m.tileH) / 2;
  return [Math.round(-(y - drawY) / m.tileH), Math.round((drawX + x) / m.tileW)];
}
