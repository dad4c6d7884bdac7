import { normalizePath, resources } from '../assets/Resources';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { DrawContext } from '../core/Drawable';
import { NodeEvent } from '../core/Node';
import { drawImageUpright, drawTiles, type ImageSource } from './draw';
import type { TrimRect } from './PictureRegistry';
import { loadFrameOrPlaceholder, SpriteFrame } from './SpriteFrame';
import { tintedTexture } from './tint';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}
export enum SpriteSizeMode {
  /** The node keeps the size it was given. */
  CUSTOM = 0,
  /** The node takes the size of the frame's trimmed rect. */
  TRIMMED = 1,
  /** The node takes the frame's full original size. */
  RAW = 2,
}
export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

const MAX_TILES = 4096;
const TWO_PI = Math.PI * 2;

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * Draws a SpriteFrame over the node's content rect. The default size mode is
 * TRIMMED: assigning a frame sizes the node to it; setting the node's size by
 * hand afterwards switches the sprite to CUSTOM, so later frames keep that size.
 */
/** A SIMPLE sprite's one picture: where it goes (node space, y up) and from where in its bitmap. */
export interface SimpleQuad {
  x: number;
  y: number;
  w: number;
  h: number;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}
const scratchQuad: SimpleQuad = { x: 0, y: 0, w: 0, h: 0, sx: 0, sy: 0, sw: 0, sh: 0 };

export class Sprite extends Component {
  readonly drawsOnScreen = true;
  static readonly Type = SpriteType;
  static readonly SizeMode = SpriteSizeMode;
  static readonly FillType = FillType;

  private _frame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  fillType = FillType.HORIZONTAL;
  /** 0–1: where the fill begins (for RADIAL, a fraction of a turn from +x, counter-clockwise). */
  fillStart = 0;
  /** −1–1: how much is filled; negative runs the other way. */
  fillRange = 1;
  /** RADIAL centre as a fraction of the rect (0.5, 0.5 is the middle). */
  fillCenter = { x: 0.5, y: 0.5 };

