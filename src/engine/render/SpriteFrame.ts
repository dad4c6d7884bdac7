import { normalizePath, resources } from '../assets/Resources';
import { logger } from '../core/Logger';
import type { Size } from '../core/Vec2';
import { context2d, createCanvas } from './canvasFactory';
import type { ImageSource } from './draw';
import { getPictureRecipe, type PictureRecipe, type TrimRect } from './PictureRegistry';
import { view } from './View';

/** Bitmaps are painted at the screen's pixel ratio, within these bounds. */
const MIN_RESOLUTION = 1;
const MAX_RESOLUTION = 2;
const MAX_TEXTURE_SIDE = 4096;
const PLACEHOLDER_SIZE = 100;

type Painter = () => { texture: ImageSource; scale: number } | null;

/**
 * A picture ready to draw: its asset name, native size, optional trim rect
 * and slice insets, and a bitmap. Frames from recipes paint their bitmap the
 * first time it is asked for; without a canvas (Node tests) `texture` stays
 * null while sizes and names still work.
 */
export class SpriteFrame {
  static className = 'SpriteFrame';

  /** The last path segment, as given ("images/游戏/3" → "3"). */
  name: string;
  /** The full path it was loaded by, or '' for frames made by code. */
  readonly path: string;
  readonly originalSize: Size;
  /** The part that holds pixels, in the picture's own y-down design pixels. */
  readonly rect: TrimRect;
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  /** A part of the picture with no pixels, which simple sprites leave undrawn (y-down design pixels). */
  clearRect: TrimRect | null = null;
  /** True for the stand-in shown when a picture is missing. */
  readonly isPlaceholder: boolean;
  /** Declared fully opaque by its recipe; false means unknown, not see-through. */
  opaque = false;

  private _texture: ImageSource | null = null;
  private _textureScale = 1;
  private _painter: Painter | null;

  constructor(
    name: string,
    width: number,
    height: number,
    opts: {
      path?: string;
      rect?: TrimRect;
      painter?: Painter;
      texture?: ImageSource;
      textureScale?: number;
      placeholder?: boolean;
    } = {},
  ) {
    this.name = name;
    this.path = opts.path ?? '';
    this.originalSize = { width, height };
    this.rect = opts.rect ? { ...opts.rect } : { x: 0, y: 0, width, height };
    this._painter = opts.painter ?? null;
    this._texture = opts.texture ?? null;
    this._textureScale = opts.textureScale ?? 1;
    this.isPlaceholder = !!opts.placeholder;
  }

  get width(): number {
    return this.originalSize.width;
  }
  get height(): number {
    return this.originalSize.height;
  }
  getOriginalSize(): Size {
    return { width: this.originalSize.width, height: this.originalSize.height };
  }
  getRect(): TrimRect {
    return { ...this.rect };
  }
  /** Is part of the picture trimmed away? */
  get trimmed(): boolean {
    const r = this.rect;
    return r.x !== 0 || r.y !== 0 || r.width !== this.width || r.height !== this.height;
  }

  /** The bitmap holding the whole original picture, painted on first use; null headless. */
  get texture(): ImageSource | null {
    if (!this._texture && this._painter) {
      const painter = this._painter;
      this._painter = null;
      const out = painter();
      if (out) {
        this._texture = out.texture;
        this._textureScale = out.scale;
      }
    }
    return this._texture;
  }
  /** Bitmap pixels per design pixel. */
  get textureScale(): number {
    return this._textureScale;
  }

  /** A frame for a recipe, painted lazily at the screen's pixel ratio. */
  static fromRecipe(path: string, recipe: PictureRecipe): SpriteFrame {
    const p = normalizePath(path);
    const frame = new SpriteFrame(lastSegment(p), recipe.width, recipe.height, {
      path: p,
      rect: recipe.trim,
      painter: () => paintRecipe(p, recipe),
    });
    if (recipe.clear) frame.clearRect = { ...recipe.clear };
    frame.opaque = recipe.opaque === true && !recipe.trim && !recipe.clear;
    const ins = recipe.insets;
    if (ins) {
      frame.insetLeft = ins.left ?? 0;
      frame.insetRight = ins.right ?? 0;
      frame.insetTop = ins.top ?? 0;
      frame.insetBottom = ins.bottom ?? 0;
    }
    return frame;
  }

