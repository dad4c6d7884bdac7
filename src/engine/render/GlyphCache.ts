import { context2d, createCanvas, type OffscreenSurface } from './canvasFactory';
import { fontString, measureLine } from './textLayout';

/**
 * One character painted once into a small bitmap of its own, for text that
 * changes often (scores, timers): such a label draws its characters from
 * here instead of painting its whole text again on every change. Each bitmap
 * is small, so the WebGL renderer packs it onto an atlas page with the
 * sprites and the text joins their batch.
 *
 * The bitmap spans the character's advance plus `pad` on every side (room
 * for overhangs and the outline); the pen sits `pad` from its left edge and
 * the line's middle halfway down, as a label's own bitmap lays its lines.
 */
export interface Glyph {
  readonly canvas: OffscreenSurface;
  /** Size in design units (the bitmap is `res` times as many pixels). */
  readonly w: number;
  readonly h: number;
  /** The bitmap's size in pixels (kept, as reading a canvas's size costs a trip into the browser). */
  readonly pw: number;
  readonly ph: number;
  readonly pad: number;
  /** How far the pen moves on, in design units. */
  readonly advance: number;
}

/** How a character is painted: fill colour, outline, font and bitmap resolution. */
export interface GlyphStyle {
  fontSize: number;
  family: string;
  bold: boolean;
  /** Pixels per design unit. */
  res: number;
  /** A CSS colour; the character's fill, or its outline's colour when `outlineWidth` > 0. */
  color: string;
  /** > 0: the bitmap holds only the outline (`strokeText`) of this width each side, no fill. */
  outlineWidth: number;
}

/** Past this many bitmaps (or advances) the cache starts again (labels keep the ones they hold). */
const MAX_GLYPHS = 4096;
// By style (or font), then by character: a label laying out its text looks
// its style's table up once, not a key made of the style and the character
// for each character.
const glyphs = new Map<string, Map<string, Glyph | null>>();
const advances = new Map<string, Map<string, number>>();
let glyphCount = 0;
let advanceCount = 0;

/** The key of a style: every field a bitmap depends on. */
export function glyphStyleKey(s: GlyphStyle): string {
  return `${s.bold ? 'b' : ''}${s.fontSize}|${s.family}|${s.res}|${s.color}|${s.outlineWidth}`;
}

/** A table of one thing per character, kept under `key` in `tables`. */
function tableOf<T>(tables: Map<string, Map<string, T>>, key: string): Map<string, T> {
  let t = tables.get(key);
  if (!t) tables.set(key, (t = new Map()));
  return t;
}

/** The advances of one font's characters, for `advanceIn`. */
export function advanceTable(fontSize: number, family: string, bold: boolean): Map<string, number> {
  return tableOf(advances, `${bold ? 'b' : ''}${fontSize}|${family}`);
}

/** The advance of one character in the font of `table` (from `advanceTable` with the same font), measured once. */
export function advanceIn(
  table: Map<string, number>,
  g: string,
  fontSize: number,
  family: string,
  bold: boolean,
): number {
  let a = table.get(g);
  if (a === undefined) {
    if (advanceCount >= MAX_GLYPHS) {
      for (const t of advances.values()) t.clear();
      advanceCount = 0;
    }
    table.set(g, (a = measureLine(g, fontSize, family, bold)));
    advanceCount++;
  }
  return a;
}

/** The advance of one character in a font, measured once. */
export function glyphAdvance(g: string, fontSize: number, family: string, bold: boolean): number {
  return advanceIn(advanceTable(fontSize, family, bold), g, fontSize, family, bold);
}

/** The bitmaps of one style's characters, for `glyphIn`; `styleKey` is `glyphStyleKey(style)`. */
export function glyphTable(styleKey: string): Map<string, Glyph | null> {
  return tableOf(glyphs, styleKey);
}

/**
 * The bitmap of one character (a grapheme: an emoji with joiners stays one)
 * in a style, painted on first use; null where no off-screen canvas exists.
 * `table` is `glyphTable` of the style's key, looked up once by the caller.
 */
export function glyphIn(table: Map<string, Glyph | null>, g: string, style: GlyphStyle): Glyph | null {
  const known = table.get(g);
  if (known !== undefined) return known;
  if (glyphCount >= MAX_GLYPHS) {
    for (const t of glyphs.values()) t.clear();
    glyphCount = 0;
  }
  const made = paintGlyph(g, style);
  table.set(g, made);
  glyphCount++;
  return made;
}

/** `glyphIn` by the style's key. */
export function glyph(g: string, style: GlyphStyle, styleKey: string): Glyph | null {
  return glyphIn(glyphTable(styleKey), g, style);
}

/** The margin round a character, in design units: as a label's own bitmap has round its text. */
export function glyphPad(fontSize: number, outlineWidth: number): number {
  return Math.ceil(outlineWidth + fontSize * 0.3);
}

function paintGlyph(g: string, s: GlyphStyle): Glyph | null {
  const advance = glyphAdvance(g, s.fontSize, s.family, s.bold);
  const pad = glyphPad(s.fontSize, s.outlineWidth);
  const w = Math.max(0, advance) + 2 * pad;
  const h = s.fontSize + 2 * pad;
  const pw = Math.max(1, Math.ceil(w * s.res));
  const ph = Math.max(1, Math.ceil(h * s.res));
  const canvas = createCanvas(pw, ph);
  const ctx = context2d(canvas);
  if (!canvas || !ctx) return null;
  ctx.setTransform(pw / w, 0, 0, ph / h, 0, 0);
  ctx.font = fontString(s.fontSize, s.family, s.bold);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  if (s.outlineWidth > 0) {
    ctx.strokeStyle = s.color;
    ctx.lineWidth = s.outlineWidth * 2;
    ctx.lineJoin = 'round';
    ctx.strokeText(g, pad, h / 2);
  } else {
    ctx.fillStyle = s.color;
    ctx.fillText(g, pad, h / 2);
  }
  return { canvas, w, h, pw, ph, pad, advance };
}

/** Forgets every bitmap and advance (tests that swap the canvas factory). */
export function resetGlyphs(): void {
  glyphs.clear();
  advances.clear();
  glyphCount = 0;
  advanceCount = 0;
}
