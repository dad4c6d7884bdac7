/*
 * Drives ParticleSystem through the real game loop and checks it by particle counts and by what
 * draw() sends to a recording target. Before a test runs, the engine is reset, the random
 * generator seeded and a new scene started, and `emitter` then adds a configured node to that
 * scene. Time advances only through game.step, whose argument is a number of frames at 60 per
 * second, so the expected counts and positions follow from frame arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '../assets/instantiate';
import { director, type Scene } from '../core/Director';
import { game } from '../core/Game';
import { Color } from '../core/Color';
import { Node } from '../core/Node';
import { random } from '../core/Random';
import { setCanvasFactory } from '../render/canvasFactory';
import { fakeCanvas } from '../render/fakeCanvas';
import { GLContext2D } from '../render/webgl/GLContext2D';
import { quadRecorder } from '../render/webgl/quadRecorder';
import { ParticleSystem, PositionType } from './ParticleSystem';
import { resetEngine } from '../render/testSetup';

let scene: Scene;

function emitter(setup: (p: ParticleSystem) => void): { ps: ParticleSystem; node: Node } {
  const node = new Node('fx');
  const ps = node.addComponent(ParticleSystem);
  // Settings go in before the node joins the scene, because resetSystem decides from emissionRate,
  // at the moment the emitter starts, whether a burst is pending.
  setup(ps);
  scene.addChild(node);
  return { ps, node };
}

/** A stand-in 2D context that records where circles are drawn. */
function recordingContext() {
  const arcs: { x: number; y: number; r: number }[] = [];
  // Offers just what the circle path of draw() uses; a sprite frame would also need save,
  // translate and restore.
  const ctx = {
    globalAlpha: 1,
    fillStyle: '',
    beginPath() {},
    fill() {},
    arc(x: number, y: number, r: number) {
      arcs.push({ x, y, r });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, arcs };
}

beforeEach(() => {
  resetEngine();
  // Makes the random spread, such as lifeVar below, the same on every run.
  random.seed(7);
  game.setFrameRate(60);
  scene = director.runSceneNow('T', () => {});
});

describe('ParticleSystem', () => {
  it('under a rate, the count settles at rate × life and never passes the cap', () => {
    const { ps } = emitter((p) => {
      p.emissionRate = 30;
      p.life = 0.5;
    });
    // At 30 per second for 0.5 s, about 15 are alive; one frame of rounding either way gives 14 to
    // 16.
    game.step(120);
    expect(ps.particleCount).toBeGreaterThanOrEqual(14);
    expect(ps.particleCount).toBeLessThanOrEqual(16);
    ps.totalParticles = 5;
    ps.life = 10;
    game.step(120);
    // Lowering the cap kills nothing: particles already born keep their old half-second life, and
    // spawning merely pauses until fewer than 5 remain.
    expect(ps.particleCount).toBeLessThanOrEqual(5 + 16);
    game.step(60 * 10);
    expect(ps.particleCount).toBe(5);
  });

  it('a burst emits totalParticles at once; they die after their life; reset starts a new burst', () => {
    const { ps } = emitter((p) => {
      p.emissionRate = 0;
      p.totalParticles = 20;
      p.life = 0.5;
      p.lifeVar = 0.2;
    });
    game.step(1);
    expect(ps.particleCount).toBe(20);
    expect(ps.active).toBe(false);
    // Lives spread over 0.3 to 0.7 s, so 45 frames (0.75 s) outlast the longest.
    game.step(45);
    expect(ps.particleCount).toBe(0);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    game.step(1);
    expect(ps.particleCount).toBe(20);
  });

  it('stops emitting after its duration or stopSystem; autoRemoveOnFinish destroys the node when the last dies', () => {
    const { ps, node } = emitter((p) => {
      p.emissionRate = 60;
      p.life = 0.25;
      p.duration = 0.5;
      p.autoRemoveOnFinish = true;
    });
    // 30 frames add up to the 0.5 s duration; emit() allows 1e-9 for rounding in that sum.
    game.step(30);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(node.isValid).toBe(true);
    // 20 frames are 0.33 s, longer than the 0.25 s life of the last particle born.
    game.step(20);
    expect(node.isValid).toBe(false);
    const other = emitter((p) => (p.emissionRate = 60));
    game.step(10);
    other.ps.stopSystem();
    const n = other.ps.particleCount;
    game.step(1);
    expect(other.ps.particleCount).toBeLessThanOrEqual(n);
    game.step(60);
    expect(other.ps.stopped).toBe(true);
  });

  it('FREE particles stay where they were born as the emitter moves; RELATIVE ones move with it', () => {
    const setup = (type: PositionType) => (p: ParticleSystem) => {
      p.emissionRate = 0;
      p.totalParticles = 1;
      p.speed = 0;
      p.life = 5;
      p.positionType = type;
    };
    const free = emitter(setup(PositionType.FREE));
    const rel = emitter(setup(PositionType.RELATIVE));
    // Moved before the first step, since the burst is born in update() and a FREE particle takes
    // its world position then.
    for (const e of [free, rel]) e.node.setPosition(100, 100);
    game.step(1);
    for (const e of [free, rel]) e.node.setPosition(150, 100);
    const drawn = [free, rel].map((e) => {
      const rec = recordingContext();
      e.ps.draw({ ctx: rec.ctx, opacity: 1, node: e.node });
      return rec.arcs[0];
    });
    // Born at world x 100 and drawn in the space of a node now at 150: 100 - 150 = -50.
    expect(drawn[0].x).toBeCloseTo(-50);
    expect(drawn[1].x).toBeCloseTo(0);
  });

  it('sizes and speed follow their settings over a life; a copy starts empty and emits on its own', () => {
    const { ps, node } = emitter((p) => {
      p.emissionRate = 0;
      p.totalParticles = 1;
      p.positionType = PositionType.RELATIVE;
      p.angle = 0;
      p.speed = 60;
      p.life = 1;
      p.startSize = 10;
      p.endSize = 30;
      p.gravity = { x: 0, y: -120 };
    });
    // Particles age before new ones are born, so the first frame only gives birth and the other 30
    // make half a second: x = 60 × 0.5, and size is halfway from 10 to 30.
    game.step(31);
    const rec = recordingContext();
    ps.draw({ ctx: rec.ctx, opacity: 1, node });
    expect(rec.arcs[0].x).toBeCloseTo(30, 0);
    // half a second of fall at 120: about −15
    expect(rec.arcs[0].y).toBeGreaterThan(-17);
    // Velocity changes before position in each frame, so the fall is 2 × (1 + … + 30) / 60 = 15.5,
    // slightly more than the exact 15.
    expect(rec.arcs[0].y).toBeLessThan(-14);
    expect(rec.arcs[0].r * 2).toBeCloseTo(20, 0);
    const copy = instantiate(node);
    const cps = copy.getComponent(ParticleSystem)!;
    expect(cps.particleCount).toBe(0);
    scene.addChild(copy);
    game.step(1);
    expect(cps.particleCount).toBe(1);
  });

  it('under a renderer that tints, a picture-less particle is one tinted quad of the white disc, nothing painted the slow way', () => {
    const { ps, node } = emitter((p) => {
      p.emissionRate = 0;
      p.totalParticles = 1;
      p.speed = 0;
      p.life = 5;
      p.startSize = 20;
      p.positionType = PositionType.RELATIVE;
      p.startColor = new Color(200, 100, 50, 255);
      p.endColor = new Color(200, 100, 50, 255);
    });
    game.step(1);
    setCanvasFactory((w, h) => fakeCanvas(w, h) as unknown as HTMLCanvasElement);
    try {
      let slow = 0;
      const { sink, quads } = quadRecorder(() => slow++);
      const shim = new GLContext2D(sink);
      // The node at canvas (100, 100), design space flipped to y down.
      shim.begin(1, 0, 0, -1, 100, 100, 1, 720, 1280);
      ps.draw({
        ctx: shim as unknown as CanvasRenderingContext2D,
        opacity: 1,
        node,
        // The presence of setTint is what makes draw() choose the white disc over arc and fill.
        setTint: (c) => shim.setTint(c),
      });
      shim.end();
      expect(slow).toBe(0);
      expect(quads).toHaveLength(1);
      // Size 20 centred on (100, 100) reaches 10 each way, from 90 to 110.
      expect(quads[0].corners.map((v) => Math.round(v))).toEqual([90, 90, 110, 90, 110, 110, 90, 110]);
      // Premultiplied, a little-endian 0xAABBGGRR.
      expect(quads[0].rgba.toString(16)).toBe('ff3264c8');
      expect((quads[0].image as { width: number }).width).toBeGreaterThanOrEqual(20);
    } finally {
      // Runs even when an expectation throws, so the fake canvas factory does not leak into later
      // tests.
      setCanvasFactory(null);
    }
  });
});
