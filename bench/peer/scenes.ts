// The two scenes the peer benchmark draws, once with our engine and once with
// the peer renderer: every sprite's picture, place, speed and spin come from
// here, from one fixed random seed, so both sides draw the same frames.
import { RandomSource } from '../../src/engine/core/Random';
import type { PictureRecipe } from '../../src/engine/render/PictureRegistry';

export type PeerScene = 'A' | 'B';

/** Sprites by default; `?sprites=` asks for another count (the bench runs 1,000 and 20,000). */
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

/**
 * Both pictures side by side in one spritesheet, as anyone setting up a
 * renderer for speed would ship them: every sprite then draws from one
 * texture. Both sides draw from this sheet, so they paint the same pixels
 * from the same source layout (on WebGL ours would pack the two pictures
 * onto one atlas page anyway; on Canvas 2D every switch of source costs).
 */
export const SHEET_GAP = 2;
export function sheetFrames(): { x: number; y: number; width: number; height: number }[] {
  let x = 0;
  return PICTURES.map((p) => {
    const f = { x, y: 0, width: p.width, height: p.height };
    x += p.width + SHEET_GAP;
    return f;
  });
}
export const sheet: PictureRecipe = {
  width: PICTURES.reduce((w, p) => w + p.width + SHEET_GAP, 0),
  height: Math.max(...PICTURES.map((p) => p.height)),
  draw(ctx) {
    const frames = sheetFrames();
    PICTURES.forEach((p, i) => {
      ctx.save();
      ctx.translate(frames[i].x, frames[i].y);
      p.draw(ctx, p.width, p.height);
      ctx.restore();
    });
  },
};

/** The sprite count a page is asked for (`?sprites=N`), 1,000 by default. */
export function spriteCount(params: URLSearchParams): number {
  const n = Math.floor(Number(params.get('sprites')));
  return n > 0 && n <= 100000 ? n : SPRITES;
}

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

export function movers(scene: PeerScene, count = SPRITES): Mover[] {
  const r = new RandomSource(12345);
  const out: Mover[] = [];
  for (let i = 0; i < count; i++) {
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
  sprites: number;
  /** The whole frame: logic, drawing calls and the painting they cause. */
  medianMs: number;
  minMs: number;
  /** Logic and drawing calls only, up to the point where the painting is waited for. */
  scriptMedianMs: number;
  /** The wait for the browser's painting alone, from the end of the drawing calls to the pixel read. */
  paintMedianMs: number;
  frames: number;
}

export const WARMUP_FRAMES = 40;
export const TIMED_FRAMES = 200;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Times the timed frames (after the warm-up), one per animation frame:
 * `frame` does the logic and the drawing calls, `finish` waits for the
 * painting they caused. The script time stops before `finish`.
 */
export async function timeFrames(
  who: string,
  scene: PeerScene,
  sprites: number,
  frame: () => void,
  finish: () => void,
): Promise<PeerResult> {
  const whole: number[] = [];
  const script: number[] = [];
  const paint: number[] = [];
  // A software GPU takes about a second a frame at 20,000 sprites: fewer frames there.
  const few = sprites > 5 * SPRITES;
  const warmup = few ? WARMUP_FRAMES / 4 : WARMUP_FRAMES;
  const timed = few ? TIMED_FRAMES / 4 : TIMED_FRAMES;
  for (let i = 0; i < warmup + timed; i++) {
    await new Promise<void>((r) => requestAnimationFrame(() => r()));
    const t0 = performance.now();
    frame();
    const t1 = performance.now();
    finish();
    const t2 = performance.now();
    if (i >= warmup) {
      script.push(t1 - t0);
      paint.push(t2 - t1);
      whole.push(t2 - t0);
    }
  }
  return {
    who,
    scene,
    sprites,
    medianMs: median(whole),
    minMs: Math.min(...whole),
    scriptMedianMs: median(script),
    paintMedianMs: median(paint),
    frames: whole.length,
  };
}
