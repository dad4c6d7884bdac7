import { director } from '../src/engine/core/Director';
import { game } from '../src/engine/core/Game';
import { lifecycle } from '../src/engine/core/Lifecycle';
import { logger } from '../src/engine/core/Logger';
import { random } from '../src/engine/core/Random';
import { scheduler } from '../src/engine/core/Scheduler';
import { quantile, type BenchResult, type BenchScenario } from './BenchScenario';

export interface BenchEnv {
  target: 'browser' | 'node';
  now(): number;
  /** Draws the frame (browser); absent in Node. */
  render?(): void;
  /** Makes the browser rasterise what `render` recorded, so painting counts too. */
  flush?(): void;
  /** Draw calls of the last render. */
  drawCalls?(): number;
  /** Lets the page breathe between timed frames (browser: the next animation frame). */
  betweenFrames?(): Promise<void>;
}

/** The scenarios of `bench/scenarios/*.ts`, from a glob of their modules. */
export function collectScenarios(modules: Record<string, unknown>): BenchScenario[] {
  const out: BenchScenario[] = [];
  for (const [file, mod] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
    const m = mod as { scenario?: BenchScenario; default?: BenchScenario };
    const s = m.scenario ?? m.default;
    if (s && typeof s.setup === 'function' && typeof s.name === 'string') out.push(s);
    else logger.warn(`[bench] ${file} exports no scenario`);
  }
  return out;
}

export function runsOn(s: BenchScenario, target: 'browser' | 'node'): boolean {
  return !s.targets || s.targets.includes(target);
}

/** Builds the scenario in a fresh scene, warms it up, then times each tick (and render). */
export async function runScenario(s: BenchScenario, env: BenchEnv): Promise<BenchResult> {
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  random.seed(12345);
  const measure = s.measure ?? 'frame';
  const withRender = measure === 'frame' && !!env.render;
  const scene = director.runSceneNow(`Bench:${s.name}`, () => {});
  await s.setup(scene);

  const dt = game.tickSeconds;
  const warmup = s.warmupFrames ?? 60;
  const frames = s.frames ?? 300;
  const samples: number[] = [];
  const ticks: number[] = [];
  const records: number[] = [];
  const rasters: number[] = [];
  let drawCalls: number | null = null;
  for (let i = 0; i < warmup + frames; i++) {
    if (env.betweenFrames) await env.betweenFrames();
    const t0 = env.now();
    director.tick(dt);
    const tTick = env.now();
    if (withRender) env.render!();
    const tDraw = env.now();
    if (withRender && env.flush) env.flush();
    const t1 = env.now();
    if (i >= warmup) {
      samples.push(t1 - t0);
      ticks.push(tTick - t0);
      records.push(tDraw - tTick);
      rasters.push(t1 - tDraw);
    }
    if (withRender && env.drawCalls) drawCalls = env.drawCalls();
  }
  samples.sort((a, b) => a - b);
  ticks.sort((a, b) => a - b);
  records.sort((a, b) => a - b);
  rasters.sort((a, b) => a - b);
  return {
    scenario: s.name,
    target: env.target,
    measure,
    medianMs: quantile(samples, 0.5),
    p95Ms: quantile(samples, 0.95),
    tickMedianMs: quantile(ticks, 0.5),
    recordMedianMs: withRender ? quantile(records, 0.5) : null,
    rasterMedianMs: withRender && env.flush ? quantile(rasters, 0.5) : null,
    drawCalls,
    frames,
  };
}
