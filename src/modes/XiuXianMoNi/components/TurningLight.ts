import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { DrawContext } from '../../../engine/core/Drawable';
import { context2d, createCanvas, type OffscreenSurface } from '../../../engine/render/canvasFactory';
import { renderStats } from '../../../engine/render/draw';
import type { Sprite } from '../../../engine/render/Sprite';
import { SpriteStandIn } from '../../../engine/render/SpriteStandIn';
import type { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { LIGHT_RAYS, LIGHT_TURN } from '../data/blindBox';

/** The quarter turns of the canvas, as (cos, sin): each quadrant of the light is the first one turned. */
const QUARTERS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
];

/**
 * Which of `steps` pre-turned frames shows a picture with `symmetry`-fold
 * turning symmetry turned by `angle` (radians, either way): the nearest one,
 * frame 0 being the picture as drawn.
 */
export function ringStep(angle: number, symmetry: number, steps: number): number {
  const period = (2 * Math.PI) / symmetry;
  const k = Math.round(((angle % period) / period) * steps);
  return ((k % steps) + steps) % steps;
}

/**
 * The turning light behind a shown award, drawn from pre-turned frames on
 * Canvas 2D.
 *
 * Drawn as a sprite, the big light is turned and resampled pixel by pixel
 * every frame, most of the frame's painting there. Its rays repeat
 * `symmetry` times round the centre (a multiple of four), so the light
 * turned by any angle looks like one of `steps` frames of one period, and
 * each such frame is four copies of one quadrant turned by quarter turns,
 * which land pixel for pixel. So a quadrant is painted once per step, when
 * first shown, and each frame is four unresampled copies of it, centred on a
 * whole pixel. `steps` is what the light turns in one frame at 60 fps, so the
 * turn looks as smooth as before.
 *
 * The picture's content must lie inside its inscribed circle, as the
 * light's rays do: a quadrant holds no more.
 *
 * The node's `Sprite` holds the picture and is switched off; where the
 * frames do not fit (WebGL, which turns a picture for free, a tint, a
 * stretched or growing node, more than `maxPixels`) the sprite's own
 * drawing is used.
 */
export class TurningLight extends SpriteStandIn {
  symmetry = LIGHT_RAYS;
  /** The light's turn in one frame at 60 fps, 1.2°: a period of its rays in as many steps. */
  steps = Math.round((LIGHT_TURN * 60) / LIGHT_RAYS);
  /** All frames together stay below this many pixels. */
  maxPixels = 2048 * 2048;

  private frames: (OffscreenSurface | null)[] = [];
  private framesOf: SpriteFrame | null = null;
  private framesScale = 0;
  private lastScale = 0;
  private half = 0;

  onDisable(): void {
    // The light shows only during an award's show: its frames go with it.
    this.frames = [];
    this.framesOf = null;
  }

  /** Draws the light from its frames; false where they do not fit. */
  protected drawInstead(dc: DrawContext, sprite: Sprite): boolean {
    const node = this.node;
    const frame = sprite.spriteFrame;
    const ctx = dc.ctx;
    if (!frame?.texture || !node.color.isWhite() || this.symmetry % 4 !== 0 || this.steps < 1) return false;
    if (node.width !== node.height || node.width <= 0 || typeof ctx.getTransform !== 'function') return false;
    const m = ctx.getTransform();
    // A y-flipped turn and an even scale: (a, b) = (c, -d).
    const scale = Math.hypot(m.a, m.b);
    const eps = 1e-6 * scale;
    if (!(scale > 0) || Math.abs(m.b - m.c) > eps || Math.abs(m.a + m.d) > eps) return false;
    // A turned matrix's scale wobbles in its last bits.
    const same = (x: number): boolean => Math.abs(x - scale) <= eps;
    if (!same(this.lastScale)) {
      // A scale that changes from frame to frame would paint every frame again.
      this.lastScale = scale;
      if (!same(this.framesScale)) return false;
    }
    if (frame !== this.framesOf || !same(this.framesScale)) {
      const half = Math.ceil((node.width * scale) / 2) + 1;
      if (half * half * this.steps > this.maxPixels) return false;
      this.frames = [];
      this.framesOf = frame;
      this.framesScale = scale;
      this.half = half;
    }
    const k = ringStep(Math.atan2(m.b, m.a), this.symmetry, this.steps);
    const quadrant = (this.frames[k] ??= this.paintQuadrant(dc, sprite, k));
    if (!quadrant) return false;
    // The picture's centre, on a whole pixel so the quarter turns land on the pixel grid.
    const lx = (0.5 - node.anchorX) * node.width;
    const ly = (0.5 - node.anchorY) * node.height;
    const cx = Math.round(m.a * lx + m.c * ly + m.e);
    const cy = Math.round(m.b * lx + m.d * ly + m.f);
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    for (const [cos, sin] of QUARTERS) {
      ctx.setTransform(cos, sin, -sin, cos, cx, cy);
      ctx.drawImage(quadrant, 0, 0);
      renderStats.drawCalls++;
    }
    ctx.imageSmoothingEnabled = smooth;
    return true;
  }

  /** The lower right quadrant of the light turned by step `k`, its centre at the bitmap's top left corner. */
  private paintQuadrant(dc: DrawContext, sprite: Sprite, k: number): OffscreenSurface | null {
    const canvas = createCanvas(this.half, this.half);
    const ctx = context2d(canvas);
    if (!ctx) return null;
    const node = this.node;
    const turn = (k / this.steps) * ((2 * Math.PI) / this.symmetry);
    const s = this.framesScale;
    const a = s * Math.cos(turn);
    const b = s * Math.sin(turn);
    const lx = (0.5 - node.anchorX) * node.width;
    const ly = (0.5 - node.anchorY) * node.height;
    // The node's space turned and scaled as on screen, y flipped, its centre at (0, 0).
    ctx.setTransform(a, b, b, -a, -(a * lx + b * ly), -(b * lx - a * ly));
    sprite.draw({ ctx, opacity: 1, node, cheapPatterns: dc.cheapPatterns });
    return canvas;
  }
}

registerComponent(TurningLight, 'TurningLight');
