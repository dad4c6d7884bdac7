export * from './polygon';
export * from './booleans';
