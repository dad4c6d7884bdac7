/**
 * Canvas helpers for picture recipes. Recipes draw in ordinary canvas
 * coordinates (origin top-left, y down, design pixels), so these are plain
 * canvas calls with the fiddly parts done once.
 */
import { DEFAULT_FONT_FAMILY } from '../render/textLayout';

/** A colour stop list: plain colours spread evenly, or [offset 0–1, colour] pairs. */
export type ColorStops = readonly (string | readonly [number, string])[];

export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}

/** A closed polygon path through the points. */
export function polygonPath(
  ctx: CanvasRenderingContext2D,
  points: readonly { x: number; y: number }[],
): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
}

/** A star of `spikes` points around (cx, cy). */
export function starPath(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  spikes: number,
  outer: number,
  inner: number,
): void {
  const pts: { x: number; y: number }[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (Math.PI * i) / spikes;
    pts.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
  }
  polygonPath(ctx, pts);
}

function addStops(g: CanvasGradient, stops: ColorStops): CanvasGradient {
  const n = stops.length;
  stops.forEach((s, i) => {
    if (typeof s === 'string') g.addColorStop(n > 1 ? i / (n - 1) : 0, s);
    else g.addColorStop(Math.max(0, Math.min(1, s[0])), s[1]);
  });
  return g;
}

export function linearGradient(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: ColorStops,
): CanvasGradient {
  return addStops(ctx.createLinearGradient(x0, y0, x1, y1), stops);
}

export function radialGradient(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  r: number,
  stops: ColorStops,
): CanvasGradient {
  return addStops(ctx.createRadialGradient(cx, cy, 0, cx, cy, r), stops);
}

export interface TextStyle {
  size?: number;
  color?: string;
  font?: string;
  bold?: boolean;
  outline?: number;
  outlineColor?: string;
  align?: CanvasTextAlign;
  /** Shrinks the font until the text is no wider than this. */
  maxWidth?: number;
}

/** Text centred vertically on y, shrunk to fit `maxWidth`, with an optional outline. */
export function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  style: TextStyle = {},
): void {
  let size = style.size ?? 32;
  const family = style.font ?? DEFAULT_FONT_FAMILY;
  const weight = style.bold === false ? '' : 'bold ';
  ctx.font = `${weight}${size}px ${family}`;
  if (style.maxWidth && style.maxWidth > 0) {
    const w = ctx.measureText(text).width;
    if (w > style.maxWidth) {
      size = Math.max(1, (size * style.maxWidth) / w);
      ctx.font = `${weight}${size}px ${family}`;
    }
  }
  ctx.textAlign = style.align ?? 'center';
  ctx.textBaseline = 'middle';
  if (style.outline && style.outline > 0) {
    ctx.lineJoin = 'round';
    ctx.lineWidth = style.outline * 2;
    ctx.strokeStyle = style.outlineColor ?? '#000000';
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = style.color ?? '#ffffff';
  ctx.fillText(text, x, y);
}
