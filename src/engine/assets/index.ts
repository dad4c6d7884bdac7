export * from './Resources';
export * from './Prefab';
export * from './instantiate';
export * from './JsonAsset';
export * from './registry';
