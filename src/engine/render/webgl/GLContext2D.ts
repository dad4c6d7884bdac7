import type { Color } from '../../core/Color';
import { context2d, createCanvas, type OffscreenSurface } from '../canvasFactory';
import type { ImageSource } from '../draw';
import type { QuadSink } from './QuadSink';

interface State {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  alpha: number;
  additive: boolean;
}

/**
 * Stands in for a 2D context while a drawing component draws under the
 * WebGL renderer. Transforms and `drawImage` — what sprites, labels, tiles
 * and most particles do — become quads in the renderer's batch. Anything
 * else (paths, text straight to the screen, clips) is painted by a real 2D
 * context into a screen-sized bitmap that goes on screen as one quad when
 * the component is done, so every drawing still shows, in order, just at
 * a higher price.
 */
export class GLContext2D {
  private s: State = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, alpha: 1, additive: false };
  private readonly stack: State[] = [];
  private tint = 0xffffff;
  private raster: OffscreenSurface | null = null;
  private rctx: CanvasRenderingContext2D | null = null;
  /** Did the current component paint into the raster bitmap? */
  private rasterUsed = false;
  private rSaves = 0;

  constructor(private readonly sink: QuadSink) {}

  /** Before each component: the node's canvas matrix and opacity, no tint. */
  begin(
    a: number,
    b: number,
    c: number,
    d: number,
    e: number,
    f: number,
    alpha: number,
    w: number,
    h: number,
  ): void {
    const s = this.s;
    s.a = a;
    s.b = b;
    s.c = c;
    s.d = d;
    s.e = e;
    s.f = f;
    s.alpha = alpha;
    s.additive = false;
    this.stack.length = 0;
    this.tint = 0xffffff;
    if (!this.raster || this.raster.width !== w || this.raster.height !== h) {
      // Made up front, so styles set before the first slow paint reach it.
      this.raster = createCanvas(w, h);
      this.rctx = context2d(this.raster);
      this.rSaves = 0;
    }
  }

  /** After each component: what it painted the slow way goes on screen; true when there was some. */
  end(): boolean {
    if (!this.rasterUsed || !this.raster || !this.rctx) return false;
    // Back to the state the raster bitmap started in (clips included), for the next component.
    for (; this.rSaves > 0; this.rSaves--) this.rctx.restore();
    this.rctx.restore();
    this.rasterUsed = false;
    this.sink.flushRaster(this.raster);
    const r = this.rctx;
    r.setTransform(1, 0, 0, 1, 0, 0);
    r.clearRect(0, 0, this.raster.width, this.raster.height);
    return true;
  }

  setTint(color: Color): void {
    this.tint = ((color.r & 255) << 16) | ((color.g & 255) << 8) | (color.b & 255);
  }

  // ---------------------------------------------------------------- state
  get globalAlpha(): number {
    return this.s.alpha;
  }
  set globalAlpha(v: number) {
    if (v >= 0 && v <= 1) this.s.alpha = v;
    if (this.rasterUsed) this.rctx!.globalAlpha = this.s.alpha;
  }
  get globalCompositeOperation(): string {
    return this.s.additive ? 'lighter' : 'source-over';
  }
  set globalCompositeOperation(v: string) {
    this.s.additive = v === 'lighter';
    if (this.rasterUsed) this.rctx!.globalCompositeOperation = v as GlobalCompositeOperation;
  }

  save(): void {
    this.stack.push({ ...this.s });
    if (this.rasterUsed) {
      this.rctx!.save();
      this.rSaves++;
    }
  }
  restore(): void {
    const top = this.stack.pop();
    if (top) this.s = top;
    if (this.rctx && this.rSaves > 0) {
      this.rctx.restore();
      this.rSaves--;
      if (this.rasterUsed) {
        const s = this.s;
        this.rctx.setTransform(s.a, s.b, s.c, s.d, s.e, s.f);
        this.rctx.globalAlpha = s.alpha;
      }
    }
  }
  setTransform(
    a: number | DOMMatrix2DInit,
    b?: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
  ): void {
    const s = this.s;
    if (typeof a === 'object') {
      s.a = a.a ?? 1;
      s.b = a.b ?? 0;
      s.c = a.c ?? 0;
      s.d = a.d ?? 1;
      s.e = a.e ?? 0;
      s.f = a.f ?? 0;
    } else {
      s.a = a;
      s.b = b as number;
      s.c = c as number;
      s.d = d as number;
      s.e = e as number;
      s.f = f as number;
    }
    if (this.rasterUsed) this.rctx!.setTransform(s.a, s.b, s.c, s.d, s.e, s.f);
  }
  resetTransform(): void {
    this.setTransform(1, 0, 0, 1, 0, 0);
  }
  getTransform(): DOMMatrix {
    const s = this.s;
    return new DOMMatrix([s.a, s.b, s.c, s.d, s.e, s.f]);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const s = this.s;
    const na = s.a * a + s.c * b;
    const nb = s.b * a + s.d * b;
    const nc = s.a * c + s.c * d;
    const nd = s.b * c + s.d * d;
    s.e = s.a * e + s.c * f + s.e;
    s.f = s.b * e + s.d * f + s.f;
    s.a = na;
    s.b = nb;
    s.c = nc;
    s.d = nd;
    if (this.rasterUsed) this.rctx!.setTransform(s.a, s.b, s.c, s.d, s.e, s.f);
  }
  translate(x: number, y: number): void {
    const s = this.s;
    s.e += s.a * x + s.c * y;
    s.f += s.b * x + s.d * y;
    if (this.rasterUsed) this.rctx!.setTransform(s.a, s.b, s.c, s.d, s.e, s.f);
  }
  scale(x: number, y: number): void {
    const s = this.s;
    s.a *= x;
    s.b *= x;
    s.c *= y;
    s.d *= y;
    if (this.rasterUsed) this.rctx!.setTransform(s.a, s.b, s.c, s.d, s.e, s.f);
  }
  rotate(r: number): void {
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  // ---------------------------------------------------------------- pictures
  // Spelled out rather than with a rest parameter: this runs for every picture of every frame.
  drawImage(
    image: ImageSource,
    a1: number,
    a2: number,
    a3?: number,
    a4?: number,
    a5?: number,
    a6?: number,
    a7?: number,
    a8?: number,
  ): void {
    if (this.rasterUsed) {
      // Keep the order with what was already painted the slow way.
      const r = this.rctx!;
      if (a7 !== undefined) r.drawImage(image, a1, a2, a3!, a4!, a5!, a6!, a7, a8!);
      else if (a3 !== undefined) r.drawImage(image, a1, a2, a3, a4!);
      else r.drawImage(image, a1, a2);
      return;
    }
    const iw = (image as { width: number }).width;
    const ih = (image as { height: number }).height;
    let sx = 0;
    let sy = 0;
    let sw = iw;
    let sh = ih;
    let dx = a1;
    let dy = a2;
    let dw = iw;
    let dh = ih;
    if (a7 !== undefined) {
      sx = a1;
      sy = a2;
      sw = a3!;
      sh = a4!;
      dx = a5!;
      dy = a6!;
      dw = a7;
      dh = a8!;
    } else if (a3 !== undefined) {
      dw = a3;
      dh = a4!;
    }
    if (!(dw !== 0 && dh !== 0 && sw > 0 && sh > 0)) return;
    const s = this.s;
    const x0 = dx + 0;
    const y0 = dy + 0;
    const x1 = dx + dw;
    const y1 = dy + dh;
    const al = s.alpha;
    if (al <= 0) return;
    const rgba = premultiplied(this.tint, al);
    this.sink.quad(
      image,
      sx,
      sy,
      sw,
      sh,
      s.a * x0 + s.c * y0 + s.e,
      s.b * x0 + s.d * y0 + s.f,
      s.a * x1 + s.c * y0 + s.e,
      s.b * x1 + s.d * y0 + s.f,
      s.a * x1 + s.c * y1 + s.e,
      s.b * x1 + s.d * y1 + s.f,
      s.a * x0 + s.c * y1 + s.e,
      s.b * x0 + s.d * y1 + s.f,
      rgba,
      s.additive,
    );
  }

  // ---------------------------------------------------------------- the slow way
  /** The screen-sized 2D context that paints what quads cannot, set to the current state. */
  rasterContext(): CanvasRenderingContext2D | null {
    const r = this.rctx;
    if (!r) return null;
    if (!this.rasterUsed) {
      this.rasterUsed = true;
      r.save();
      const s = this.s;
      r.setTransform(s.a, s.b, s.c, s.d, s.e, s.f);
      r.globalAlpha = s.alpha;
      r.globalCompositeOperation = s.additive ? 'lighter' : 'source-over';
    }
    return r;
  }
}

