import type { Size } from '../core/Vec2';
import {
  GID_MASK,
  type TiledProperties,
  type TiledPropertyValue,
  type TiledTileLayerData,
} from './TiledMapAsset';

/** One tile layer of a map: tile ids by cell, row 0 at the top. */
export class TiledLayer {
  constructor(/** @internal */ readonly _data: TiledTileLayerData) {}

  get layerName(): string {
    return this._data.name;
  }
  getLayerName(): string {
    return this._data.name;
  }
  /** Width and height in tiles. */
  get layerSize(): Size {
    return { width: this._data.width, height: this._data.height };
  }
  getLayerSize(): Size {
    return this.layerSize;
  }
  get visible(): boolean {
    return this._data.visible;
  }
  get opacity(): number {
    return this._data.opacity;
  }

  /**
   * The tile id at (col, row), row 0 at the top, with flip flags cleared.
   * 0 means no tile, and is also the answer outside the layer.
   */
  getTileGIDAt(col: number | { x: number; y: number }, row?: number): number {
    let c: number;
    let r: number;
    if (typeof col === 'number') {
      c = col;
      r = row ?? 0;
    } else {
      c = col.x;
      r = col.y;
    }
    const d = this._data;
    if (!Number.isInteger(c) || !Number.isInteger(r) || c < 0 || r < 0 || c >= d.width || r >= d.height)
      return 0;
    return (d.data[r * d.width + c] & GID_MASK) >>> 0;
  }

  getProperties(): TiledProperties {
    return this._data.properties;
  }
  getProperty(name: string): TiledPropertyValue | undefined {
    return this._data.properties[name];
  }
}
