import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { DrawContext, Drawable } from '../core/Drawable';
import { random } from '../core/Random';
import { drawImageUpright, renderStats } from '../render/draw';
import type { SpriteFrame } from '../render/SpriteFrame';
import { whiteDisc } from '../render/whiteDisc';

export enum PositionType {
  /** Particles stay where they were born in the world while the emitter moves on (trails). */
  FREE = 0,
  /** Particles live in the emitter's own space and move with it. */
  RELATIVE = 1,
}

/** The emitter runs for ever with this duration. */
export const DURATION_INFINITY = -1;

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  spin0: number;
  spin1: number;
  c0: [number, number, number, number];
  c1: [number, number, number, number];
}

function vary(base: number, v: number): number {
  return v ? base + v * (random.next() * 2 - 1) : base;
}
function clamp255(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}
function varyColor(c: Color, v: Color): [number, number, number, number] {
  return [
    clamp255(vary(c.r, v.r)),
    clamp255(vary(c.g, v.g)),
    clamp255(vary(c.b, v.b)),
    clamp255(vary(c.a, v.a)),
  ];
}

/** Where the renderer tints for free (WebGL), a picture-less particle is the white disc in its colour. */
const tint = new Color(255, 255, 255, 255);

/**
 * A simple emitter: particles born at a rate (or all at once, as a burst,
 * when `emissionRate` is 0) with randomised life, speed, direction, size,
 * colour and spin, pulled by gravity. Sizes are in the node's units; angles
 * in degrees, counter-clockwise from +x. Draws circles, or the sprite frame
 * when one is set.
 */
export class ParticleSystem extends Component implements Drawable {
  readonly drawsOnScreen = true;
  static readonly PositionType = PositionType;
  static readonly DURATION_INFINITY = DURATION_INFINITY;

  /** Seconds the emitter runs after a (re)start; -1 for ever. */
  duration = DURATION_INFINITY;
  /** Particles per second; 0 makes each (re)start one burst of `totalParticles`. */
  emissionRate = 10;
  /** The most particles alive at once (and the burst size). */
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  /** Acceleration, in units per second². */
  gravity = { x: 0, y: 0 };
  /** Half-extent of the area particles are born in, around the emitter. */
  posVar = { x: 0, y: 0 };
  startSize = 20;
  startSizeVar = 0;
  /** -1: the start size. */
  endSize = -1;
  endSizeVar = 0;
  /** Degrees, counter-clockwise like node angles. */
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  startColor = new Color(255, 255, 255, 255);
  startColorVar = new Color(0, 0, 0, 0);
  endColor = new Color(255, 255, 255, 0);
  endColorVar = new Color(0, 0, 0, 0);
  positionType = PositionType.FREE;
  /** Drawn per particle when set; circles otherwise. */
  spriteFrame: SpriteFrame | null = null;
  /** Starts emitting when the node loads. */
  playOnLoad = true;
  /** Destroys the node once the emitter has stopped and the last particle is gone. */
  autoRemoveOnFinish = false;

  private _particles: Particle[] = [];
  private _emitting = false;
  private _elapsed = 0;
  private _carry = 0;
  private _burstPending = false;

  /** Particles alive now. */
  get particleCount(): number {
    return this._particles.length;
  }
  /** True while emitting. */
  get active(): boolean {
    return this._emitting;
  }
  /** Not emitting and no particle left. */
  get stopped(): boolean {
    return !this._emitting && this._particles.length === 0;
  }

  /** Clears the particles and starts emitting afresh. */
  resetSystem(): void {
    this._particles.length = 0;
    this._emitting = true;
    this._elapsed = 0;
    this._carry = 0;
    this._burstPending = this.emissionRate <= 0;
  }

  /** Stops emitting; the particles alive live out their lives. */
  stopSystem(): void {
    this._emitting = false;
    this._burstPending = false;
  }

  onLoad(): void {
    if (this.playOnLoad && !this._emitting) this.resetSystem();
  }

  /** @internal a copy begins with no particles of its own. */
  _onInstantiate(): void {
    this._particles = [];
    this._emitting = false;
  }

  update(dt: number): void {
    this.ageParticles(dt);
    if (this._emitting) this.emit(dt);
    if (this.autoRemoveOnFinish && this.stopped) this.node.destroy();
  }

