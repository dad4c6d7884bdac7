/*
 * Takes small maps written as text through textToTiled, TiledMapAsset.parse and the TiledMap
 * component, and checks what comes out at each stage: the JSON, the lookups by layer, object and
 * gid, the log lines and the drawing calls. Most cases start from one shared maze, either mounted
 * in a scene by loadMaze or rebuilt as raw JSON and spoiled on purpose before parsing. The
 * director, logger, resources and canvas factory are shared across tests, so the hooks reset the
 * engine and open a scene first, and drop a test's canvas factory afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textToTiled } from '../../../tools/tilemap/textMap.mjs';
import { defineJson } from '../assets/JsonAsset';
import { resources } from '../assets/Resources';
import { director } from '../core/Director';
import { logger } from '../core/Logger';
import { Node } from '../core/Node';
import { setCanvasFactory } from '../render/canvasFactory';
import { fakeCanvas, fakeContext, type FakeCanvas } from '../render/fakeCanvas';
import { registerPicture } from '../render/PictureRegistry';
import { TiledMap } from './TiledMap';
import { defineTiledMap, TiledMapAsset } from './TiledMapAsset';
import { resetEngine } from '../render/testSetup';

/**
 * Every grid is 7 columns by 5 rows, since the converter rejects grids of differing sizes. The
 * counts further down depend on this text: four layers, five objects (two points, two stars, one
 * huo) and 23 wall tiles. In "huo @ 5,1" the column comes first, then the row.
 */
const MAZE = `
// A small maze: walls, a start and a door, two stars, one fire.
map ttlevel_test
tile 60 60
tileset object yx_qiang.png
tileprop 1 soild bool true
# = 1

[layer 墙]
#######
#.....#
#.###.#
#.....#
#######

[objects point]
.......
.B.....
.......
.....E.
.......
B = birthPoint
E = endPoint

[objects star]
.......
...S...
.......
..S....
.......
S = star worth=2 type=pickup

[objects huojian]
huo @ 5,1
`;

/**
 * The path matters even though the JSON is handed over directly: parse resolves the tileset
 * picture against its folder, so the default gives "Scenes/Games/Maze/tiledmap/yx_qiang". A scene
 * must already be running, because getScene() is used without a null check.
 */
function loadMaze(path = 'Scenes/Games/Maze/tiledmap/ttlevel_test'): TiledMap {
  const { json } = textToTiled(MAZE, 'maze');
  const asset = TiledMapAsset.parse(json, path);
  expect(asset).not.toBeNull();
  const node = new Node('level');
  director.getScene()!.addChild(node);
  const map = node.addComponent(TiledMap);
  map.tmxAsset = asset;
  return map;
}

/**
 * Gives [row, column], the reverse of the (column, row) order getTileGIDAt takes. With 60 px
 * tiles, an object at x 300 to 359 and y 180 to 239 gives [3, 5].
 */
const cellOf = (o: { x: number; y: number }, map: TiledMap) => {
  const t = map.getTileSize();
  return [Math.floor(o.y / t.height), Math.floor(o.x / t.width)];
};

beforeEach(() => {
  resetEngine();
  director.runSceneNow('Test', () => {});
});
// The factory outlives a single test, so a fake one left in place would also serve the tests that
// follow.
afterEach(() => {
  logger.muted = false;
  setCanvasFactory(null);
});

