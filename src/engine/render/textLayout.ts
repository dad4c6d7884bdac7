import { context2d, createCanvas } from './canvasFactory';

/** System fonts first for Latin, then the system's CJK and emoji fonts. */
export const DEFAULT_FONT_FAMILY =
  '"Helvetica Neue", Arial, "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

export function fontString(size: number, family: string, bold = false): string {
  return `${bold ? 'bold ' : ''}${size}px ${family}`;
}

// Wide glyphs: CJK, kana, Hangul, full-width forms, emoji.
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|\p{Extended_Pictographic}/u;

/** Characters after which a line may break without a space (each wide glyph stands alone). */
function isWide(g: string): boolean {
  return WIDE.test(g);
}

type GraphemeSegmenter = { segment(s: string): Iterable<{ segment: string }> };
// Building the segmenter loads the break tables (a tenth of a second on a
// slow phone), so it is made on first need, not at start-up.
let segmenter: GraphemeSegmenter | null | undefined;

function getSegmenter(): GraphemeSegmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new (Intl as any).Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return segmenter ?? null;
}

// Texts made only of code points that always stand alone (Latin, CJK, kana,
// full-width forms and their punctuation: no combining marks, joiners,
// variation selectors, CR or astral code points) split per code point.
const SINGLES =
  /^[\t\n\x20-\x7e\xa0-\u024f\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u303e\u3041-\u3096\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d\uffe0-\uffe6]*$/;

const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;

/**
 * Do these characters look the same drawn one by one as drawn as one text?
 * True for Latin, CJK, kana, full-width forms and emoji; false for scripts
 * whose letters change shape by their neighbours (Arabic, Indic, ...).
 */
export function drawnAlone(chars: readonly string[]): boolean {
  for (const g of chars) if (!SINGLES.test(g) && !PICTOGRAPHIC.test(g)) return false;
  return true;
}

/** User-perceived characters, so an emoji with joiners is never split. */
export function graphemes(s: string): string[] {
  if (SINGLES.test(s)) return s.split('');
  const seg = getSegmenter();
  if (!seg) return Array.from(s);
  const out: string[] = [];
  for (const part of seg.segment(s)) out.push(part.segment);
  return out;
}

let measureCtx: CanvasRenderingContext2D | null | undefined;

/**
 * Measures a single line. With a canvas available the browser's metrics are
 * used; headless, an estimate (wide glyphs 1 em, the rest 0.55 em) keeps
 * layout deterministic in tests.
 */
export function measureLine(text: string, fontSize: number, family: string, bold = false): number {
  if (measureCtx === undefined) measureCtx = context2d(createCanvas(1, 1));
  if (measureCtx) {
    measureCtx.font = fontString(fontSize, family, bold);
    return measureCtx.measureText(text).width;
  }
  return estimateLine(text, fontSize);
}

export function estimateLine(text: string, fontSize: number): number {
  let em = 0;
  for (const g of graphemes(text)) em += isWide(g) ? 1 : 0.55;
  return em * fontSize;
}

/** Forget the measuring context (tests that swap the canvas factory). */
export function resetTextMeasure(): void {
  measureCtx = undefined;
}

export type Measure = (text: string) => number;

/**
 * Breaks text into lines no wider than `maxWidth`: at spaces between words,
 * anywhere around wide glyphs, and inside a word only when the word alone is
 * too wide. Explicit newlines always break.
 */
export function wrapText(text: string, maxWidth: number, measure: Measure): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (!(maxWidth > 0) || measure(para) <= maxWidth) {
      out.push(para);
      continue;
    }
    wrapParagraph(para, maxWidth, measure, out);
  }
  return out;
}

function tokens(para: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const g of graphemes(para)) {
    if (g === ' ' || g === '\t') {
      if (word) out.push(word);
      word = '';
      out.push(' ');
    } else if (isWide(g)) {
      if (word) out.push(word);
      word = '';
      out.push(g);
    } else {
      word += g;
    }
  }
  if (word) out.push(word);
  return out;
}

function wrapParagraph(para: string, maxWidth: number, measure: Measure, out: string[]): void {
  let line = '';
  const flush = () => {
    out.push(line.replace(/\s+$/, ''));
    line = '';
  };
  for (const tok of tokens(para)) {
    if (tok === ' ' && line === '') continue; // no leading spaces on a wrapped line
    const candidate = line + tok;
    if (measure(candidate.replace(/\s+$/, '')) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line.trim() !== '') flush();
    if (tok === ' ') continue;
    if (measure(tok) <= maxWidth) {
      line = tok;
      continue;
    }
    // A single word wider than the box: break it between characters.
    for (const g of graphemes(tok)) {
      if (line !== '' && measure(line + g) > maxWidth) flush();
      line += g;
    }
  }
  if (line !== '' || out.length === 0) flush();
}

