export * from './Harness';
export * from './BridgeStub';