  /** A frame over a ready bitmap (a downloaded image, a canvas); its size defaults to the bitmap's. */
  static fromImage(name: string, image: ImageSource, width?: number, height?: number): SpriteFrame {
    const iw = imageWidth(image);
    const w = width ?? iw;
    const h = height ?? imageHeight(image);
    return new SpriteFrame(name, w, h, { texture: image, textureScale: w > 0 ? iw / w : 1 });
  }

  /** A loud stand-in for a missing picture: magenta and grey checks with a "?". */
  static placeholder(path: string, width = PLACEHOLDER_SIZE, height = PLACEHOLDER_SIZE): SpriteFrame {
    const p = normalizePath(path);
    return new SpriteFrame(lastSegment(p), width, height, {
      path: p,
      placeholder: true,
      painter: () => {
        const t = placeholderTexture();
        return t ? { texture: t, scale: t.width / width } : null;
      },
    });
  }
}

function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] || path;
}

function imageWidth(img: ImageSource): number {
  const i = img as { naturalWidth?: number; width?: number | SVGAnimatedLength };
  if (typeof i.naturalWidth === 'number' && i.naturalWidth > 0) return i.naturalWidth;
  return typeof i.width === 'number' ? i.width : 0;
}
function imageHeight(img: ImageSource): number {
  const i = img as { naturalHeight?: number; height?: number | SVGAnimatedLength };
  if (typeof i.naturalHeight === 'number' && i.naturalHeight > 0) return i.naturalHeight;
  return typeof i.height === 'number' ? i.height : 0;
}

function paintRecipe(path: string, recipe: PictureRecipe): { texture: ImageSource; scale: number } | null {
  let scale = Math.min(MAX_RESOLUTION, Math.max(MIN_RESOLUTION, view.pixelRatio));
  scale = Math.min(scale, MAX_TEXTURE_SIDE / recipe.width, MAX_TEXTURE_SIDE / recipe.height);
  const canvas = createCanvas(recipe.width * scale, recipe.height * scale);
  const ctx = context2d(canvas);
  if (!canvas || !ctx) return null;
  ctx.scale(canvas.width / recipe.width, canvas.height / recipe.height);
  try {
    recipe.draw(ctx, recipe.width, recipe.height);
  } catch (e) {
    logger.error(`[pictures] "${path}" failed to paint`, e);
  }
  return { texture: canvas, scale: canvas.width / recipe.width };
}

let placeholderCanvas: ImageSource | null | undefined;
function placeholderTexture(): (ImageSource & { width: number }) | null {
  if (placeholderCanvas === undefined) {
    const size = 64;
    const canvas = createCanvas(size, size);
    const ctx = context2d(canvas);
    placeholderCanvas = null;
    if (canvas && ctx) {
      const cell = size / 4;
      for (let i = 0; i < 4; i++) {
        for (let j = 0; j < 4; j++) {
          ctx.fillStyle = (i + j) % 2 ? '#ff00ff' : '#3a3a3a';
          ctx.fillRect(i * cell, j * cell, cell, cell);
        }
      }
      ctx.fillStyle = '#ffffff';
      ctx.strokeStyle = '#000000';
      ctx.lineWidth = 4;
      ctx.font = 'bold 44px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.strokeText('?', size / 2, size / 2 + 2);
      ctx.fillText('?', size / 2, size / 2 + 2);
      placeholderCanvas = canvas;
    }
  }
  return placeholderCanvas as (ImageSource & { width: number }) | null;
}

resources.registerHandler(SpriteFrame, (path) => {
  const recipe = getPictureRecipe(path);
  return recipe ? SpriteFrame.fromRecipe(path, recipe) : null;
});

/** Loads a frame, or hands back the placeholder (logging once per path) when it is missing. */
export function loadFrameOrPlaceholder(
  path: string,
  cb: (frame: SpriteFrame, err: Error | null) => void,
  placeholderSize?: { width: number; height: number },
): void {
  resources.load(path, SpriteFrame, (err, frame) => {
    if (frame) {
      cb(frame, null);
      return;
    }
    const p = normalizePath(path);
    logger.once(`missing-picture:${p}`, 'warn', `[pictures] missing picture "${p}"; showing a placeholder`);
    const w = placeholderSize && placeholderSize.width > 0 ? placeholderSize.width : PLACEHOLDER_SIZE;
    const h = placeholderSize && placeholderSize.height > 0 ? placeholderSize.height : PLACEHOLDER_SIZE;
    cb(SpriteFrame.placeholder(p, w, h), err);
  });
}
