import type { TiledObject, TiledObjectGroupData, TiledProperties, TiledPropertyValue } from './TiledMapAsset';

/**
 * One object group of a map. Objects keep Tiled's pixel coordinates: from
 * the map's top-left corner, y downward (see `TiledObject` for tile objects).
 */
export class TiledObjectGroup {
  constructor(/** @internal */ readonly _data: TiledObjectGroupData) {}

  get groupName(): string {
    return this._data.name;
  }
  getGroupName(): string {
    return this._data.name;
  }
  /** The objects in map order. Treat them as read-only: copies of one map share them. */
  getObjects(): readonly TiledObject[] {
    return this._data.objects;
  }
  /** The first object with this name, or null. */
  getObject(name: string): TiledObject | null {
    return this._data.objects.find((o) => o.name === name) ?? null;
  }
  getProperties(): TiledProperties {
    return this._data.properties;
  }
  getProperty(name: string): TiledPropertyValue | undefined {
    return this._data.properties[name];
  }
}
