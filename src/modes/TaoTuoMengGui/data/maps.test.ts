/*
 * Checks the map files numbered 1 to LEVEL_COUNT with the same reader the scene uses. Each JSON
 * file is parsed into a tile map asset, reduced to a maze source, read into a grid and then
 * solved, so an edit that breaks a map rule or cuts off the door fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TiledMapAsset } from '../../../engine/tilemap/TiledMapAsset';
import { readMaze, solveMaze } from '../rules/maze';
import { DEFAULT_ORDER, LEVEL_COUNT } from './levels';
import { mazeSourceOf } from './mapSource';

const DIR = new URL('../../../../assets/Scenes/Games/TaoTuoMengGui/prefab/tiledmap/', import.meta.url);
const load = (n: number) => {
  const json = JSON.parse(readFileSync(new URL(`ttlevel_${n}.json`, DIR), 'utf8'));
  return TiledMapAsset.parse(json, `Scenes/Games/TaoTuoMengGui/prefab/tiledmap/ttlevel_${n}`);
};

describe('the maze maps', () => {
  // Sorted, the order must equal 1 to 26, which catches a missing and a repeated map alike.
  it('the level order plays every map once', () => {
    expect([...DEFAULT_ORDER].sort((a, b) => a - b)).toEqual(
      Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1),
    );
  });

  it.each(Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1))(
    'map %i: one birth and one door on free cells, everything on the map, the door reached by slides',
    (n) => {
      const asset = load(n);
      expect(asset).not.toBeNull();
      expect([asset!.tilewidth, asset!.tileheight]).toEqual([60, 60]);
      expect(asset!.tilesets[0]?.image).toBe('yx_qiang.png');
      // It fits the play area between the title and the buttons.
      expect(asset!.width * 60).toBeLessThanOrEqual(660);
      // With the width limit this allows at most 11 columns and 15 rows.
      expect(asset!.height * 60).toBeLessThanOrEqual(900);
      const { maze, errors } = readMaze(mazeSourceOf(asset!));
      expect(errors).toEqual([]);
      // The solver keeps cocoons as walls, so each map can be won without waking one.
      expect(solveMaze(maze!)).not.toBeNull();
    },
  );
});
