/*
 * Plays a bench scenario through its warm-up and timed frames and takes a census of its physics
 * world once every 60 ticks. The wrapped `World.prototype.step` hands over the world last stepped,
 * and `stats` walks that world's body, fixture, contact and joint lists between ticks.
 */
import { World } from 'planck';
import { director } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { lifecycle } from '../../src/engine/core/Lifecycle';
import { logger } from '../../src/engine/core/Logger';
import { random } from '../../src/engine/core/Random';
import { scheduler } from '../../src/engine/core/Scheduler';
import { scenarios } from '../scenarios';
let world: World | null = null;
const step = World.prototype.step;
World.prototype.step = function (this: World, ...a: Parameters<World['step']>) { world = this; step.apply(this, a); };
export async function stats(name: string) {
  const s = scenarios.find((x) => x.name.includes(name))!;
  logger.muted = true; director.reset(); lifecycle.reset(); scheduler.reset(); random.seed(12345);
  const scene = director.runSceneNow(`P:${s.name}`, () => {});
  await s.setup(scene);
  const out: unknown[] = [];
  for (let i = 0; i < (s.warmupFrames ?? 60) + (s.frames ?? 300); i++) {
    director.tick(game.tickSeconds);
    // The first row comes after 60 full ticks, at `i` = 59; with the defaults of 60 + 300 ticks
    // the last is at 359, which makes six rows.
    if (i % 60 === 59 && world) {
      let nb = 0, awake = 0, stat = 0, nc = 0, touch = 0, nj = 0, nf = 0, circ = 0, poly = 0, bullets = 0;
      for (let b = world.getBodyList(); b; b = b.getNext()) { nb++; if (b.isAwake()) awake++; if (b.isStatic()) stat++; if (b.isBullet()) bullets++;
        // Edges and chains count in `nf` alone, so `circ + poly` can be less than `nf`.
        for (let f = b.getFixtureList(); f; f = f.getNext()) { nf++; const t = f.getType(); if (t === 'circle') circ++; else if (t === 'polygon') poly++; } }
      // A contact exists once two fixtures' fattened boxes overlap, so `touch` is at most `nc`.
      for (let c = world.getContactList(); c; c = c.getNext()) { nc++; if (c.isTouching()) touch++; }
      for (let j = world.getJointList(); j; j = j.getNext()) nj++;
      out.push({ i, nb, awake, stat, nf, circ, poly, bullets, nc, touch, nj, proxies: (world as any).m_broadPhase.getProxyCount() });
    }
  }
  return out;
}
