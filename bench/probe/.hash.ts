/*
 * Runs a bench scenario for a set number of ticks and folds the physics state and node poses after
 * each tick into one 32-bit hash, so two runs can be compared bit for bit. Importing it wraps
 * `World.prototype.step`, which is how `hashOf` learns of the worlds it walks. The engine's shared
 * state is reset and reseeded before the scene is built, since leftovers would change the numbers.
 */
import { World } from 'planck';
import { director } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { lifecycle } from '../../src/engine/core/Lifecycle';
import { logger } from '../../src/engine/core/Logger';
import { random } from '../../src/engine/core/Random';
import { scheduler } from '../../src/engine/core/Scheduler';
import { scenarios } from '../scenarios';
const worlds = new Set<World>();
const step = World.prototype.step;
// A world joins the hash from its first step on; the set keeps insertion order, so several worlds
// are mixed in the order they first stepped.
World.prototype.step = function (this: World, ...a: Parameters<World['step']>) { worlds.add(this); step.apply(this, a); };
/**
 * Both views share one buffer: a double written to `f64` is read back as two 32-bit halves, so
 * even 0 and -0 hash differently.
 */
const f64 = new Float64Array(1); const u32 = new Uint32Array(f64.buffer);
export async function hashOf(name: string, ticks = 400) {
  const s = scenarios.find((x) => x.name.includes(name))!;
  logger.muted = true; director.reset(); lifecycle.reset(); scheduler.reset(); random.seed(12345); worlds.clear();
  const scene = director.runSceneNow(`P:${s.name}`, () => {});
  await s.setup(scene);
  let h = 2166136261 >>> 0; let n = 0;
  // Order counts, as each value is mixed into the previous result. `Math.imul` keeps the low 32
  // bits that a plain product would round away.
  const mix = (v: number) => { f64[0] = v; h = Math.imul(h ^ u32[0], 16777619) >>> 0; h = Math.imul(h ^ u32[1], 16777619) >>> 0; n++; };
  for (let i = 0; i < ticks; i++) {
    director.tick(game.tickSeconds);
    for (const w of worlds) {
      for (let b = w.getBodyList(); b; b = b.getNext()) { const p = b.getPosition(), v = b.getLinearVelocity(); mix(p.x); mix(p.y); mix(b.getAngle()); mix(v.x); mix(v.y); mix(b.getAngularVelocity()); mix(b.isAwake() ? 1 : 0);
        for (let f = b.getFixtureList(); f; f = f.getNext()) for (let k = 0; k < f.getShape().getChildCount(); k++) { const a = f.getAABB(k); mix(a.lowerBound.x); mix(a.upperBound.y); } }
      for (let c = w.getContactList(); c; c = c.getNext()) { mix(c.isTouching() ? 1 : 0); const m = c.getManifold(); mix(m.pointCount); for (let k = 0; k < m.pointCount; k++) { mix(m.points[k].normalImpulse); mix(m.points[k].tangentImpulse); } }
    }
    // and the scene's nodes
    const walk = (nd: any) => { mix(nd.x); mix(nd.y); mix(nd.angle); for (const c of nd.children) walk(c); };
    walk(scene);
  }
  return `${h.toString(16)} (${n} values, ${worlds.size} worlds)`;
}