describe('text → Tiled JSON → lookups', () => {
  it('keeps sizes, wall gids with row 0 at the top, and tile properties', () => {
    const map = loadMaze();
    expect(map.getMapSize()).toEqual({ width: 7, height: 5 });
    expect(map.getTileSize()).toEqual({ width: 60, height: 60 });
    expect(map.node.getContentSize()).toEqual({ width: 420, height: 300 });
    const walls = map.getLayer('墙')!;
    expect(walls.getLayerSize()).toEqual({ width: 7, height: 5 });
    const rows: string[] = [];
    for (let r = 0; r < 5; r++) {
      let s = '';
      for (let c = 0; c < 7; c++) s += walls.getTileGIDAt(c, r) > 0 ? '#' : '.';
      rows.push(s);
    }
    expect(rows).toEqual(['#######', '#.....#', '#.###.#', '#.....#', '#######']);
    // The same lookup also takes a point: x is the column and y the row, here the first wall of
    // the middle row's "###".
    expect(walls.getTileGIDAt({ x: 2, y: 2 })).toBe(1);
    // Column 7 and row 5 are the first ones past a 7×5 layer; outside cells read as 0, the same as
    // an empty cell.
    expect([walls.getTileGIDAt(-1, 0), walls.getTileGIDAt(7, 0), walls.getTileGIDAt(0, 5)]).toEqual([
      0, 0, 0,
    ]);
    // Gid 1 less firstgid 1 is tile 0 of the set, which holds the property. Gid 0 means no tile,
    // so it has no tileset and gives null.
    expect(map.getPropertiesForGID(1)).toEqual({ soild: true });
    expect(map.getPropertiesForGID(0)).toBeNull();
    expect(map.getLayer('nope')).toBeNull();
  });

  it('puts every object where floor(y/h), floor(x/w) finds its cell', () => {
    const map = loadMaze();
    const point = map.getObjectGroup('point')!;
    expect(point.getObjects().map((o) => [o.name, ...cellOf(o, map)])).toEqual([
      ['birthPoint', 1, 1],
      ['endPoint', 3, 5],
    ]);
    expect(cellOf(point.getObject('endPoint')!, map)).toEqual([3, 5]);
    const stars = map.getObjectGroup('star')!.getObjects();
    expect(stars.map((o) => cellOf(o, map))).toEqual([
      [1, 3],
      [3, 2],
    ]);
    expect(stars[0]).toMatchObject({ name: 'star', type: 'pickup', properties: { worth: 2 } });
    expect(cellOf(map.getObjectGroup('huojian')!.getObject('huo')!, map)).toEqual([1, 5]);
    expect(map.getObjectGroup('enemy')).toBeNull();
    expect(point.getObject('nobody')).toBeNull();
  });

  it('writes Tiled JSON the editor expects', () => {
    const { name, json } = textToTiled(MAZE, 'maze');
    expect(name).toBe('ttlevel_test');
    // toMatchObject ignores extra keys, so the converter may write more than this. The next ids
    // are one past the last used: four layers give 5, five objects give 6.
    expect(json).toMatchObject({
      type: 'map',
      orientation: 'orthogonal',
      renderorder: 'right-down',
      infinite: false,
      width: 7,
      height: 5,
      tilewidth: 60,
      tileheight: 60,
      nextlayerid: 5,
      nextobjectid: 6,
      tilesets: [
        {
          firstgid: 1,
          name: 'object',
          image: 'yx_qiang.png',
          imagewidth: 60,
          imageheight: 60,
          tilecount: 1,
          columns: 1,
          tiles: [{ id: 0, properties: [{ name: 'soild', type: 'bool', value: true }] }],
        },
      ],
    });
    const layers = json.layers as { type: string; name: string; id: number }[];
    expect(layers.map((l) => [l.type, l.name, l.id])).toEqual([
      ['tilelayer', '墙', 1],
      ['objectgroup', 'point', 2],
      ['objectgroup', 'star', 3],
      ['objectgroup', 'huojian', 4],
    ]);
  });

  it('numbers gids across several tilesets and takes per-layer legends', () => {
    const { json } = textToTiled(
      `tile 32 32
tileset a a.png
tileset b sheet.png columns 2 tiles 4
tileprop 4 kind string lava
x = 1
[layer ground]
o = 4
xo
ox`,
    );
    const map = new Node('m').addComponent(TiledMap);
    map.tmxAsset = TiledMapAsset.parse(json, 'maps/m');
    const ground = map.getLayer('ground')!;
    // The layer's own legend adds "o" to the shared "x", so "xo" over "ox" reads 1, 4 in the top
    // row and 4 at the start of the second.
    expect([ground.getTileGIDAt(0, 0), ground.getTileGIDAt(1, 0), ground.getTileGIDAt(0, 1)]).toEqual([
      1, 4, 4,
    ]);
    // Tileset a has one tile, so b starts at gid 2 and covers 2 to 5. Gid 4 is therefore tile 2
    // within b.
    expect(map.getPropertiesForGID(4)).toEqual({ kind: 'lava' });
    expect(map.tmxAsset!.tilesets.map((t) => [t.firstgid, t.tilecount, t.imagePath])).toEqual([
      [1, 1, 'maps/a'],
      [2, 4, 'maps/sheet'],
    ]);
  });

  // The number between colons in a pattern is the source line counted from 1, while columns and
  // cells count from 0. So "x" in "#x" is column 1, and cell 2,0 is just outside a map two cells
  // wide.
  it.each([
    ['a ragged row', 'tile 8 8\n[layer a]\n##\n#', /:4: 1 cells in this row; the map has 2/],
    [
      'a character with no legend',
      'tile 8 8\n# = 1\ntileset t t.png\n[layer a]\n#x',
      /:5: "x" \(column 1\) is not in the legend/,
    ],
    ['grids of two sizes', 'tile 8 8\n[layer a]\n..\n[objects o]\n..\n..', /"o" has 2 rows; the map has 1/],
    ['an object off the map', 'tile 8 8\n[objects o]\n..\nhuo @ 2,0', /:4: cell 2,0 is outside the 2×1 map/],
    [
      'a gid beyond the tilesets',
      'tile 8 8\ntileset t t.png\n# = 2\n[layer a]\n#',
      /gid 2, beyond the tilesets/,
    ],
    ['a missing tile size', '[layer a]\n.', /needs "tile <width> <height>"/],
    [
      'a bad property value',
      'tile 8 8\ntileset t t.png\ntileprop 1 solid bool yes\n[layer a]\n.',
      /:3: a bool is true or false/,
    ],
  ])('rejects %s with the line', (_n, text, message) => {
    expect(() => textToTiled(text, 'bad')).toThrow(message);
  });
});

