import { normalizePath, resources } from '../assets/Resources';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { DrawContext, Drawable } from '../core/Drawable';
import type { Size } from '../core/Vec2';
import { context2d, createCanvas, type OffscreenSurface } from '../render/canvasFactory';
import { drawImageUpright, renderStats } from '../render/draw';
import { loadFrameOrPlaceholder, SpriteFrame } from '../render/SpriteFrame';
import { TiledLayer } from './TiledLayer';
import {
  FLIPPED_DIAGONALLY,
  FLIPPED_HORIZONTALLY,
  FLIPPED_VERTICALLY,
  GID_MASK,
  TiledMapAsset,
  type TiledProperties,
  type TiledPropertyValue,
  type TiledTileLayerData,
  type TiledTileset,
} from './TiledMapAsset';
import { TiledObjectGroup } from './TiledObjectGroup';

/** Layer bitmaps above this side are not cached; such maps draw tile by tile. */
const MAX_CACHE_SIDE = 4096;
const MAX_CACHE_SCALE = 2;

/**
 * Shows a Tiled map and answers questions about it. Setting `tmxAsset`
 * builds the layers and object groups and sizes the node to the whole map
 * (cols·w × rows·h); the node's anchor places it (centred by default).
 * Tile layers draw from their tilesets' pictures, each layer cached once into
 * an off-screen bitmap when one can be made.
 */
export class TiledMap extends Component implements Drawable {
  readonly drawsOnScreen = true;
  private _asset: TiledMapAsset | null = null;
  private _layers: TiledLayer[] = [];
  private _groups: TiledObjectGroup[] = [];
  private _frames = new Map<TiledTileset, SpriteFrame>();
  private _caches = new Map<TiledTileLayerData, OffscreenSurface | null>();
  private _loadToken = 0;

  get tmxAsset(): TiledMapAsset | null {
    return this._asset;
  }
  set tmxAsset(asset: TiledMapAsset | null) {
    this._asset = asset instanceof TiledMapAsset ? asset : null;
    this._layers = [];
    this._groups = [];
    this._frames = new Map();
    this._caches = new Map();
    const token = ++this._loadToken;
    const a = this._asset;
    if (!a) return;
    for (const l of a.layers) {
      if (l.kind === 'tile') this._layers.push(new TiledLayer(l));
      else this._groups.push(new TiledObjectGroup(l));
    }
    this.node?.setContentSize(a.width * a.tilewidth, a.height * a.tileheight);
    for (const ts of a.tilesets) if (ts.imagePath) this.loadTilesetPicture(ts, token);
  }

  onLoad(): void {
    const a = this._asset;
    if (a) this.node.setContentSize(a.width * a.tilewidth, a.height * a.tileheight);
  }

  /** Map size in tiles: { width: columns, height: rows }. */
  getMapSize(): Size {
    const a = this._asset;
    return { width: a?.width ?? 0, height: a?.height ?? 0 };
  }
  /** Tile size in pixels. */
  getTileSize(): Size {
    const a = this._asset;
    return { width: a?.tilewidth ?? 0, height: a?.tileheight ?? 0 };
  }
  /** The tile layer of that name, or null. */
  getLayer(name: string): TiledLayer | null {
    return this._layers.find((l) => l.layerName === name) ?? null;
  }
  getLayers(): readonly TiledLayer[] {
    return this._layers;
  }
  /** The object group of that name, or null when the map has none. */
  getObjectGroup(name: string): TiledObjectGroup | null {
    return this._groups.find((g) => g.groupName === name) ?? null;
  }
  getObjectGroups(): readonly TiledObjectGroup[] {
    return this._groups;
  }
  /** A tile's properties from its tileset, or null. */
  getPropertiesForGID(gid: number): TiledProperties | null {
    return this._asset?.getPropertiesForGID(gid) ?? null;
  }
  getProperties(): TiledProperties {
    return this._asset?.properties ?? {};
  }
  getProperty(name: string): TiledPropertyValue | undefined {
    return this._asset?.properties[name];
  }

  /** @internal a copy rebuilds its own layers from the shared asset. */
  _onInstantiate(source: TiledMap): void {
    this._frames = new Map();
    this._caches = new Map();
    this.tmxAsset = source._asset;
  }

  private loadTilesetPicture(ts: TiledTileset, token: number): void {
    const take = (frame: SpriteFrame) => {
      if (token !== this._loadToken) return;
      this._frames.set(ts, frame);
      this._caches.clear();
    };
    // The picture sits beside the map, as Tiled writes it; a resource path written as-is works too.
    resources.load(ts.imagePath, SpriteFrame, (_err, frame) => {
      if (frame) return take(frame);
      const raw = normalizePath(ts.image);
      const fallback = () => loadFrameOrPlaceholder(ts.imagePath, (f) => take(f));
      if (!raw || raw === ts.imagePath) return fallback();
      resources.load(raw, SpriteFrame, (_e, f) => (f ? take(f) : fallback()));
    });
  }

