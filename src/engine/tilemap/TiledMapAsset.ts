import * as v from 'valibot';
import { JsonAsset, moduleData, type JsonSource } from '../assets/JsonAsset';
import { defineByPath, normalizePath, registerAssetType, resources } from '../assets/Resources';
import { logger } from '../core/Logger';

/** Tile ids in layer data carry flip flags in their top bits. */
export const FLIPPED_HORIZONTALLY = 0x80000000;
export const FLIPPED_VERTICALLY = 0x40000000;
export const FLIPPED_DIAGONALLY = 0x20000000;
const ROTATED_HEX_120 = 0x10000000;
export const GID_MASK =
  ~(FLIPPED_HORIZONTALLY | FLIPPED_VERTICALLY | FLIPPED_DIAGONALLY | ROTATED_HEX_120) >>> 0;

export type TiledPropertyValue = string | number | boolean;
export type TiledProperties = Record<string, TiledPropertyValue>;

/**
 * An object as the map stores it: x and y in pixels from the map's top-left
 * corner with y downward. For rectangles and points that is the top-left
 * corner (a point's own spot); for tile objects (`gid` set) Tiled keeps the
 * bottom-left corner, so y is one tile lower than the picture's top. The
 * values are kept raw.
 */
export interface TiledObject {
  id: number;
  name: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  visible: boolean;
  point: boolean;
  ellipse: boolean;
  /** A tile object's tile id (flags cleared), else 0. */
  gid: number;
  polygon: { x: number; y: number }[] | null;
  properties: TiledProperties;
}

export interface TiledTileset {
  firstgid: number;
  name: string;
  tilewidth: number;
  tileheight: number;
  tilecount: number;
  columns: number;
  margin: number;
  spacing: number;
  /** The picture as written in the map ("yx_qiang.png"). */
  image: string;
  /** The picture's resource path, resolved against the map's folder. */
  imagePath: string;
  imagewidth: number;
  imageheight: number;
  /** Properties by tile id within the set (gid − firstgid). */
  tileProperties: Map<number, TiledProperties>;
}

export interface TiledTileLayerData {
  kind: 'tile';
  name: string;
  width: number;
  height: number;
  /** Row-major tile ids, row 0 at the top, flip flags kept. */
  data: Uint32Array;
  opacity: number;
  visible: boolean;
  offsetx: number;
  offsety: number;
  properties: TiledProperties;
}

export interface TiledObjectGroupData {
  kind: 'objects';
  name: string;
  objects: TiledObject[];
  opacity: number;
  visible: boolean;
  properties: TiledProperties;
}

export type TiledLayerData = TiledTileLayerData | TiledObjectGroupData;

const PropertySchema = v.looseObject({
  name: v.string(),
  type: v.optional(v.string()),
  value: v.optional(v.unknown()),
});
const PropertiesSchema = v.optional(v.union([v.array(PropertySchema), v.record(v.string(), v.unknown())]));
const Positive = v.pipe(v.number(), v.integer(), v.minValue(1));

const MapSchema = v.looseObject({
  orientation: v.string(),
  width: Positive,
  height: Positive,
  tilewidth: Positive,
  tileheight: Positive,
  infinite: v.optional(v.boolean()),
  renderorder: v.optional(v.string()),
  layers: v.array(v.looseObject({ type: v.string(), name: v.optional(v.string()) })),
  tilesets: v.optional(v.array(v.looseObject({ firstgid: v.pipe(v.number(), v.integer(), v.minValue(1)) }))),
  properties: PropertiesSchema,
});

/**
 * A parsed and checked Tiled JSON map (orthogonal only). Build one with
 * `TiledMapAsset.parse`, or load one by path as a "TiledMapAsset".
 */
