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
  /** The box, in canvas pixels, of what the current component painted the slow way (minX, minY, maxX, maxY). */
  private readonly painted = [Infinity, Infinity, -Infinity, -Infinity];
  /** The box of the path being built. */
  private readonly pathBox = [Infinity, Infinity, -Infinity, -Infinity];

  constructor(private readonly sink: QuadSink) {}

  /** The screen's size, as a 2D context's canvas gives it (the raster bitmap is made at that size). */
  get canvas(): OffscreenSurface | null {
    return this.raster;
  }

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
    // Only the box of what was painted (a pixel more for the anti-aliased edge) is shown and cleared.
    const b = this.painted;
    const x0 = Math.max(0, Math.floor(b[0]) - 1);
    const y0 = Math.max(0, Math.floor(b[1]) - 1);
    const x1 = Math.min(this.raster.width, Math.ceil(b[2]) + 1);
    const y1 = Math.min(this.raster.height, Math.ceil(b[3]) + 1);
    reset(b);
    reset(this.pathBox);
    if (x1 <= x0 || y1 <= y0) return true;
    this.sink.flushRaster(this.raster, x0, y0, x1 - x0, y1 - y0);
    const r = this.rctx;
    r.setTransform(1, 0, 0, 1, 0, 0);
    r.clearRect(x0, y0, x1 - x0, y1 - y0);
    return true;
  }

  // ---------------------------------------------------------------- what the slow way covers
  /** A point of the path being built, in the current space. */
  pathPoint(x: number, y: number): void {
    const s = this.s;
    grow(this.pathBox, s.a * x + s.c * y + s.e, s.b * x + s.d * y + s.f);
  }
  /** A rectangle of the path being built (or painted at once), in the current space. */
  pathRect(x: number, y: number, w: number, h: number): void {
    this.pathPoint(x, y);
    this.pathPoint(x + w, y);
    this.pathPoint(x, y + h);
    this.pathPoint(x + w, y + h);
  }
  newPath(): void {
    reset(this.pathBox);
  }
  /** The path so far is painted: filled, or stroked with its line width around it. */
  paintPath(stroked: boolean): void {
    const r = this.rctx;
    if (!r) return;
    // A shadow falls outside the path, by as much as it likes.
    const sx = r.shadowOffsetX;
    const sy = r.shadowOffsetY;
    if (r.shadowBlur > 0 || sx > 0 || sx < 0 || sy > 0 || sy < 0) return this.paintAll();
    const p = this.pathBox;
    let m = 0;
    if (stroked) {
      const s = this.s;
      const scale = Math.sqrt(
        Math.max(Math.abs(s.a * s.d - s.b * s.c), s.a * s.a + s.b * s.b, s.c * s.c + s.d * s.d),
      );
      const k = r.lineJoin === 'miter' ? Math.max(1, r.miterLimit) : 1;
      m = ((r.lineWidth || 1) / 2) * scale * k + (r.lineCap === 'square' ? r.lineWidth * scale : 0);
    }
    const b = this.painted;
    grow(b, p[0] - m, p[1] - m);
    grow(b, p[2] + m, p[3] + m);
  }
  /** Something whose extent is unknown (an image data put, a shadow): the whole screen. */
  paintAll(): void {
    const b = this.painted;
    grow(b, 0, 0);
    grow(b, this.raster?.width ?? 0, this.raster?.height ?? 0);
  }
  /** A rectangle painted at once (fillRect, a picture after the slow way began, text). */
  paintRect(x: number, y: number, w: number, h: number, stroked: boolean): void {
    const keep = this.pathBox.slice();
    reset(this.pathBox);
    this.pathRect(x, y, w, h);
    this.paintPath(stroked);
    for (let i = 0; i < 4; i++) this.pathBox[i] = keep[i];
  }
  /** Text at (x, y), as the 2D context would place it with its current font and alignment. */
  paintText(text: unknown, x: number, y: number, stroked: boolean): void {
    const m = this.rctx?.measureText(String(text));
    if (!m) return this.paintAll();
    const left = m.actualBoundingBoxLeft ?? m.width;
    const right = m.actualBoundingBoxRight ?? m.width;
    const up = m.actualBoundingBoxAscent ?? m.width * 2;
    const down = m.actualBoundingBoxDescent ?? m.width;
    // A little more for glyphs that reach past their measured box (italics, emoji).
    const pad = 2;
    this.paintRect(x - left - pad, y - up - pad, left + right + 2 * pad, up + down + 2 * pad, stroked);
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
    // A picture's size is read only by the forms without a source rectangle:
    // each read of a canvas's size is a trip into the browser.
    if (this.rasterUsed) {
      // Keep the order with what was already painted the slow way.
      const r = this.rctx!;
      if (a7 !== undefined) {
        r.drawImage(image, a1, a2, a3!, a4!, a5!, a6!, a7, a8!);
        this.paintRect(a5!, a6!, a7, a8!, false);
      } else if (a3 !== undefined) {
        r.drawImage(image, a1, a2, a3, a4!);
        this.paintRect(a1, a2, a3, a4!, false);
      } else {
        r.drawImage(image, a1, a2);
        this.paintRect(
          a1,
          a2,
          (image as { width: number }).width,
          (image as { height: number }).height,
          false,
        );
      }
      return;
    }
    let sx = 0;
    let sy = 0;
    let sw: number;
    let sh: number;
    let dx = a1;
    let dy = a2;
    let dw: number;
    let dh: number;
    if (a7 !== undefined) {
      sx = a1;
      sy = a2;
      sw = a3!;
      sh = a4!;
      dx = a5!;
      dy = a6!;
      dw = a7;
      dh = a8!;
    } else {
      sw = (image as { width: number }).width;
      sh = (image as { height: number }).height;
      dw = a3 !== undefined ? a3 : sw;
      dh = a3 !== undefined ? a4! : sh;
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
    const v = this.sink.quadArgs;
    v[0] = sx;
    v[1] = sy;
    v[2] = sw;
    v[3] = sh;
    v[4] = s.a * x0 + s.c * y0 + s.e;
    v[5] = s.b * x0 + s.d * y0 + s.f;
    v[6] = s.a * x1 + s.c * y0 + s.e;
    v[7] = s.b * x1 + s.d * y0 + s.f;
    v[8] = s.a * x1 + s.c * y1 + s.e;
    v[9] = s.b * x1 + s.d * y1 + s.f;
    v[10] = s.a * x0 + s.c * y1 + s.e;
    v[11] = s.b * x0 + s.d * y1 + s.f;
    v[12] = rgba;
    this.sink.quad(image, s.additive);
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

/** What each painting or path call of the 2D context covers, for the box shown on screen. */
type Cover = (ctx: GLContext2D, a: number[]) => void;
const num = (a: number[]) => a.every((v) => typeof v === 'number');
const COVER: Record<string, Cover> = {
  beginPath: (c) => c.newPath(),
  moveTo: (c, a) => c.pathPoint(a[0], a[1]),
  lineTo: (c, a) => c.pathPoint(a[0], a[1]),
  quadraticCurveTo: (c, a) => (c.pathPoint(a[0], a[1]), c.pathPoint(a[2], a[3])),
  bezierCurveTo: (c, a) => (c.pathPoint(a[0], a[1]), c.pathPoint(a[2], a[3]), c.pathPoint(a[4], a[5])),
  arcTo: (c, a) => (c.pathPoint(a[0], a[1]), c.pathPoint(a[2], a[3])),
  arc: (c, a) => c.pathRect(a[0] - a[2], a[1] - a[2], 2 * a[2], 2 * a[2]),
  ellipse: (c, a) => {
    const r = Math.max(a[2], a[3]);
    c.pathRect(a[0] - r, a[1] - r, 2 * r, 2 * r);
  },
  rect: (c, a) => c.pathRect(a[0], a[1], a[2], a[3]),
  roundRect: (c, a) => c.pathRect(a[0], a[1], a[2], a[3]),
  closePath: () => {},
  clip: () => {},
  // A Path2D argument has an extent we cannot see: the whole screen.
  fill: (c, a) => (a.length && typeof a[0] === 'object' ? c.paintAll() : c.paintPath(false)),
  stroke: (c, a) => (a.length && typeof a[0] === 'object' ? c.paintAll() : c.paintPath(true)),
  fillRect: (c, a) => c.paintRect(a[0], a[1], a[2], a[3], false),
  clearRect: (c, a) => c.paintRect(a[0], a[1], a[2], a[3], false),
  strokeRect: (c, a) => c.paintRect(a[0], a[1], a[2], a[3], true),
  fillText: (c, a) => c.paintText(a[0], a[1], a[2], false),
  strokeText: (c, a) => c.paintText(a[0], a[1], a[2], true),
};

/** Calls whose arguments are not all coordinates (a fill rule, a text). */
const UNCHECKED = new Set(['fill', 'stroke', 'fillText', 'strokeText', 'beginPath', 'closePath', 'clip']);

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
      const cover = COVER[name];
      Object.defineProperty(own, name, {
        configurable: true,
        value(this: GLContext2D, ...args: unknown[]) {
          const r = passive ? scratch() : this.rasterContext();
          if (!r) return undefined;
          const out = (r as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
          if (!passive) {
            // Anything else that paints (image data, say) may cover the whole screen.
            if (!cover) this.paintAll();
            else if (UNCHECKED.has(name) || num(args.slice(0, 4) as number[])) cover(this, args as number[]);
            else this.paintAll();
          }
          return out;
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

function reset(b: number[]): void {
  b[0] = b[1] = Infinity;
  b[2] = b[3] = -Infinity;
}

function grow(b: number[], x: number, y: number): void {
  if (x < b[0]) b[0] = x;
  if (y < b[1]) b[1] = y;
  if (x > b[2]) b[2] = x;
  if (y > b[3]) b[3] = y;
}

let scratchCtx: CanvasRenderingContext2D | null = null;
function scratch(): CanvasRenderingContext2D | null {
  return (scratchCtx ??= context2d(createCanvas(1, 1)));
}
