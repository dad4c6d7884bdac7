export * from './TestHook';