  draw(dc: DrawContext): void {
    const a = this._asset;
    if (!a || this._frames.size === 0) return;
    const ctx = dc.ctx;
    const node = this.node;
    const left = -node.anchorX * node.width;
    const top = (1 - node.anchorY) * node.height;
    for (const layer of this._layers) {
      const d = layer._data;
      if (!d.visible || d.opacity <= 0) continue;
      ctx.globalAlpha = dc.opacity * d.opacity;
      const w = d.width * a.tilewidth;
      const h = d.height * a.tileheight;
      const x = left + d.offsetx;
      const y = top - d.offsety;
      const cache = this.layerCache(d);
      if (cache) {
        drawImageUpright(ctx, cache, x, y - h, w, h, 0, 0, cache.width, cache.height);
        continue;
      }
      ctx.save();
      ctx.translate(x, y);
      ctx.scale(1, -1);
      this.drawTiles(ctx, d, true);
      ctx.restore();
    }
    ctx.globalAlpha = dc.opacity;
  }

  /** The layer's bitmap, built once every picture it needs is painted; null to draw tile by tile. */
  private layerCache(d: TiledTileLayerData): OffscreenSurface | null {
    if (this._caches.has(d)) return this._caches.get(d) ?? null;
    const a = this._asset as TiledMapAsset;
    let scale = 1;
    for (const ts of a.tilesets) {
      const f = this._frames.get(ts);
      if (!f) continue;
      // Not painted yet (or never, headless): try again next frame.
      if (!f.texture) return null;
      scale = Math.max(scale, f.textureScale);
    }
    const w = d.width * a.tilewidth;
    const h = d.height * a.tileheight;
    scale = Math.min(scale, MAX_CACHE_SCALE, MAX_CACHE_SIDE / w, MAX_CACHE_SIDE / h);
    let canvas: OffscreenSurface | null = null;
    if (scale >= 0.5) {
      canvas = createCanvas(w * scale, h * scale);
      const cctx = context2d(canvas);
      if (canvas && cctx) {
        cctx.scale(canvas.width / w, canvas.height / h);
        this.drawTiles(cctx, d, false);
      } else {
        canvas = null;
      }
    }
    this._caches.set(d, canvas);
    return canvas;
  }

  /** Draws a layer's tiles in y-down map pixels, origin at the layer's top-left corner. */
  private drawTiles(ctx: CanvasRenderingContext2D, d: TiledTileLayerData, count: boolean): void {
    const a = this._asset as TiledMapAsset;
    const tw = a.tilewidth;
    const th = a.tileheight;
    for (let row = 0; row < d.height; row++) {
      for (let col = 0; col < d.width; col++) {
        const raw = d.data[row * d.width + col];
        const gid = (raw & GID_MASK) >>> 0;
        if (gid === 0) continue;
        const ts = a.tilesetForGID(gid);
        const frame = ts && this._frames.get(ts);
        const tex = frame?.texture;
        if (!ts || !frame || !tex) continue;
        const id = gid - ts.firstgid;
        const s = frame.textureScale;
        const sx = (ts.margin + (id % ts.columns) * (ts.tilewidth + ts.spacing)) * s;
        const sy = (ts.margin + Math.floor(id / ts.columns) * (ts.tileheight + ts.spacing)) * s;
        const sw = ts.tilewidth * s;
        const sh = ts.tileheight * s;
        // Tiles taller than the grid stand on the cell's bottom edge, as Tiled draws them.
        const dx = col * tw;
        const dy = (row + 1) * th - ts.tileheight;
        const flips = raw & (FLIPPED_HORIZONTALLY | FLIPPED_VERTICALLY | FLIPPED_DIAGONALLY);
        if (!flips) {
          ctx.drawImage(tex, sx, sy, sw, sh, dx, dy, ts.tilewidth, ts.tileheight);
        } else {
          const hw = ts.tilewidth / 2;
          const hh = ts.tileheight / 2;
          ctx.save();
          ctx.translate(dx + hw, dy + hh);
          ctx.scale(raw & FLIPPED_HORIZONTALLY ? -1 : 1, raw & FLIPPED_VERTICALLY ? -1 : 1);
          if (raw & FLIPPED_DIAGONALLY) ctx.transform(0, 1, 1, 0, 0, 0);
          ctx.drawImage(tex, sx, sy, sw, sh, -hw, -hh, ts.tilewidth, ts.tileheight);
          ctx.restore();
        }
        if (count) renderStats.drawCalls++;
      }
    }
  }
}
registerComponent(TiledMap, 'TiledMap');
