import type { Scene } from '../src/engine/core/Director';

/**
 * One benchmark. `setup` builds the scene's content under the given (already
 * running) scene; the runner then ticks it and times it.
 *
 * - `frame` (the default): in the browser a logic tick plus a render, in Node a logic tick;
 * - `tick`: a logic tick only, in both;
 * - `physics`: as `tick`, reported as a physics figure.
 *
 * Scenarios live in `bench/scenarios/*.ts` and export `scenario` (or a default).
 */
export interface BenchScenario {
  name: string;
  setup(scene: Scene): void | Promise<void>;
  measure?: 'frame' | 'physics' | 'tick';
  /** Ticks to run before timing starts (default 60). */
  warmupFrames?: number;
  /** Ticks to time (default 300). */
  frames?: number;
  /** Where it runs (default both). */
  targets?: ('browser' | 'node')[];
}

/** One row of the results table. */
export interface BenchResult {
  scenario: string;
  target: 'browser' | 'node';
  measure: 'frame' | 'physics' | 'tick';
  medianMs: number;
  p95Ms: number;
  /** Median of the logic tick alone. */
  tickMedianMs: number;
  /** Median of the renderer's drawing calls (null where nothing is drawn). */
  recordMedianMs: number | null;
  /** Median of the browser's rasterising of the recorded drawing (null where nothing is drawn). */
  rasterMedianMs: number | null;
  drawCalls: number | null;
  frames: number;
}

/** The value below which `q` (0..1) of the sorted samples lie. */
export function quantile(sorted: readonly number[], q: number): number {
  if (!sorted.length) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}
