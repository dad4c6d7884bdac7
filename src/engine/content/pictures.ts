/**
 * Picture recipes: the game's art is drawn by code, once, into an offscreen
 * canvas, and registered under the path the game loads it by. A recipe
 * declares its native size, which rules may read. In Node tests a frame has
 * its size but no bitmap.
 *
 *   definePicture('Scenes/Games/X/images/bg', { width: 720, height: 1280, draw(ctx, w, h) { ... } });
 *   panel('App/Modules/Window/bg', 600, 400, { fill: '#fff6e0', stroke: '#c98b2b', radius: 30 });
 *   buttonFace('App/Modules/Window/ok', 240, 90, '确定', { fill: '#3cb371' });
 *   glyph('Scenes/Games/X/images/apple', '🍎', 120);
 */
import { normalizePath } from '../assets/Resources';
import { registerPicture, type PictureRecipe } from '../render/PictureRegistry';
import {
  drawText,
  linearGradient,
  polygonPath,
  radialGradient,
  roundRectPath,
  type ColorStops,
} from './paint';

export type { PictureRecipe } from '../render/PictureRegistry';

/** Registers a recipe; returns the normalised path so callers can keep it as a constant. */
export function definePicture(path: string, recipe: PictureRecipe): string {
  registerPicture(path, recipe);
  return normalizePath(path);
}

export interface PanelStyle {
  fill?: string;
  /** Top-to-bottom gradient instead of a flat fill. */
  gradient?: ColorStops;
  stroke?: string;
  lineWidth?: number;
  radius?: number;
}

function paintPanel(ctx: CanvasRenderingContext2D, w: number, h: number, s: PanelStyle): void {
  const lw = s.stroke ? (s.lineWidth ?? 4) : 0;
  roundRectPath(ctx, lw / 2, lw / 2, w - lw, h - lw, s.radius ?? Math.min(w, h) * 0.15);
  ctx.fillStyle = s.gradient ? linearGradient(ctx, 0, 0, 0, h, s.gradient) : (s.fill ?? '#ffffff');
  ctx.fill();
  if (s.stroke) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = s.stroke;
    ctx.stroke();
  }
}

/** A rounded panel; its corners are slice insets, so it stretches well as a SLICED sprite. */
export function panel(path: string, width: number, height: number, style: PanelStyle = {}): string {
  const r = style.radius ?? Math.min(width, height) * 0.15;
  const inset = Math.ceil(r + (style.lineWidth ?? (style.stroke ? 4 : 0)));
  return definePicture(path, {
    width,
    height,
    insets: { left: inset, right: inset, top: inset, bottom: inset },
    draw: (ctx, w, h) => paintPanel(ctx, w, h, { ...style, radius: r }),
  });
}

/** A full-size gradient (backgrounds, bars). */
export function gradientPicture(
  path: string,
  width: number,
  height: number,
  stops: ColorStops,
  direction: 'vertical' | 'horizontal' | 'radial' = 'vertical',
): string {
  return definePicture(path, {
    width,
    height,
    draw(ctx, w, h) {
      ctx.fillStyle =
        direction === 'radial'
          ? radialGradient(ctx, w / 2, h / 2, Math.hypot(w, h) / 2, stops)
          : direction === 'horizontal'
            ? linearGradient(ctx, 0, 0, w, 0, stops)
            : linearGradient(ctx, 0, 0, 0, h, stops);
      ctx.fillRect(0, 0, w, h);
    },
  });
}

export interface ButtonStyle extends PanelStyle {
  textColor?: string;
  fontSize?: number;
  outline?: number;
  outlineColor?: string;
}

/** A button face's caption size, unless its style names one. */
function buttonCaptionSize(height: number): number {
  return Math.round(height * 0.45);
}

/**
 * How far above a button face's middle its caption reaches (the caption is
 * drawn 2 px below the middle): a badge put on the face with its lower edge
 * there or higher leaves the caption whole.
 */
export function buttonCaptionTop(height: number, fontSize = buttonCaptionSize(height)): number {
  return fontSize / 2 - 2;
}

