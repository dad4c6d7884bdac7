// Times planck's world step alone inside a bench scenario's ticks, so that
// where and how the page runs the physics can be compared without the
// renderer's noise: in Node or in Chromium, from sources or from a build,
// with the ticks back to back or with the page idle, busy, drawing or
// flushing the processor's caches between them. tools/physics-probe.mjs
// drives it.
import { World } from 'planck';
import { director } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { lifecycle } from '../../src/engine/core/Lifecycle';
import { logger } from '../../src/engine/core/Logger';
import { random } from '../../src/engine/core/Random';
import { scheduler } from '../../src/engine/core/Scheduler';
import { quantile } from '../BenchScenario';
import { scenarios } from '../scenarios';

export interface ProbeOptions {
  /** Ticks before timing (default: the scenario's own warm-up). */
  warmup?: number;
  /** Timed ticks (default: the scenario's own count). */
  frames?: number;
  /** Draws after each tick (browser). */
  render?: () => void;
  /** Runs before each tick: a wait for the next display frame, a timer, a busy spell, a cache flush. */
  between?: () => Promise<void>;
}

export interface ProbeResult {
  scenario: string;
  /** Median per tick of the time spent in `World.step`. */
  stepMs: number;
  /** Mean of the same. */
  stepMeanMs: number;
  /** Median logic tick (the step, the node syncs and the mode's own logic). */
  tickMs: number;
  frames: number;
}

let inStep = 0;
const step = World.prototype.step;
World.prototype.step = function timedStep(this: World, ...args: Parameters<World['step']>) {
  const t0 = performance.now();
  step.apply(this, args);
  inStep += performance.now() - t0;
};

/** What runs between ticks for a probe variant: `sleep=MS`, `spin=MS`, `flush=MB` (or nothing: back to back). */
export function betweenTicks(q: URLSearchParams): (() => Promise<void>) | undefined {
  if (q.has('sleep')) {
    const ms = Number(q.get('sleep'));
    return () => new Promise((r) => setTimeout(r, ms));
  }
  if (q.has('spin')) {
    const ms = Number(q.get('spin'));
    return async () => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    };
  }
  if (q.has('flush')) {
    // Writing over more memory than the processor caches hold pushes the step's data and code out without waiting.
    const buf = new Uint32Array((Number(q.get('flush')) * 1024 * 1024) / 4);
    let k = 0;
    return async () => {
      k++;
      for (let i = 0; i < buf.length; i += 16) buf[i] = k;
    };
  }
  return undefined;
}

export async function probe(name: string, o: ProbeOptions = {}): Promise<ProbeResult> {
  const s = scenarios.find((x) => x.name.includes(name));
  if (!s) throw new Error(`no scenario "${name}"`);
  logger.muted = true;
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  random.seed(12345);
  const scene = director.runSceneNow(`Probe:${s.name}`, () => {});
  await s.setup(scene);
  const warmup = o.warmup ?? s.warmupFrames ?? 60;
  const frames = o.frames ?? s.frames ?? 300;
  const steps: number[] = [];
  const ticks: number[] = [];
  const dt = game.tickSeconds;
  for (let i = 0; i < warmup + frames; i++) {
    if (o.between) await o.between();
    inStep = 0;
    const t0 = performance.now();
    director.tick(dt);
    const t1 = performance.now();
    if (o.render) o.render();
    if (i >= warmup) {
      steps.push(inStep);
      ticks.push(t1 - t0);
    }
  }
  const mean = steps.reduce((a, b) => a + b, 0) / steps.length;
  steps.sort((a, b) => a - b);
  ticks.sort((a, b) => a - b);
  return {
    scenario: s.name,
    stepMs: quantile(steps, 0.5),
    stepMeanMs: mean,
    tickMs: quantile(ticks, 0.5),
    frames,
  };
}