describe('reading Tiled JSON', () => {
  // Converts the text anew on each call, because the tests below change the JSON in place.
  const base = () => textToTiled(MAZE).json as Record<string, any>;

  // The first two cases pass the schema and are refused by the checks after it; the last two fail
  // the schema itself, hence the shared message.
  it.each([
    ['isometric', (j: any) => (j.orientation = 'isometric'), /orientation "isometric" is not supported/],
    ['infinite', (j: any) => (j.infinite = true), /infinite maps are not supported/],
    ['no tile size', (j: any) => delete j.tilewidth, /not a Tiled JSON map/],
    ['not a map at all', (j: any) => (j.layers = 'x'), /not a Tiled JSON map/],
  ])('refuses a map that is %s, with a clear log', (_n, spoil, message) => {
    const j = base();
    spoil(j);
    expect(TiledMapAsset.parse(j, 'bad/map')).toBeNull();
    expect(logger.lines('error').join('\n')).toMatch(message);
  });

  it('mends a short layer and skips unknown layer kinds, logging both', () => {
    const j = base();
    // Ten tiles cover all of row 0 and the first three cells of row 1, so index 10, cell (3, 1),
    // is the first one parse leaves at 0.
    j.layers[0].data = j.layers[0].data.slice(0, 10);
    j.layers.push({ type: 'imagelayer', name: 'sky' });
    // Groups are flattened while parsing, so "inner" is found by its own name without going
    // through "g". Its object's gid carries the horizontal flip flag, which parse clears to leave
    // 1.
    j.layers.push({
      type: 'group',
      name: 'g',
      layers: [{ type: 'objectgroup', name: 'inner', objects: [{ name: 'x', x: 1, y: 2, gid: 0x80000001 }] }],
    });
    const asset = TiledMapAsset.parse(j, 'm')!;
    const map = new Node('m').addComponent(TiledMap);
    map.tmxAsset = asset;
    expect(map.getLayer('墙')!.getTileGIDAt(3, 0)).toBe(1);
    expect(map.getLayer('墙')!.getTileGIDAt(3, 1)).toBe(0);
    expect(map.getObjectGroup('inner')!.getObject('x')).toMatchObject({ x: 1, y: 2, gid: 1 });
    expect(logger.lines('error').join('\n')).toMatch(/has 10 tiles for 7×5/);
    expect(logger.lines('warn').join('\n')).toMatch(/"sky" of type "imagelayer" is skipped/);
  });

  it('clears flip flags from tile ids and reads old-style properties', () => {
    const j = base();
    // Unlike an object's gid, layer data keeps its flags through parse, so the 1 expected below
    // depends on clearing them after that step.
    j.layers[0].data[0] = 0x80000001;
    // The old tileproperties form is read only when tiles is not an array, so the new form has to
    // go first.
    j.tilesets[0].tiles = undefined;
    j.tilesets[0].tileproperties = { 0: { soild: true } };
    const map = new Node('m').addComponent(TiledMap);
    map.tmxAsset = TiledMapAsset.parse(j, 'm');
    expect(map.getLayer('墙')!.getTileGIDAt(0, 0)).toBe(1);
    expect(map.getPropertiesForGID(0x80000001)).toEqual({ soild: true });
  });
});