/** A button face: a glossy rounded panel with its caption. */
export function buttonFace(
  path: string,
  width: number,
  height: number,
  text: string,
  style: ButtonStyle = {},
): string {
  const base = style.fill ?? '#f5a623';
  return definePicture(path, {
    width,
    height,
    draw(ctx, w, h) {
      paintPanel(ctx, w, h, {
        gradient: style.gradient,
        fill: base,
        stroke: style.stroke ?? 'rgba(0,0,0,0.25)',
        lineWidth: style.lineWidth ?? 4,
        radius: style.radius ?? h / 2,
      });
      // A soft highlight on the upper half.
      roundRectPath(ctx, w * 0.08, h * 0.1, w * 0.84, h * 0.38, h * 0.19);
      ctx.fillStyle = 'rgba(255,255,255,0.22)';
      ctx.fill();
      drawText(ctx, text, w / 2, h / 2 + 2, {
        size: style.fontSize ?? buttonCaptionSize(h),
        color: style.textColor ?? '#ffffff',
        outline: style.outline ?? 2,
        outlineColor: style.outlineColor ?? 'rgba(0,0,0,0.35)',
        maxWidth: w * 0.86,
      });
    },
  });
}

export interface BadgeStyle {
  fill?: string;
  stroke?: string;
  lineWidth?: number;
  text?: string;
  textColor?: string;
  fontSize?: number;
}

/** A round badge, optionally with a short text (a number, "!", a glyph). */
export function badge(path: string, size: number, style: BadgeStyle = {}): string {
  return definePicture(path, {
    width: size,
    height: size,
    draw(ctx, w, h) {
      const lw = style.stroke ? (style.lineWidth ?? Math.max(2, size * 0.06)) : 0;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - lw / 2, 0, Math.PI * 2);
      ctx.fillStyle = style.fill ?? '#e74c3c';
      ctx.fill();
      if (style.stroke) {
        ctx.lineWidth = lw;
        ctx.strokeStyle = style.stroke;
        ctx.stroke();
      }
      if (style.text) {
        drawText(ctx, style.text, w / 2, h / 2 + 1, {
          size: style.fontSize ?? size * 0.55,
          color: style.textColor ?? '#ffffff',
          maxWidth: w * 0.8,
        });
      }
    },
  });
}

export interface GlyphStyle {
  color?: string;
  /** A round or square backdrop behind the glyph. */
  background?: string;
  shape?: 'circle' | 'square';
  width?: number;
  height?: number;
  /** Glyph size as a share of the picture's height. */
  scale?: number;
  font?: string;
}

/** One emoji or text glyph as a picture (fruit, items, marks). */
export function glyph(path: string, char: string, size: number, style: GlyphStyle = {}): string {
  const width = style.width ?? size;
  const height = style.height ?? size;
  return definePicture(path, {
    width,
    height,
    draw(ctx, w, h) {
      if (style.background) {
        ctx.fillStyle = style.background;
        if (style.shape === 'square') {
          roundRectPath(ctx, 0, 0, w, h, Math.min(w, h) * 0.18);
        } else {
          ctx.beginPath();
          ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
        }
        ctx.fill();
      }
      drawText(ctx, char, w / 2, h / 2 + h * 0.04, {
        size: h * (style.scale ?? 0.8),
        color: style.color ?? '#222222',
        font: style.font,
        bold: false,
        maxWidth: w * 0.96,
      });
    },
  });
}

export interface IconStyle {
  fill?: string;
  stroke?: string;
  lineWidth?: number;
  /** The space `points` or `svgPath` are written in; defaults to the picture's size. */
  viewBox?: { width: number; height: number };
}

/** A simple icon from a polygon (y down) or an SVG path string, scaled into the picture. */
export function icon(
  path: string,
  width: number,
  height: number,
  shape: readonly { x: number; y: number }[] | string,
  style: IconStyle = {},
): string {
  return definePicture(path, {
    width,
    height,
    draw(ctx, w, h) {
      const vb = style.viewBox ?? { width: w, height: h };
      ctx.save();
      ctx.scale(w / vb.width, h / vb.height);
      let p: Path2D | null = null;
      if (typeof shape === 'string') {
        if (typeof Path2D === 'undefined') return;
        p = new Path2D(shape);
      } else {
        polygonPath(ctx, shape);
      }
      if (style.fill !== undefined || !style.stroke) {
        ctx.fillStyle = style.fill ?? '#ffffff';
        if (p) ctx.fill(p);
        else ctx.fill();
      }
      if (style.stroke) {
        ctx.lineWidth = style.lineWidth ?? 4;
        ctx.lineJoin = 'round';
        ctx.lineCap = 'round';
        ctx.strokeStyle = style.stroke;
        if (p) ctx.stroke(p);
        else ctx.stroke();
      }
      ctx.restore();
    },
  });
}