/** A 0xRRGGBB tint at an opacity, premultiplied, as the vertex colour's four bytes (R first). */
export function premultiplied(tint: number, alpha: number): number {
  const A = Math.round(alpha * 255);
  const r = Math.round((((tint >> 16) & 255) * A) / 255);
  const g = Math.round((((tint >> 8) & 255) * A) / 255);
  const b = Math.round(((tint & 255) * A) / 255);
  return ((A << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/** Methods that only set state of the 2D context (and so need no raster bitmap yet). */
const PASSIVE = new Set([
  'measureText',
  'createLinearGradient',
  'createRadialGradient',
  'createConicGradient',
  'createPattern',
  'setLineDash',
  'getLineDash',
  'isPointInPath',
  'isPointInStroke',
  'getContextAttributes',
]);

let installed = false;

/**
 * Gives the stand-in every other method and property of a 2D context, each
 * forwarded to the raster bitmap's context, so a drawing component can use
 * the whole 2D API unchanged.
 */
export function installForwarding(): void {
  if (installed || typeof CanvasRenderingContext2D === 'undefined') return;
  installed = true;
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  const own = GLContext2D.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(proto)) {
    if (name === 'constructor' || name in own) continue;
    const desc = Object.getOwnPropertyDescriptor(proto, name);
    if (!desc) continue;
    if (typeof desc.value === 'function') {
      const passive = PASSIVE.has(name);
      Object.defineProperty(own, name, {
        configurable: true,
        value(this: GLContext2D, ...args: unknown[]) {
          const r = passive ? scratch() : this.rasterContext();
          if (!r) return undefined;
          return (r as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
        },
      });
    } else if (desc.get) {
      const key = `_fwd_${name}`;
      Object.defineProperty(own, name, {
        configurable: true,
        get(this: Record<string, unknown>) {
          return this[key] ?? (scratch() as unknown as Record<string, unknown> | null)?.[name];
        },
        set(this: Record<string, unknown>, v: unknown) {
          this[key] = v;
          const self = this as unknown as { rctx: Record<string, unknown> | null };
          if (self.rctx) self.rctx[name] = v;
        },
      });
    }
  }
}

let scratchCtx: CanvasRenderingContext2D | null = null;
function scratch(): CanvasRenderingContext2D | null {
  return (scratchCtx ??= context2d(createCanvas(1, 1)));
}
