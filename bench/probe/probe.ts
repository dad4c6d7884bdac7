// Times planck's world step alone inside a bench scenario's ticks, so that
// where and how the page runs the physics can be compared without the
// renderer's noise: in Node or in Chromium, from sources or from a build,
// with the ticks back to back or with the page idle, busy, drawing or
// flushing the processor's caches between them. tools/physics-probe.mjs
// drives it.
import { Solver, World } from 'planck';
import { setIslandPhaseMark } from '../../src/engine/physics/islandSolver';
import { PhysicsManager } from '../../src/engine/physics/PhysicsManager';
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
  /**
   * Switches a bit-exact lever on or off before each tick, on and off in
   * turn (on, off, off, on), so both sides are timed in the same page over the same ticks
   * (the simulation is the same either way); the result's `off` holds the
   * ticks run with it off.
   */
  ab?: (on: boolean) => void;
  /** Times only the ticks in which the world stepped (a scene with a longer step than a tick steps now and then). */
  stepped?: boolean;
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
  /** Median per tick of each phase of the step and of the physics manager's passes around it. */
  phases: Record<string, number>;
  /** With `ab`: the same for the ticks run with the lever off (the rest are with it on). */
  off?: Omit<ProbeResult, 'off'>;
}

let inStep = 0;
const step = World.prototype.step;
World.prototype.step = function timedStep(this: World, ...args: Parameters<World['step']>) {
  const t0 = performance.now();
  step.apply(this, args);
  inStep += performance.now() - t0;
};

/*
 * Phases: planck's step and the manager's passes are wrapped where they are
 * called once a step (or once an island), so the clock is read a few dozen
 * times a tick, not once per body.
 */
let tickPhases = new Map<string, number>();
const addPhase = (name: string, ms: number): void => {
  tickPhases.set(name, (tickPhases.get(name) ?? 0) + ms);
};
function timePhase(proto: object, key: string, name: string): void {
  const obj = proto as Record<string, (...a: unknown[]) => unknown>;
  const fn = obj[key]!;
  obj[key] = function timed(this: unknown, ...args: unknown[]) {
    const t0 = performance.now();
    const r = fn.apply(this, args);
    addPhase(name, performance.now() - t0);
    return r;
  };
}
let islandClock = 0;
let islandTotal = 0;
let solveWorldEnd = -1;
{
  const sp = Solver.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const solveWorld = sp.solveWorld!;
  sp.solveWorld = function timedSolveWorld(this: unknown, ...args: unknown[]) {
    islandTotal = 0;
    const t0 = performance.now();
    solveWorld.apply(this, args);
    const t1 = performance.now();
    addPhase('island build', t1 - t0 - islandTotal);
    solveWorldEnd = t1;
  };
  const solveIsland = sp.solveIsland!;
  sp.solveIsland = function timedSolveIsland(this: unknown, ...args: unknown[]) {
    const t0 = (islandClock = performance.now());
    solveIsland.apply(this, args);
    islandTotal += performance.now() - t0;
  };
  setIslandPhaseMark((name) => {
    const t = performance.now();
    addPhase(`island: ${name}`, t - islandClock);
    islandClock = t;
  });
  const wp = World.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const findNew = wp.findNewContacts!;
  wp.findNewContacts = function timedFindNew(this: unknown) {
    const t0 = performance.now();
    if (solveWorldEnd >= 0) addPhase('fixture sync', t0 - solveWorldEnd);
    solveWorldEnd = -1;
    findNew.call(this);
    addPhase('pair search', performance.now() - t0);
  };
  timePhase(World.prototype, 'updateContacts', 'contact update');
  timePhase(Solver.prototype, 'solveWorldTOI', 'time of impact');
  timePhase(PhysicsManager.prototype, 'syncNodesToBodies', 'manager: node to body');
  timePhase(PhysicsManager.prototype, 'syncBodiesToNodes', 'manager: pose hand-off');
  timePhase(PhysicsManager.prototype, 'flush', 'manager: flush');
  timePhase(PhysicsManager.prototype, '_flushPending', 'manager: pending');
}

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
  interface Side {
    steps: number[];
    ticks: number[];
    phases: Map<string, number[]>;
  }
  const sides: Side[] = [0, 1].map(() => ({ steps: [], ticks: [], phases: new Map() }));
  const dt = game.tickSeconds;
  for (let i = 0; i < warmup + frames; i++) {
    // With a lever to compare, ticks run on, off, off, on, and so on, so that each side has as many even ticks as odd
    // ones (a scene may do some work every other tick).
    const on = !o.ab || i % 4 === 0 || i % 4 === 3;
    o.ab?.(on);
    if (o.between) await o.between();
    inStep = 0;
    tickPhases = new Map();
    const t0 = performance.now();
    director.tick(dt);
    const t1 = performance.now();
    if (o.render) o.render();
    if (i >= warmup && (!o.stepped || inStep > 0)) {
      const side = sides[on ? 0 : 1]!;
      side.steps.push(inStep);
      side.ticks.push(t1 - t0);
      let inPhases = 0;
      for (const [k, v] of tickPhases) if (!k.startsWith('manager')) inPhases += v;
      tickPhases.set('step, rest', inStep - inPhases);
      for (const [k, v] of tickPhases) (side.phases.get(k) ?? side.phases.set(k, []).get(k)!).push(v);
    }
  }
  o.ab?.(true);
  const summary = (side: Side): Omit<ProbeResult, 'off'> => {
    const { steps, ticks } = side;
    const n = steps.length;
    const mean = steps.reduce((a, b) => a + b, 0) / n;
    steps.sort((a, b) => a - b);
    ticks.sort((a, b) => a - b);
    return {
      scenario: s.name,
      stepMs: quantile(steps, 0.5),
      stepMeanMs: mean,
      tickMs: quantile(ticks, 0.5),
      frames: n,
      phases: Object.fromEntries(
        [...side.phases].map(([k, v]) => {
          while (v.length < n) v.push(0);
          return [k, quantile(v.sort((a, b) => a - b), 0.5)];
        }),
      ),
    };
  };
  return o.ab ? { ...summary(sides[0]!), off: summary(sides[1]!) } : summary(sides[0]!);
}
