export * from './polygon';
export * from './booleans';
export * from './primitives';
