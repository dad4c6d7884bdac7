import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { DrawContext } from '../core/Drawable';
import { NodeEvent, type Node } from '../core/Node';
import { context2d, createCanvas, type OffscreenSurface } from './canvasFactory';
import { drawImageUpright, renderStats, textUpright } from './draw';
import {
  advanceIn,
  advanceTable,
  glyphIn,
  glyphStyleKey,
  glyphTable,
  type Glyph,
  type GlyphStyle,
} from './GlyphCache';
import type { SimpleQuad } from './Sprite';
import { markTextureDirty } from './textureVersion';
import {
  DEFAULT_FONT_FAMILY,
  drawnAlone,
  fontString,
  graphemes,
  layoutText,
  measureLine,
  Overflow,
  type TextLayout,
} from './textLayout';
import { view } from './View';

export { Overflow } from './textLayout';

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

const MAX_BITMAP_SIDE = 4096;
/**
 * A label whose text has changed this many times since it was first drawn
 * (a score, a timer) draws its characters from the shared glyph bitmaps
 * from then on, instead of painting its whole text again at every change,
 * where the renderer batches small pictures (WebGL). On Canvas 2D a draw
 * per character costs more than painting the text again now and then.
 */
const GLYPHS_AFTER_CHANGES = 2;
/** A line's characters' advances while its glyphs are placed (shared: placing never nests). */
const lineAdvances: number[] = [];

/** One character of a label drawn from its glyph bitmap: the bitmap's bottom-left corner in the node's space. */
interface PlacedGlyph {
  glyph: Glyph;
  x: number;
  y: number;
}

/** A label's characters laid out for one layout, colour and resolution. */
interface GlyphRun {
  layout: TextLayout;
  key: number;
  /** The outline's width and colour channels it was laid out for (all 0 without an outline). */
  outlineWidth: number;
  outlineR: number;
  outlineG: number;
  outlineB: number;
  outlineA: number;
  res: number;
  w: number;
  h: number;
  /** In drawing order: each line's outlines, then its fills. Null: this text is painted as a whole. */
  glyphs: PlacedGlyph[] | null;
}

/**
 * Text in the node's rect, drawn in the node's colour. The layout is redone
 * as soon as a property changes, so with NONE or RESIZE_HEIGHT the node's
 * size is right at once (callers centre things by a label's width). The text
 * is painted into a cached bitmap that is remade only when something changes.
 */
export class Label extends Component {
  readonly drawsOnScreen = true;
  static readonly Overflow = Overflow;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;

  private _string = '';
  private _fontSize = 40;
  /**
   * Null means "follow the font size". Zero is a real value, because the getter falls back with ??
   * and not with ||.
   */
  private _lineHeight: number | null = null;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _hAlign = HorizontalTextAlignment.CENTER;
  private _vAlign = VerticalTextAlignment.CENTER;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 0;

  /**
   * Valid only for the node size stored in _layoutW and _layoutH; getLayout compares both before
   * reusing it.
   */
  private _layout: TextLayout | null = null;
  private _layoutW = -1;
  private _layoutH = -1;
  /**
   * True only while getLayout sets the node's size itself, so onNodeResized can tell that event
   * from a resize made elsewhere.
   */
  private _resizing = false;
  private _listening = false;