  private _request = 0;
  private _resizing = false;
  private _listening = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._request++; // a frame set now wins over a path still loading
    this._frame = f ?? null;
    this.applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    this._type = t;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this.applySize();
  }

  /**
   * Shows the picture at `path`. A cached frame shows at once; otherwise it
   * shows when loaded, unless another frame was set meanwhile or the sprite
   * is gone. A missing picture shows the placeholder and logs once per path.
   */
  setFramePath(path: string, cb?: (err: Error | null, frame: SpriteFrame) => void): void {
    const token = ++this._request;
    const cached = resources.get(normalizePath(path), SpriteFrame);
    if (cached) {
      this._frame = cached;
      this.applySize();
    }
    // A stand-in takes the node's size, so a missing picture does not also break the layout.
    const size = this.node ? { width: this.node.width, height: this.node.height } : undefined;
    loadFrameOrPlaceholder(
      path,
      (frame, err) => {
        if (token !== this._request || !this.isValid) return;
        if (frame !== this._frame) {
          this._frame = frame;
          this.applySize();
        }
        cb?.(err, frame);
      },
      size,
    );
  }

  onLoad(): void {
    this.listen();
    this.applySize();
  }
  /** A copy listens to its own node; the source's flags and pending load stay with the source. */
  _onInstantiate(): void {
    this._listening = false;
    this._resizing = false;
    this._request = 0;
  }
  onDestroy(): void {
    if (this._listening) this.node.off(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
    this._listening = false;
  }

  private listen(): void {
    if (this._listening || !this.node) return;
    this._listening = true;
    this.node.on(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
  }

  private onNodeResized(): void {
    if (!this._resizing && this._frame) this._sizeMode = SpriteSizeMode.CUSTOM;
  }

  private applySize(): void {
    const node = this.node;
    const f = this._frame;
    if (!node || !f || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    this.listen();
    this._resizing = true;
    if (this._sizeMode === SpriteSizeMode.RAW) node.setContentSize(f.width, f.height);
    else node.setContentSize(f.rect.width, f.rect.height);
    this._resizing = false;
  }

  draw(dc: DrawContext): void {
    const f = this._frame;
    if (!f) return;
    let tex = f.texture;
    if (!tex) return;
    const node = dc.node;
    const color = node.color;
    if (!color.isWhite()) {
      if (dc.setTint) dc.setTint(color);
      else tex = tintedTexture(tex, color);
    }
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const ctx = dc.ctx;
    switch (this._type) {
      case SpriteType.SLICED:
        this.drawSliced(ctx, tex, f, x0, y0, w, h);
        break;
      case SpriteType.TILED:
        this.drawTiled(ctx, tex, f, x0, y0, w, h);
        break;
      case SpriteType.FILLED:
        this.drawFilled(ctx, tex, f, x0, y0, w, h);
        break;
      default:
        this.drawSimple(ctx, tex, f, x0, y0, w, h);
    }
  }

  /**
   * Where a SIMPLE sprite's one picture goes: the y-up rectangle (x, y, w, h)
   * in the node's space and the source rectangle in the bitmap's pixels.
   * Null for the other types, or with nothing to draw. Written into `out`.
   */
  simpleQuad(out: SimpleQuad): SimpleQuad | null {
    const f = this._frame;
    const node = this.node;
    if (this._type !== SpriteType.SIMPLE || !f || !node) return null;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return null;
    this.placeSimple(out, f, -node.anchorX * w, -node.anchorY * h, w, h);
    return out;
  }

  private placeSimple(out: SimpleQuad, f: SpriteFrame, x0: number, y0: number, w: number, h: number): void {
    const r = f.rect;
    const s = f.textureScale;
    out.sx = r.x * s;
    out.sy = r.y * s;
    out.sw = r.width * s;
    out.sh = r.height * s;
    if (this._sizeMode === SpriteSizeMode.RAW && f.trimmed) {
      // RAW shows the trimmed pixels where they sat in the original picture.
      const kx = w / f.width;
      const ky = h / f.height;
      out.x = x0 + r.x * kx;
      out.y = y0 + (f.height - r.y - r.height) * ky;
      out.w = r.width * kx;
      out.h = r.height * ky;
      return;
    }
    out.x = x0;
    out.y = y0;
    out.w = w;
    out.h = h;
  }

  private drawSimple(
    ctx: CanvasRenderingContext2D,
    tex: ImageSource,
    f: SpriteFrame,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const hole = f.clearRect;
    if (hole && !f.trimmed) {
      this.drawAround(ctx, tex, f, hole, x0, y0, w, h);
      return;
    }
    const q = scratchQuad;
    this.placeSimple(q, f, x0, y0, w, h);
    drawImageUpright(ctx, tex, q.x, q.y, q.w, q.h, q.sx, q.sy, q.sw, q.sh);
  }

  /**
   * The picture in up to four bands round its clear rectangle: above and
   * below it across the whole width, and beside it. The bands meet on whole
   * bitmap pixels and do not overlap, so a half-clear edge is never drawn twice.
   */
  private drawAround(
    ctx: CanvasRenderingContext2D,
    tex: ImageSource,
    f: SpriteFrame,
    hole: TrimRect,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const W = f.width;
    const H = f.height;
    const s = f.textureScale;
    const kx = w / W;
    const ky = h / H;
    const top = Math.max(0, Math.min(H, hole.y));
    const bottom = Math.max(top, Math.min(H, hole.y + hole.height));
    const left = Math.max(0, Math.min(W, hole.x));
    const right = Math.max(left, Math.min(W, hole.x + hole.width));
    const band = (sx: number, sy: number, sw: number, sh: number) => {
      if (sw <= 0 || sh <= 0) return;
      drawImageUpright(
        ctx,
        tex,
        x0 + sx * kx,
        y0 + (H - sy - sh) * ky,
        sw * kx,
        sh * ky,
        sx * s,
        sy * s,
        sw * s,
        sh * s,
      );
    };
    band(0, 0, W, top);
    band(0, bottom, W, H - bottom);
    band(0, top, left, bottom - top);
    band(right, top, W - right, bottom - top);
  }

  private drawSliced(
    ctx: CanvasRenderingContext2D,
    tex: ImageSource,
    f: SpriteFrame,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const r = f.rect;
    const s = f.textureScale;
    const L = Math.max(0, f.insetLeft);
    const R = Math.max(0, f.insetRight);
    const T = Math.max(0, f.insetTop);
    const B = Math.max(0, f.insetBottom);
    // Corners keep their size unless the node is smaller than the two insets together.
    const kx = L + R > w ? w / (L + R) : 1;
    const ky = T + B > h ? h / (T + B) : 1;
    const sxs = [r.x, r.x + L, r.x + r.width - R, r.x + r.width];
    const sys = [r.y, r.y + T, r.y + r.height - B, r.y + r.height]; // y-down: top, …, bottom
    const dxs = [x0, x0 + L * kx, x0 + w - R * kx, x0 + w];
    const dys = [y0 + h, y0 + h - T * ky, y0 + B * ky, y0]; // y-up, matching sys order
    for (let row = 0; row < 3; row++) {
      const sh = sys[row + 1] - sys[row];
      const dh = dys[row] - dys[row + 1];
      if (sh <= 0 || dh <= 0) continue;
      for (let col = 0; col < 3; col++) {
        const sw = sxs[col + 1] - sxs[col];
        const dw = dxs[col + 1] - dxs[col];
        if (sw <= 0 || dw <= 0) continue;
        drawImageUpright(
          ctx,
          tex,
          dxs[col],
          dys[row + 1],
          dw,
          dh,
          sxs[col] * s,
          sys[row] * s,
          sw * s,
          sh * s,
        );
      }
    }
  }

  private drawTiled(
    ctx: CanvasRenderingContext2D,
    tex: ImageSource,
    f: SpriteFrame,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const r = f.rect;
    const s = f.textureScale;
    const tw = r.width;
    const th = r.height;
    if (!(tw > 0) || !(th > 0)) return;
    const cols = Math.ceil(Math.abs(w) / tw);
    const rows = Math.ceil(Math.abs(h) / th);
    if (cols * rows > MAX_TILES) {
      this.drawSimple(ctx, tex, f, x0, y0, w, h);
      return;
    }
    drawTiles(ctx, tex, x0, y0, w, h, tw, th, r.x * s, r.y * s, s, s);
  }

  private drawFilled(
    ctx: CanvasRenderingContext2D,
    tex: ImageSource,
    f: SpriteFrame,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const r = f.rect;
    const s = f.textureScale;
    if (this.fillType === FillType.RADIAL) {
      const range = Math.max(-1, Math.min(1, this.fillRange));
      if (range === 0) return;
      if (Math.abs(range) >= 1) {
        this.drawSimple(ctx, tex, f, x0, y0, w, h);
        return;
      }
      const cx = x0 + this.fillCenter.x * w;
      const cy = y0 + this.fillCenter.y * h;
      const radius = Math.hypot(Math.max(cx - x0, x0 + w - cx), Math.max(cy - y0, y0 + h - cy)) + 1;
      const a0 = this.fillStart * TWO_PI;
      const a1 = a0 + range * TWO_PI;
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      // The context is y-up, so increasing angles already turn counter-clockwise on screen.
      ctx.arc(cx, cy, radius, a0, a1, range < 0);
      ctx.closePath();
      ctx.clip();
      drawImageUpright(ctx, tex, x0, y0, w, h, r.x * s, r.y * s, r.width * s, r.height * s);
      ctx.restore();
      return;
    }
    let a = clamp01(this.fillStart);
    let b = clamp01(this.fillStart + this.fillRange);
    if (b < a) [a, b] = [b, a];
    if (b - a <= 0) return;
    if (this.fillType === FillType.VERTICAL) {
      drawImageUpright(
        ctx,
        tex,
        x0,
        y0 + a * h,
        w,
        (b - a) * h,
        r.x * s,
        (r.y + (1 - b) * r.height) * s,
        r.width * s,
        (b - a) * r.height * s,
      );
    } else {
      drawImageUpright(
        ctx,
        tex,
        x0 + a * w,
        y0,
        (b - a) * w,
        h,
        (r.x + a * r.width) * s,
        r.y * s,
        (b - a) * r.width * s,
        r.height * s,
      );
    }
  }
}
registerComponent(Sprite, 'Sprite');