export enum Overflow {
  /** The node's size follows the text (no wrapping). */
  NONE = 0,
  /** The text is cut at the node's rect. */
  CLAMP = 1,
  /** The font shrinks until the text fits the rect. */
  SHRINK = 2,
  /** The width is fixed, the text wraps, the node's height follows. */
  RESIZE_HEIGHT = 3,
}

export interface TextLayoutInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  overflow: Overflow;
  wrap: boolean;
  /** The node's current size (ignored for NONE, height ignored for RESIZE_HEIGHT). */
  width: number;
  height: number;
  /** Measures at a given font size. */
  measure: (text: string, fontSize: number) => number;
}

export interface TextLayout {
  lines: string[];
  lineWidths: number[];
  fontSize: number;
  lineHeight: number;
  /** The widest line and the block's height (lines × lineHeight). */
  textWidth: number;
  textHeight: number;
  /** The size the node should have: the text's for NONE, the node's width and the text's height for RESIZE_HEIGHT, else unchanged. */
  width: number;
  height: number;
}

function layoutAt(
  input: TextLayoutInput,
  fontSize: number,
  lineHeight: number,
  wrapWidth: number,
): TextLayout {
  // An empty line is 0 wide in any font; measuring it would still load the font.
  const m = (s: string) => (s === '' ? 0 : input.measure(s, fontSize));
  const lines = wrapWidth > 0 ? wrapText(input.text, wrapWidth, m) : input.text.split('\n');
  const lineWidths = lines.map(m);
  const textWidth = lineWidths.reduce((a, b) => Math.max(a, b), 0);
  const textHeight = lines.length * lineHeight;
  return {
    lines,
    lineWidths,
    fontSize,
    lineHeight,
    textWidth,
    textHeight,
    width: input.width,
    height: input.height,
  };
}

/** Lays out a label's text for its overflow mode. Pure, so it can be tested without a canvas. */
export function layoutText(input: TextLayoutInput): TextLayout {
  const fontSize = Math.max(0, input.fontSize);
  const lineHeight = Math.max(0, input.lineHeight);
  switch (input.overflow) {
    case Overflow.NONE: {
      const l = layoutAt(input, fontSize, lineHeight, 0);
      l.width = l.textWidth;
      l.height = l.textHeight;
      return l;
    }
    case Overflow.RESIZE_HEIGHT: {
      const l = layoutAt(input, fontSize, lineHeight, input.width);
      l.height = l.textHeight;
      return l;
    }
    case Overflow.CLAMP:
      return layoutAt(input, fontSize, lineHeight, input.wrap ? input.width : 0);
    case Overflow.SHRINK: {
      const wrapW = input.wrap ? input.width : 0;
      const fits = (l: TextLayout) =>
        l.textWidth <= input.width + 0.01 && l.textHeight <= input.height + 0.01;
      const full = layoutAt(input, fontSize, lineHeight, wrapW);
      if (fits(full) || fontSize <= 1) return full;
      // Largest size that fits, to a tenth of a pixel; line height shrinks in proportion.
      let lo = 0;
      let hi = fontSize;
      let best: TextLayout | null = null;
      while (hi - lo > 0.1) {
        const mid = (lo + hi) / 2;
        const l = layoutAt(input, mid, (lineHeight * mid) / fontSize, wrapW);
        if (fits(l)) {
          best = l;
          lo = mid;
        } else hi = mid;
      }
      return best ?? layoutAt(input, lo, (lineHeight * lo) / fontSize, wrapW);
    }
    default:
      return layoutAt(input, fontSize, lineHeight, 0);
  }
}

const ELLIPSIS = '…';

/** The longest start of `text` that fits `maxWidth` with "…" after it. */
function cutWithEllipsis(text: string, maxWidth: number, measure: Measure): string {
  const gs = graphemes(text);
  let lo = 0;
  let hi = gs.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(gs.slice(0, mid).join('').trimEnd() + ELLIPSIS) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return gs.slice(0, lo).join('').trimEnd() + ELLIPSIS;
}

/**
 * Text that fits a box: at most `maxLines` lines of `maxWidth` (wrapped as
 * labels wrap), the last kept line ending in "…" when anything was cut.
 * Text that fits comes back as it is.
 */
export function ellipsize(text: string, maxWidth: number, measure: Measure, maxLines = 1): string {
  const lines = maxLines > 1 ? wrapText(text, maxWidth, measure) : text.split('\n');
  const keep = Math.max(1, maxLines);
  if (lines.length <= keep && lines.every((l) => measure(l) <= maxWidth)) return text;
  const line = lines[keep - 1];
  const whole = lines.length > keep ? line + ELLIPSIS : line;
  const last = measure(whole) <= maxWidth ? whole : cutWithEllipsis(line, maxWidth, measure);
  return [...lines.slice(0, keep - 1), last].join('\n');
}