export class TiledMapAsset {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly tilewidth: number,
    readonly tileheight: number,
    /** Tile layers and object groups in map order (group layers flattened). */
    readonly layers: readonly TiledLayerData[],
    /** Sorted by firstgid. */
    readonly tilesets: readonly TiledTileset[],
    readonly properties: TiledProperties,
  ) {}

  /** The tileset a tile id belongs to, or null (flags are ignored). */
  tilesetForGID(gid: number): TiledTileset | null {
    const g = (gid & GID_MASK) >>> 0;
    if (g === 0) return null;
    let found: TiledTileset | null = null;
    for (const t of this.tilesets) {
      if (t.firstgid <= g) found = t;
      else break;
    }
    return found;
  }

  /** The properties of a tile id, or null when it has none. */
  getPropertiesForGID(gid: number): TiledProperties | null {
    const t = this.tilesetForGID(gid);
    if (!t) return null;
    return t.tileProperties.get(((gid & GID_MASK) >>> 0) - t.firstgid) ?? null;
  }

  /**
   * Checks and parses Tiled JSON. Anything that cannot be read as an
   * orthogonal, finite map logs an error naming the map and gives null;
   * smaller faults (a short layer, an unknown layer type) log and are mended.
   */
  static parse(json: unknown, path = ''): TiledMapAsset | null {
    const where = path || '(unnamed map)';
    const fail = (msg: string): null => {
      logger.error(`[tilemap] "${where}": ${msg}`);
      return null;
    };
    const r = v.safeParse(MapSchema, json);
    if (!r.success) return fail(`not a Tiled JSON map (${v.summarize(r.issues).replace(/\n/g, '; ')})`);
    const m = r.output;
    if (m.orientation !== 'orthogonal')
      return fail(`orientation "${m.orientation}" is not supported (orthogonal only)`);
    if (m.infinite) return fail('infinite maps are not supported; save it with a fixed size');
    if (m.renderorder && m.renderorder !== 'right-down') {
      logger.warn(`[tilemap] "${where}": render order "${m.renderorder}" drawn as right-down`);
    }
    const dir = path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : '';
    const tilesets = (m.tilesets ?? [])
      .map((t) => parseTileset(t, dir, m.tilewidth, m.tileheight, where))
      .sort((a, b) => a.firstgid - b.firstgid);
    const layers: TiledLayerData[] = [];
    collectLayers(m.layers, m.width, m.height, where, layers);
    const name = path ? path.slice(path.lastIndexOf('/') + 1) : '';
    return new TiledMapAsset(
      path,
      name,
      m.width,
      m.height,
      m.tilewidth,
      m.tileheight,
      layers,
      tilesets,
      readProperties(m.properties),
    );
  }
}
registerAssetType('TiledMapAsset', TiledMapAsset);

function num(x: unknown, fallback: number): number {
  return typeof x === 'number' && Number.isFinite(x) ? x : fallback;
}
function str(x: unknown, fallback = ''): string {
  return typeof x === 'string' ? x : fallback;
}

/** Tiled writes properties as [{ name, type, value }]; old maps used a plain object. */
export function readProperties(raw: unknown): TiledProperties {
  const out: TiledProperties = {};
  if (Array.isArray(raw)) {
    for (const p of raw) {
      if (!p || typeof p !== 'object' || typeof p.name !== 'string') continue;
      const val = (p as { value?: unknown }).value;
      if (typeof val === 'string' || typeof val === 'number' || typeof val === 'boolean') out[p.name] = val;
    }
  } else if (raw && typeof raw === 'object') {
    for (const [k, val] of Object.entries(raw)) {
      if (typeof val === 'string' || typeof val === 'number' || typeof val === 'boolean') out[k] = val;
    }
  }
  return out;
}

/** "../pics/a.png" against "Scenes/X/tiledmap/" → "Scenes/X/pics/a". */
export function resolveImagePath(dir: string, image: string): string {
  if (!image) return '';
  const parts = (image.startsWith('/') ? image : dir + image).split('/');
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return normalizePath(out.join('/'));
}

function parseTileset(
  t: Record<string, unknown>,
  dir: string,
  mapTw: number,
  mapTh: number,
  where: string,
): TiledTileset {
  const firstgid = num(t.firstgid, 1);
  if (typeof t.source === 'string') {
    logger.error(
      `[tilemap] "${where}": external tileset "${t.source}" is not supported; embed it in the map`,
    );
  }
  const tilewidth = num(t.tilewidth, mapTw);
  const tileheight = num(t.tileheight, mapTh);
  const margin = num(t.margin, 0);
  const spacing = num(t.spacing, 0);
  const image = str(t.image);
  const imagewidth = num(t.imagewidth, tilewidth);
  const imageheight = num(t.imageheight, tileheight);
  const fitCols = Math.floor((imagewidth - 2 * margin + spacing) / (tilewidth + spacing));
  const columns = Math.max(1, num(t.columns, 0) || fitCols || 1);
  const tileProperties = new Map<number, TiledProperties>();
  if (Array.isArray(t.tiles)) {
    for (const tile of t.tiles) {
      if (!tile || typeof tile !== 'object' || typeof tile.id !== 'number') continue;
      const props = readProperties((tile as { properties?: unknown }).properties);
      if (Object.keys(props).length) tileProperties.set(tile.id, props);
    }
  } else if (t.tileproperties && typeof t.tileproperties === 'object') {
    for (const [id, props] of Object.entries(t.tileproperties))
      tileProperties.set(Number(id), readProperties(props));
  }
  return {
    firstgid,
    name: str(t.name),
    tilewidth,
    tileheight,
    tilecount: num(
      t.tilecount,
      columns * Math.max(1, Math.floor((imageheight - 2 * margin + spacing) / (tileheight + spacing))),
    ),
    columns,
    margin,
    spacing,
    image,
    imagePath: resolveImagePath(dir, image),
    imagewidth,
    imageheight,
    tileProperties,
  };
}