describe('loading by path', () => {
  // The two rows take different branches of the load handler: a defined map is called and
  // unwrapped from its module's default export, while plain JSON is found through JsonAsset.
  it.each([
    [
      'defineTiledMap with a lazy source',
      'maps/lazy/a',
      (p: string) => defineTiledMap(p, async () => ({ default: textToTiled(MAZE).json })),
    ],
    ['plain JSON', 'maps/json/a', (p: string) => defineJson(p, textToTiled(MAZE).json)],
  ])('%s loads as a TiledMapAsset', async (_n, path, define) => {
    define(path);
    // Both were defined without an extension, so this also checks that ".json" on the requested
    // path makes no difference.
    const asset = await resources.loadAsync(`${path}.json`, TiledMapAsset);
    expect(asset.width).toBe(7);
    expect(asset.tilesets[0].imagePath).toBe(`${path.slice(0, path.lastIndexOf('/'))}/yx_qiang`);
  });

  it('a missing or broken map fails through the callback', async () => {
    // This data lacks the required sizes and layers, so parse gives null and the handler throws.
    // "maps/none" has neither a map definition nor JSON behind it.
    defineTiledMap('maps/broken', { orientation: 'hexagonal' });
    const errors = await Promise.all(
      ['maps/none', 'maps/broken'].map(
        (p) => new Promise<Error | null>((done) => resources.load(p, TiledMapAsset, (err) => done(err))),
      ),
    );
    expect(errors.every((e) => e instanceof Error)).toBe(true);
  });
});

describe('drawing', () => {
  it('caches each layer once from the tileset picture, row 0 at the top', async () => {
    const canvases: FakeCanvas[] = [];
    setCanvasFactory((w, h) => {
      const c = fakeCanvas(Math.ceil(w), Math.ceil(h));
      canvases.push(c);
      return c as unknown as HTMLCanvasElement;
    });
    // The key has to equal the imagePath parse works out: the map's folder plus the picture name
    // without ".png".
    registerPicture('Scenes/Games/Maze/tiledmap/yx_qiang', { width: 60, height: 60, draw: () => {} });
    const map = loadMaze();
    // Gives pending promise callbacks a turn, so the picture can arrive before the first draw.
    await new Promise((r) => setTimeout(r, 0));
    const ctx = fakeContext();
    const dc = { ctx, opacity: 1, node: map.node };
    map.draw(dc);
    map.draw(dc);
    // One picture canvas and one layer cache, however often it draws.
    expect(canvases).toHaveLength(2);
    const cache = canvases[1];
    // Each recorded call starts with the method name, then the image and the source rectangle, so
    // entries 6 and 7 are the destination x and y.
    const tiles = cache.ctx.only('drawImage').map((c) => [c[6], c[7]]);
    // Wall tiles row by row, 23 in all; empty cells draw nothing.
    expect(tiles).toHaveLength(7 + 2 + 5 + 2 + 7);
    expect(tiles.slice(0, 8)).toEqual([...[0, 60, 120, 180, 240, 300, 360].map((x) => [x, 0]), [0, 60]]);
    // The cached layer covers the node's content rectangle (centred anchor).
    const blits = ctx.only('drawImage');
    expect(blits).toHaveLength(2);
    // Destination x, y, width and height: half of 420 and of 300 to the left of and above the
    // node's origin.
    expect(blits[0].slice(6)).toEqual([-210, -150, 420, 300]);
  });

  it('a missing tileset picture draws the placeholder and logs once', async () => {
    setCanvasFactory((w, h) => fakeCanvas(Math.ceil(w), Math.ceil(h)) as unknown as HTMLCanvasElement);
    const map = loadMaze('Scenes/Games/Nowhere/ttlevel_test');
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    const ctx = fakeContext();
    map.draw({ ctx, opacity: 1, node: map.node });
    // Only the finished layer reaches this context; single tiles are drawn into the layer's own
    // canvas.
    expect(ctx.only('drawImage')).toHaveLength(1);
    expect(logger.lines('warn').filter((l) => l.includes('yx_qiang'))).toHaveLength(1);
  });
});