  private _bitmap: OffscreenSurface | null = null;
  private _bitmapCtx: CanvasRenderingContext2D | null = null;
  private _bitmapKey = 0;
  private _bitmapRes = 0;
  private _bitmapW = -1;
  private _bitmapH = -1;
  private _bitmapUsedW = 0;
  private _bitmapUsedH = 0;
  private _bitmapPad = 0;
  private _bitmapFailed = false;
  private _drawn = false;
  private _textChanges = 0;
  private _run: GlyphRun | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    if (this._drawn) this._textChanges++;
    this.changed();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v >= 0) || v === this._fontSize) return;
    this._fontSize = v;
    this.changed();
  }
  /** Defaults to the font size until set. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize;
  }
  set lineHeight(v: number) {
    if (!(v >= 0)) return;
    this._lineHeight = v;
    this.changed();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v && v.trim() ? v : DEFAULT_FONT_FAMILY;
    this.changed();
  }
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = !!v;
    this.changed();
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = v;
    this.changed();
  }
  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._vAlign = v;
    this.changed();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.changed();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this.changed();
  }
  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(c: Color) {
    this._outlineColor = c.clone();
    this.changed();
  }
  /** 0 draws no outline. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v > 0 ? v : 0;
    this.changed();
  }

  /** The font size in use after SHRINK. */
  get actualFontSize(): number {
    return this.getLayout().fontSize;
  }

  onLoad(): void {
    this.listen();
    this.changed();
  }
  /** A copy draws its own text: the source's bitmap and listener stay with the source. */
  _onInstantiate(): void {
    this._bitmap = null;
    this._bitmapCtx = null;
    this._bitmapKey = 0;
    this._bitmapW = -1;
    this._bitmapH = -1;
    this._layout = null;
    this._listening = false;
    this._run = null;
  }
  onDestroy(): void {
    if (this._listening) this.node.off(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
    this._listening = false;
    this._bitmap = null;
    this._bitmapCtx = null;
  }

  /**
   * Reached from both onLoad and getLayout, since a layout can resize the node before onLoad has
   * run; the flag keeps the label from subscribing twice.
   */
  private listen(): void {
    if (this._listening || !this.node) return;
    this._listening = true;
    this.node.on(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
  }
  private onNodeResized(): void {
    if (!this._resizing) this._layout = null;
  }

  /**
   * Dropping the layout is also what makes the bitmap stale, because draw compares layouts by
   * reference. A new property that affects the look must therefore end here too. Without a node
   * only the drop happens, and onLoad lays the text out later.
   */
  private changed(): void {
    this._layout = null;
    if (this.node) this.getLayout();
  }

  /** The current layout, redone if the text, style or node size changed. */
  getLayout(): TextLayout {
    const node = this.node;
    const w = node ? node.width : 0;
    const h = node ? node.height : 0;
    if (this._layout && this._layoutW === w && this._layoutH === h) return this._layout;
    const family = this._fontFamily;
    const bold = this._bold;
    const layout = layoutText({
      text: this._string,
      fontSize: this._fontSize,
      lineHeight: this.lineHeight,
      overflow: this._overflow,
      wrap: this._wrap,
      width: w,
      height: h,
      measure: (s, size) => measureLine(s, size, family, bold),
    });
    this._layout = layout;
    // NONE and RESIZE_HEIGHT can return a size other than the node's, and the node then takes it
    // over.
    if (node && (layout.width !== w || layout.height !== h)) {
      this.listen();
      // The flag must be raised before the size is set: the size event would otherwise clear the
      // layout just stored, and the next getLayout would have to build it again.
      this._resizing = true;
      node.setContentSize(layout.width, layout.height);
      this._resizing = false;
    }
    // Read back after the resize, not copied from w and h, so the next call finds matching sizes
    // and reuses this layout.
    this._layoutW = node ? node.width : 0;
    this._layoutH = node ? node.height : 0;
    return layout;
  }

  draw(dc: DrawContext): void {
    const node = dc.node;
    const layout = this.drawnLayout();
    if (!layout) return;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const res = drawRes();
    const key = colorKey(node.color);
    if (
      dc.batchesQuads === true &&
      this._textChanges >= GLYPHS_AFTER_CHANGES &&
      this.drawGlyphs(dc, layout, x0, y0, w, h, res, key)
    )
      return;
    this.readyBitmap(layout, w, h, res, key);
    if (this._bitmap) {
      const pad = this._bitmapPad;
      drawImageUpright(
        dc.ctx,
        this._bitmap,
        x0 - pad,
        y0 - pad,
        w + 2 * pad,
        h + 2 * pad,
        0,
        0,
        this._bitmapUsedW,
        this._bitmapUsedH,
      );
      return;
    }
    this.drawDirect(dc.ctx, layout, x0, y0, w, h);
  }

  /**
   * The whole-text bitmap, painted first when stale, with where it goes in
   * `out` (the node's space, y up) and from where in the bitmap: what `draw`
   * draws where quads are not batched, for a renderer that draws it itself.
   * Null when there is nothing to draw or the text is drawn another way.
   */
  bitmapQuad(node: Node, out: SimpleQuad): OffscreenSurface | null {
    const layout = this.drawnLayout();
    if (!layout) return null;
    const w = node.width;
    const h = node.height;
    this.readyBitmap(layout, w, h, drawRes(), colorKey(node.color));
    if (!this._bitmap) return null;
    const pad = this._bitmapPad;
    out.x = -node.anchorX * w - pad;
    out.y = -node.anchorY * h - pad;
    out.w = w + 2 * pad;
    out.h = h + 2 * pad;
    out.sx = 0;
    out.sy = 0;
    out.sw = this._bitmapUsedW;
    out.sh = this._bitmapUsedH;
    return this._bitmap;
  }

  /** The layout about to be drawn, or null when the label shows nothing. */
  private drawnLayout(): TextLayout | null {
    if (this._string === '') return null;
    const layout = this.getLayout();
    if (layout.lines.length === 0 || layout.fontSize <= 0) return null;
    this._drawn = true;
    return layout;
  }

  /** Paints the whole-text bitmap again when the layout, colour, resolution or size has changed since. */
  private readyBitmap(layout: TextLayout, w: number, h: number, res: number, key: number): void {
    if (
      !this._bitmapFailed &&
      (this._bitmapLayout !== layout ||
        this._bitmapKey !== key ||
        this._bitmapRes !== res ||
        this._bitmapW !== w ||
        this._bitmapH !== h)
    ) {
      this.paintBitmap(layout, w, h, res, key);
    }
  }

  private _bitmapLayout: TextLayout | null = null;

  /** Draws the text as its characters' glyph bitmaps; false when it must be painted as a whole. */
  private drawGlyphs(
    dc: DrawContext,
    layout: TextLayout,
    x0: number,
    y0: number,
    w: number,
    h: number,
    res: number,
    key: number,
  ): boolean {
    // The outline's colour is compared channel by channel: its CSS text is
    // made only when the run is laid out again, not every frame.
    const ow = this._outlineWidth;
    const oc = this._outlineColor;
    const or = ow > 0 ? oc.r : 0;
    const og = ow > 0 ? oc.g : 0;
    const ob = ow > 0 ? oc.b : 0;
    const oa = ow > 0 ? oc.a : 0;
    let run = this._run;
    if (
      !run ||
      run.layout !== layout ||
      run.key !== key ||
      run.outlineWidth !== ow ||
      run.outlineR !== or ||
      run.outlineG !== og ||
      run.outlineB !== ob ||
      run.outlineA !== oa ||
      run.res !== res ||
      run.w !== w ||
      run.h !== h
    ) {
      run = {
        layout,
        key,
        outlineWidth: ow,
        outlineR: or,
        outlineG: og,
        outlineB: ob,
        outlineA: oa,
        res,
        w,
        h,
        glyphs: null,
      };
      run.glyphs = this.placeGlyphs(run, x0, y0);
      this._run = run;
    }
    const list = run.glyphs;
    if (!list) return false;
    const ctx = dc.ctx;
    // drawImageUpright for each character, with its flip done once round the
    // whole run (flipping twice gives back the same matrix exactly).
    ctx.scale(1, -1);
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      const g = p.glyph;
      const gw = g.w;
      const gh = g.h;
      if (gw === 0 || gh === 0) continue;
      ctx.drawImage(g.canvas, 0, 0, g.pw, g.ph, p.x, -p.y - gh, gw, gh);
      renderStats.drawCalls++;
    }
    ctx.scale(1, -1);
    return true;
  }

  /**
   * Lays the characters out as the whole-text bitmap lays its lines: each
   * line aligned in the rect, its middle at the same height, the pen moving
   * on by each character's advance. Null where drawing one by one would
   * look different: clamped text (the bitmap clips it), characters that
   * change shape by their neighbours, see-through outlines (overlapping
   * outline pieces would darken), or no off-screen canvas.
   */
  private placeGlyphs(run: GlyphRun, x0: number, y0: number): PlacedGlyph[] | null {
    const { layout, w, h, res } = run;
    if (this._overflow === Overflow.CLAMP) return null;
    const c = this.node.color;
    const outline = this._outlineWidth > 0;
    if (outline && (c.a < 255 || this._outlineColor.a < 255)) return null;
    const size = layout.fontSize;
    const family = this._fontFamily;
    const bold = this._bold;
    const fill: GlyphStyle = {
      fontSize: size,
      family,
      bold,
      res,
      color: `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${c.a / 255})`,
      outlineWidth: 0,
    };
    const fills = glyphTable(glyphStyleKey(fill));
    const stroke: GlyphStyle | null = outline
      ? { ...fill, color: this._outlineColor.toCSS(), outlineWidth: this._outlineWidth }
      : null;
    const strokes = stroke ? glyphTable(glyphStyleKey(stroke)) : null;
    const font = advanceTable(size, family, bold);
    const advances = lineAdvances;
    const top = this.blockTop(layout, h);
    const out: PlacedGlyph[] = [];
    const lineFills: PlacedGlyph[] = [];
    for (let i = 0; i < layout.lines.length; i++) {
      const chars = graphemes(layout.lines[i]);
      if (!drawnAlone(chars)) return null;
      let total = 0;
      for (let k = 0; k < chars.length; k++)
        total += advances[k] = advanceIn(font, chars[k], size, family, bold);
      let pen = x0 + this.alignedX(w - total);
      const mid = y0 + h - (top + (i + 0.5) * layout.lineHeight);
      lineFills.length = 0;
      for (let k = 0; k < chars.length; k++) {
        const g = chars[k];
        if (g.trim() !== '') {
          if (strokes) {
            const gl = glyphIn(strokes, g, stroke!);
            if (!gl) return null;
            out.push({ glyph: gl, x: pen - gl.pad, y: mid - gl.h / 2 });
          }
          const gl = glyphIn(fills, g, fill);
          if (!gl) return null;
          lineFills.push({ glyph: gl, x: pen - gl.pad, y: mid - gl.h / 2 });
        }
        pen += advances[k];
      }
      // A line's outlines go under all of its fills, as strokeText then fillText paint them.
      for (let k = 0; k < lineFills.length; k++) out.push(lineFills[k]);
    }
    return out;
  }

  private paintBitmap(layout: TextLayout, w: number, h: number, res: number, key: number): void {
    const clamp = this._overflow === Overflow.CLAMP;
    const pad = clamp ? 0 : Math.ceil(this._outlineWidth + layout.fontSize * 0.3);
    let scale = res;
    const bw = w + 2 * pad;
    const bh = h + 2 * pad;
    if (bw <= 0 || bh <= 0) return;
    scale = Math.min(scale, MAX_BITMAP_SIDE / bw, MAX_BITMAP_SIDE / bh);
    const pw = Math.max(1, Math.ceil(bw * scale));
    const ph = Math.max(1, Math.ceil(bh * scale));
    // Counters and timers change text often: repaint into the same canvas while it is big
    // enough (and not far too big), since making a canvas costs more than painting one.
    let canvas = this._bitmap;
    if (
      !canvas ||
      canvas.width < pw ||
      canvas.height < ph ||
      canvas.width > pw * 4 ||
      canvas.height > ph * 4
    ) {
      canvas = createCanvas(Math.ceil(pw * 1.25), ph);
    }
    // Counters repaint often; asking the canvas for its context each time costs a call into the browser.
    const ctx = canvas === this._bitmap && this._bitmapCtx ? this._bitmapCtx : context2d(canvas);
    if (!canvas || !ctx) {
      // No off-screen canvas here: draw straight to the screen from now on.
      this._bitmapFailed = true;
      this._bitmap = null;
      return;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(pw / bw, 0, 0, ph / bh, 0, 0);
    this.setTextStyle(ctx, layout);
    if (this._outlineWidth > 0) ctx.lineJoin = 'round';
    const x = pad + this.alignedX(w);
    const top = pad + this.blockTop(layout, h);
    for (let i = 0; i < layout.lines.length; i++) {
      const y = top + (i + 0.5) * layout.lineHeight;
      if (this._outlineWidth > 0) ctx.strokeText(layout.lines[i], x, y);
      ctx.fillText(layout.lines[i], x, y);
    }
    markTextureDirty(canvas);
    this._bitmap = canvas;
    this._bitmapCtx = ctx;
    this._bitmapUsedW = pw;
    this._bitmapUsedH = ph;
    this._bitmapRes = res;
    this._bitmapW = w;
    this._bitmapH = h;
    this._bitmapKey = key;
    this._bitmapPad = pad;
    this._bitmapLayout = layout;
  }

  /** Where a line's anchor sits across a width `w`: at its left end, its middle or its right end, by the alignment. */
  private alignedX(w: number): number {
    const a = this._hAlign;
    return a === HorizontalTextAlignment.LEFT ? 0 : a === HorizontalTextAlignment.RIGHT ? w : w / 2;
  }

  /** The font, colour, alignment and outline the lines are painted with (`fillText` and `strokeText`). */
  private setTextStyle(ctx: CanvasRenderingContext2D, layout: TextLayout): void {
    const a = this._hAlign;
    const c = this.node.color;
    ctx.font = fontString(layout.fontSize, this._fontFamily, this._bold);
    ctx.textBaseline = 'middle';
    ctx.textAlign =
      a === HorizontalTextAlignment.LEFT ? 'left' : a === HorizontalTextAlignment.RIGHT ? 'right' : 'center';
    ctx.fillStyle = `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${c.a / 255})`;
    if (this._outlineWidth > 0) {
      ctx.strokeStyle = this._outlineColor.toCSS();
      ctx.lineWidth = this._outlineWidth * 2;
    }
  }

  /** Distance from the rect's top to the first line's top (y-down). */
  private blockTop(layout: TextLayout, h: number): number {
    // With a height of 100 and a text height of 60, the three alignments give 0, 40 and 20. Text
    // taller than the rect gives a negative offset: centred text of 80 in 50 starts 15 above the
    // rect.
    if (this._vAlign === VerticalTextAlignment.TOP) return 0;
    if (this._vAlign === VerticalTextAlignment.BOTTOM) return h - layout.textHeight;
    return (h - layout.textHeight) / 2;
  }

  private drawDirect(
    ctx: CanvasRenderingContext2D,
    layout: TextLayout,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    this.setTextStyle(ctx, layout);
    const x = x0 + this.alignedX(w);
    const top = y0 + h - this.blockTop(layout, h);
    for (let i = 0; i < layout.lines.length; i++) {
      const y = top - (i + 0.5) * layout.lineHeight;
      if (this._outlineWidth > 0) textUpright(ctx, true, layout.lines[i], x, y);
      textUpright(ctx, false, layout.lines[i], x, y);
    }
  }
}
registerComponent(Label, 'Label');

/** The resolution labels paint their bitmaps at: the screen's pixel ratio, 1 to 3. */
const drawRes = (): number => Math.min(3, Math.max(1, view.pixelRatio));

/** A node colour as one number, to tell whether a bitmap was painted in it. */
const colorKey = (c: Color): number =>
  ((c.r & 255) << 24) | ((c.g & 255) << 16) | ((c.b & 255) << 8) | (c.a & 255);

/** Sets the text of the label at `path` under `root`, when there is one. */
export function setLabelText(root: Node, path: string, text: string): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}