function collectLayers(
  raw: readonly Record<string, unknown>[],
  w: number,
  h: number,
  where: string,
  out: TiledLayerData[],
): void {
  for (const l of raw) {
    const name = str(l.name);
    const type = str(l.type);
    if (type === 'tilelayer') out.push(parseTileLayer(l, name, w, h, where));
    else if (type === 'objectgroup') out.push(parseObjectGroup(l, name));
    else if (type === 'group' && Array.isArray(l.layers))
      collectLayers(l.layers as Record<string, unknown>[], w, h, where, out);
    else logger.warn(`[tilemap] "${where}": layer "${name}" of type "${type}" is skipped`);
  }
}

function parseTileLayer(
  l: Record<string, unknown>,
  name: string,
  mapW: number,
  mapH: number,
  where: string,
): TiledTileLayerData {
  const width = num(l.width, mapW);
  const height = num(l.height, mapH);
  const cells = width * height;
  const data = new Uint32Array(cells);
  if (l.encoding !== undefined && l.encoding !== 'csv') {
    logger.error(
      `[tilemap] "${where}": layer "${name}" uses ${String(l.encoding)} data; save layers as CSV. It stays empty`,
    );
  } else if (!Array.isArray(l.data)) {
    logger.error(`[tilemap] "${where}": layer "${name}" has no tile data; it stays empty`);
  } else {
    const src = l.data as unknown[];
    if (src.length !== cells) {
      logger.error(
        `[tilemap] "${where}": layer "${name}" has ${src.length} tiles for ${width}×${height}; the rest are empty`,
      );
    }
    const n = Math.min(cells, src.length);
    for (let i = 0; i < n; i++) {
      const g = src[i];
      data[i] = typeof g === 'number' && Number.isInteger(g) && g >= 0 && g <= 0xffffffff ? g : 0;
    }
  }
  return {
    kind: 'tile',
    name,
    width,
    height,
    data,
    opacity: num(l.opacity, 1),
    visible: l.visible !== false,
    offsetx: num(l.offsetx, 0),
    offsety: num(l.offsety, 0),
    properties: readProperties(l.properties),
  };
}

function parseObjectGroup(l: Record<string, unknown>, name: string): TiledObjectGroupData {
  const objects: TiledObject[] = [];
  if (Array.isArray(l.objects)) {
    for (const o of l.objects as Record<string, unknown>[]) {
      if (!o || typeof o !== 'object') continue;
      const poly = Array.isArray(o.polygon) ? o.polygon : Array.isArray(o.polyline) ? o.polyline : null;
      objects.push({
        id: num(o.id, 0),
        name: str(o.name),
        // Newer Tiled writes "class" where older versions wrote "type".
        type: str(o.type, str(o.class)),
        x: num(o.x, 0),
        y: num(o.y, 0),
        width: num(o.width, 0),
        height: num(o.height, 0),
        rotation: num(o.rotation, 0),
        visible: o.visible !== false,
        point: o.point === true,
        ellipse: o.ellipse === true,
        gid: typeof o.gid === 'number' ? (o.gid & GID_MASK) >>> 0 : 0,
        polygon: poly
          ? (poly as { x?: unknown; y?: unknown }[]).map((p) => ({ x: num(p?.x, 0), y: num(p?.y, 0) }))
          : null,
        properties: readProperties(o.properties),
      });
    }
  }
  return {
    kind: 'objects',
    name,
    objects,
    opacity: num(l.opacity, 1),
    visible: l.visible !== false,
    properties: readProperties(l.properties),
  };
}

// ------------------------------------------------------------------ by path

const definitions = new Map<string, JsonSource>();

/**
 * Registers a Tiled JSON map under a resource path: the data, or a function
 * giving it (`() => import('./ttlevel_1.json')`, so each map loads when asked
 * for). A map defined as plain JSON (`defineJson`) loads as well.
 */
export function defineTiledMap(path: string, source: JsonSource): void {
  defineByPath(definitions, path, source, '[tilemap]', TiledMapAsset);
}

resources.registerHandler(TiledMapAsset, async (path) => {
  let data: unknown;
  if (definitions.has(path)) {
    const src = definitions.get(path);
    data = moduleData(typeof src === 'function' ? await (src as () => unknown)() : src);
  } else {
    const json = await resources.loadAsync(path, JsonAsset).catch(() => null);
    if (!json) return null;
    data = json.json;
  }
  const asset = TiledMapAsset.parse(data, path);
  if (!asset) throw new Error(`[tilemap] "${path}" is not a map this engine reads (see the log)`);
  return asset;
});
