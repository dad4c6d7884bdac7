export * from './Harness';
export * from './BridgeStub';
export * from './compileChunks';
