import type { TiledMapAsset } from '../../../engine/tilemap/TiledMapAsset';
import type { MazeSource } from '../rules/maze';

/** What the maze reads from a tile map: the wall layer "墙", the tile size and the object groups. */
export function mazeSourceOf(asset: TiledMapAsset): MazeSource {
  const wall = asset.layers.find((l) => l.kind === 'tile' && l.name === '墙');
  const groups: MazeSource['groups'] = {};
  for (const l of asset.layers) {
    if (l.kind === 'objects') groups[l.name] = l.objects.map((o) => ({ name: o.name, x: o.x, y: o.y }));
  }
  return {
    cols: asset.width,
    rows: asset.height,
    tileW: asset.tilewidth,
    tileH: asset.tileheight,
    wall:
      wall && wall.kind === 'tile'
        ? (row, col) =>
            row >= 0 &&
            row < wall.height &&
            col >= 0 &&
            col < wall.width &&
            wall.data[row * wall.width + col] > 0
        : null,
    groups,
  };
}
