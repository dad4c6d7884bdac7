// The engine's public surface. Each area keeps its own index; add a line when one appears.
export * from './core';
export * from './assets';
export * from './audio';
export * from './services';
export * from './content/sounds';
export * from './tween';
export * from './render';
export * from './content/pictures';
export * from './content/paint';
export * from './anim';
export * from './particles';
export * from './input';
export * from './ui';
export * from './physics';
export * from './collision';
export * from './tilemap';
// Polygon helpers and booleans have generic names (union, polygon, Point), so they sit under one name.
export * as geometry from './geometry';
export * from './testhook';
