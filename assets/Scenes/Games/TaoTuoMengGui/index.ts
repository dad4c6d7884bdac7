// Everything under Scenes/Games/TaoTuoMengGui/: pictures, sounds, prefabs and the 26 maps.
import { defineTiledMap } from '../../../../src/engine/tilemap/TiledMapAsset';
import { MAP_PATH } from '../../../../src/modes/TaoTuoMengGui/paths';
import './pictures';
import './prefabs';

// Each map is generated from its text map (`npm run maps`) and loads when its level does.
const maps = import.meta.glob('./prefab/tiledmap/ttlevel_*.json');
for (const [file, load] of Object.entries(maps)) {
  const n = /ttlevel_(\d+)\.json$/.exec(file)?.[1];
  if (n) defineTiledMap(MAP_PATH + n, load);
}
