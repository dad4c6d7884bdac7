// The two scenes the peer benchmark draws, once with our engine and once with
// the peer renderer: every sprite's picture, place, speed and spin come from
// here, from one fixed random seed, so both sides draw the same frames.
import { RandomSource } from '../../src/engine/core/Random';
import type { PictureRecipe } from '../../src/engine/render/PictureRegistry';

export type PeerScene = 'A' | 'B';

export const SPRITES = 1000;
export const LABELS = 100;
export const WIDTH = 720;
export const HEIGHT = 1280;

export const disc: PictureRecipe = {
  width: 48,
  height: 48,
  draw(ctx, w, h) {
    const g = ctx.createRadialGradient(w * 0.35, h * 0.35, 2, w / 2, h / 2, w / 2);
    g.addColorStop(0, '#fff6c8');
    g.addColorStop(1, '#e8892b');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#7a3b10';
    ctx.fillRect(w / 2 - 3, 4, 6, h / 2 - 4);
  },
};
export const tile: PictureRecipe = {
  width: 40,
  height: 40,
  draw(ctx, w, h) {
    ctx.fillStyle = '#3aa0e8';
    ctx.fillRect(2, 2, w - 4, h - 4);
    ctx.strokeStyle = '#0c3c66';
    ctx.lineWidth = 3;
    ctx.strokeRect(2, 2, w - 4, h - 4);
  },
};
export const PICTURES = [disc, tile];

/** One drifting sprite, in the y-up design space (origin bottom-left). */
export interface Mover {
  picture: number;
  x: number;
  y: number;
  angle: number;
  scale: number;
  vx: number;
  vy: number;
  spin: number;
}

export interface Counter {
  x: number;
  y: number;
  count: number;
  phase: number;
}

export function movers(scene: PeerScene): Mover[] {
  const r = new RandomSource(12345);
  const out: Mover[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const m: Mover = {
      picture: i % PICTURES.length,
      x: r.range(0, WIDTH),
      y: r.range(0, HEIGHT),
      angle: r.range(0, 360),
      scale: r.range(0.6, 1.2),
      vx: r.range(-120, 120),
      vy: r.range(-120, 120),
      spin: r.range(-180, 180),
    };
    if (scene === 'B') {
      m.angle = 0;
      m.spin = 0;
    }
    out.push(m);
  }
  return out;
}

/** Scene A's score counters (B has none), in the design space. */
export function counters(scene: PeerScene): Counter[] {
  if (scene === 'B') return [];
  const out: Counter[] = [];
  for (let i = 0; i < LABELS; i++)
    out.push({ x: 360 - 300 + (i % 5) * 150, y: 640 + 600 - Math.floor(i / 5) * 60, count: i, phase: i });
  return out;
}

/** One tick of a mover: drift, bounce off the design area's edges, spin (as the bench's Drifter). */
export function step(m: Mover, dt: number): void {
  let x = m.x + m.vx * dt;
  let y = m.y + m.vy * dt;
  if (x < 0 || x > WIDTH) {
    m.vx = -m.vx;
    x = Math.min(WIDTH, Math.max(0, x));
  }
  if (y < 0 || y > HEIGHT) {
    m.vy = -m.vy;
    y = Math.min(HEIGHT, Math.max(0, y));
  }
  m.x = x;
  m.y = y;
  m.angle += m.spin * dt;
}

/** A counter's text changes every tenth tick, as scores and timers do; true when it changed. */
export function tickCounter(c: Counter): boolean {
  if (++c.phase % 10 !== 0) return false;
  c.count++;
  return true;
}

export const counterText = (c: Counter): string => `得分 ${c.count}`;

export interface PeerResult {
  who: string;
  scene: PeerScene;
  medianMs: number;
  minMs: number;
  frames: number;
}

export const WARMUP_FRAMES = 40;
export const TIMED_FRAMES = 200;

/** Times `frame` over the timed frames (after the warm-up), one per animation frame. */
export async function timeFrames(who: string, scene: PeerScene, frame: () => void): Promise<PeerResult> {
  const samples: number[] = [];
  for (let i = 0; i < WARMUP_FRAMES + TIMED_FRAMES; i++) {
    await new Promise<void>((r) => requestAnimationFrame(() => r()));
    const t0 = performance.now();
    frame();
    const t1 = performance.now();
    if (i >= WARMUP_FRAMES) samples.push(t1 - t0);
  }
  samples.sort((a, b) => a - b);
  return {
    who,
    scene,
    medianMs: samples[Math.floor(samples.length / 2)],
    minMs: samples[0],
    frames: samples.length,
  };
}