  private emit(dt: number): void {
    const cap = Math.max(0, Math.floor(this.totalParticles));
    if (this._burstPending) {
      this._burstPending = false;
      while (this._particles.length < cap) this.spawn();
    } else if (this.emissionRate > 0) {
      this._carry += dt * this.emissionRate;
      while (this._carry >= 1) {
        this._carry -= 1;
        if (this._particles.length < cap) this.spawn();
      }
    }
    this._elapsed += dt;
    if (this.duration >= 0 && this._elapsed >= this.duration - 1e-9) this.stopSystem();
    // A burst that can never repeat ends the emission at once.
    if (this.emissionRate <= 0 && this.duration < 0) this._emitting = false;
  }

  private ageParticles(dt: number): void {
    const list = this._particles;
    const gx = this.gravity.x * dt;
    const gy = this.gravity.y * dt;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      p.age += dt;
      if (p.age >= p.life) {
        list[i] = list[list.length - 1];
        list.pop();
        continue;
      }
      p.vx += gx;
      p.vy += gy;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
  }

  private spawn(): void {
    const life = Math.max(0.001, vary(this.life, this.lifeVar));
    const speed = vary(this.speed, this.speedVar);
    let a = (vary(this.angle, this.angleVar) * Math.PI) / 180;
    let x = vary(0, this.posVar.x);
    let y = vary(0, this.posVar.y);
    let vx = Math.cos(a) * speed;
    let vy = Math.sin(a) * speed;
    if (this.positionType === PositionType.FREE) {
      // Born in world space: where the emitter is now, heading its way.
      const m = this.node.getWorldMatrix();
      const w = m.apply({ x, y });
      x = w.x;
      y = w.y;
      a = (m.rotation * Math.PI) / 180;
      const c = Math.cos(a);
      const s = Math.sin(a);
      [vx, vy] = [vx * c - vy * s, vx * s + vy * c];
    }
    const size0 = Math.max(0, vary(this.startSize, this.startSizeVar));
    const size1 = this.endSize < 0 ? size0 : Math.max(0, vary(this.endSize, this.endSizeVar));
    this._particles.push({
      x,
      y,
      vx,
      vy,
      age: 0,
      life,
      size0,
      size1,
      spin0: vary(this.startSpin, this.startSpinVar),
      spin1: vary(this.endSpin, this.endSpinVar),
      c0: varyColor(this.startColor, this.startColorVar),
      c1: varyColor(this.endColor, this.endColorVar),
    });
  }

  draw(dc: DrawContext): void {
    const list = this._particles;
    if (list.length === 0) return;
    const ctx = dc.ctx;
    const free = this.positionType === PositionType.FREE;
    const inv = free ? this.node.getWorldMatrix().invert() : null;
    const tex = this.spriteFrame?.texture ?? null;
    const dot = !tex && dc.setTint ? whiteDisc() : null;
    const prevAlpha = ctx.globalAlpha;
    for (const p of list) {
      const k = p.age / p.life;
      const size = p.size0 + (p.size1 - p.size0) * k;
      const alpha = (p.c0[3] + (p.c1[3] - p.c0[3]) * k) / 255;
      if (size <= 0 || alpha <= 0) continue;
      const px = inv ? inv.a * p.x + inv.c * p.y + inv.tx : p.x;
      const py = inv ? inv.b * p.x + inv.d * p.y + inv.ty : p.y;
      ctx.globalAlpha = dc.opacity * alpha;
      if (tex) {
        const spin = p.spin0 + (p.spin1 - p.spin0) * k;
        ctx.save();
        ctx.translate(px, py);
        if (spin) ctx.rotate((spin * Math.PI) / 180);
        drawImageUpright(ctx, tex, -size / 2, -size / 2, size, size);
        ctx.restore();
      } else {
        const r = p.c0[0] + (p.c1[0] - p.c0[0]) * k;
        const g = p.c0[1] + (p.c1[1] - p.c0[1]) * k;
        const b = p.c0[2] + (p.c1[2] - p.c0[2]) * k;
        if (dot) {
          tint.r = r | 0;
          tint.g = g | 0;
          tint.b = b | 0;
          dc.setTint!(tint);
          const h = size / 2;
          drawImageUpright(ctx, dot, px - h, py - h, size, size);
          continue;
        }
        ctx.fillStyle = `rgb(${r | 0},${g | 0},${b | 0})`;
        ctx.beginPath();
        ctx.arc(px, py, size / 2, 0, Math.PI * 2);
        ctx.fill();
        renderStats.drawCalls++;
      }
    }
    ctx.globalAlpha = prevAlpha;
  }
}

registerComponent(ParticleSystem, 'ParticleSystem');
