export * from './synth';
export * from './AudioClip';
export * from './AudioEngine';
