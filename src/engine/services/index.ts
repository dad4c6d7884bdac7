export * from './Storage';
export * from './Http';
export * from './FakeHttp';
export * from './SysInfo';
