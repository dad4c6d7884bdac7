export * from './ParticleSystem';
