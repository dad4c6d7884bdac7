import { collectScenarios } from './runner';

/** Every scenario file under bench/scenarios/. */
export const scenarios = collectScenarios(import.meta.glob('./scenarios/*.ts', { eager: true }));
