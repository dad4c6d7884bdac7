export {
  TiledMapAsset,
  defineTiledMap,
  FLIPPED_DIAGONALLY,
  FLIPPED_HORIZONTALLY,
  FLIPPED_VERTICALLY,
  GID_MASK,
  type TiledLayerData,
  type TiledObject,
  type TiledObjectGroupData,
  type TiledProperties,
  type TiledPropertyValue,
  type TiledTileLayerData,
  type TiledTileset,
} from './TiledMapAsset';
export { TiledLayer } from './TiledLayer';
export { TiledObjectGroup } from './TiledObjectGroup';
export { TiledMap } from './TiledMap';
