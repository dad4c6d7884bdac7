/*
 * Checks the size a label gives its node and the pictures it draws, from both sides of the switch
 * between one whole-text bitmap and a glyph per character. The first group builds labels in a
 * headless scene and reads the node's size or the font size after setting properties. The second
 * installs a fake canvas whose contexts record their calls, so a test can follow each `drawImage`
 * to the bitmap it copies and read the text painted there. Order matters in that group: a text
 * change counts towards the switch only once the label has been drawn, and the second counted
 * change makes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../core/Color';
import { Node } from '../core/Node';
import { setCanvasFactory, type OffscreenSurface } from './canvasFactory';
import { fakeCanvas, fakeContext, type FakeCanvas } from './fakeCanvas';
import { glyph, glyphPad, glyphStyleKey, resetGlyphs, type GlyphStyle } from './GlyphCache';
import { Label, Overflow } from './Label';
import { resetEngine, sceneWithCanvas } from './testSetup';
import { graphemes } from './textLayout';
import { GLContext2D } from './webgl/GLContext2D';
import { quadRecorder } from './webgl/quadRecorder';

beforeEach(resetEngine);

/**
 * `setup` runs once the label is on a node in the scene but before it has any text, so tests set
 * the string last and see the layout under their own settings.
 */
function label(setup: (l: Label, n: Node) => void = () => {}): { node: Node; label: Label } {
  const { canvas } = sceneWithCanvas();
  const node = new Node('label');
  canvas.addChild(node);
  const l = node.addComponent(Label);
  setup(l, node);
  return { node, label: l };
}

describe('Label', () => {
  it('NONE: the width is right as soon as the text is set (headless estimate)', () => {
    const { node, label: l } = label((l) => (l.fontSize = 20));
    l.string = '等级:12';
    // 2 wide glyphs + 3 narrow ones
    expect(node.width).toBeCloseTo(20 * 2 + 20 * 0.55 * 3, 6);
    expect(node.height).toBe(20);
    // The setter turns numbers into text, though the getter's type is string, hence the cast. One
    // narrow character then measures 20 * 0.55 = 11.
    l.string = 5 as unknown as string;
    expect(l.string).toBe('5');
    expect(node.width).toBeCloseTo(11, 6);
  });

  it('line height follows the font size until set', () => {
    const { node, label: l } = label();
    l.string = 'a\nb';
    l.fontSize = 30;
    expect(node.height).toBe(60);
    // An explicit line height stops following the font size: two lines of 50 give 100, even at
    // font size 10.
    l.lineHeight = 50;
    l.fontSize = 10;
    expect(node.height).toBe(100);
  });

  it('SHRINK fits the node and grows back when the node widens', () => {
    const { node, label: l } = label((l, n) => {
      l.overflow = Overflow.SHRINK;
      l.enableWrapText = false;
      l.fontSize = 40;
      n.setContentSize(100, 50);
    });
    // At size 40 the ten narrow characters would take 10 * 0.55 * 40 = 220 units, more than the
    // 100 the node has.
    l.string = 'abcdefghij';
    expect(l.actualFontSize).toBeLessThan(40);
    expect(l.getLayout().textWidth).toBeLessThanOrEqual(100.01);
    // No label property changes here. The next read of `actualFontSize` goes through `getLayout`,
    // which starts again from size 40 because the width differs from the one last laid out for.
    node.width = 1000;
    expect(l.actualFontSize).toBe(40);
    expect([node.width, node.height]).toEqual([1000, 50]);
  });

  it('RESIZE_HEIGHT wraps at the node width and sets its height', () => {
    const { node, label: l } = label((l, n) => {
      l.overflow = Overflow.RESIZE_HEIGHT;
      l.fontSize = 20;
      n.setContentSize(45, 10);
    });
    // Each character is 20 wide, so two fit in 45 and a third does not: seven characters make four
    // lines.
    l.string = '一二三四五六七';
    expect(node.width).toBe(45);
    expect(node.height).toBe(20 * 4);
  });
});

describe('Label drawn from glyph bitmaps', () => {
  beforeEach(() => {
    setCanvasFactory((w, h) => fakeCanvas(w, h) as unknown as OffscreenSurface);
    resetGlyphs();
  });

  /** What one draw of the label puts on screen: for each picture, its text (or 'bitmap') and where. */
  function drawn(l: Label, batchesQuads = true): { text: string; kind: string; x: number; w: number }[] {
    const ctx = fakeContext();
    l.draw({ ctx, opacity: 1, node: l.node, batchesQuads });
    return ctx.only('drawImage').map((call) => {
      const image = call[1] as FakeCanvas;
      const painted = image.ctx.only('fillText', 'strokeText');
      // A whole-text bitmap can be repainted in the same canvas, so the last text call is the one
      // that tells what it shows now.
      const last = painted[painted.length - 1];
      // Both are drawn with a source rectangle; a glyph's bitmap holds one character (none of these labels is one).
      const glyphCall = painted.length === 1 && graphemes(String(last[1])).length === 1;
      // Index 0 of a recorded call is the method's name, which puts the destination x at 6 and the
      // destination width at 8.
      const [x, w] = [call[6], call[8]];
      return {
        text: last ? String(last[1]) : '',
        kind: glyphCall ? (last[0] as string) : 'bitmap',
        x: x as number,
        w: w as number,
      };
    });
  }

  function counter(setup: (l: Label) => void = () => {}): Label {
    const { label: l } = label((l) => {
      l.fontSize = 20;
      setup(l);
    });
    // This text is set before the first draw, so it does not count as a change. The draw below
    // starts the counting, and each test then needs two new strings to reach glyphs.
    l.string = '得分 1';
    drawn(l);
    return l;
  }

  it('a label whose text keeps changing draws one glyph per character, laid at the advances', () => {
    const l = counter();
    l.string = '得分 2';
    expect(drawn(l)).toHaveLength(1); // one change: still its own bitmap
    l.string = '得分 13';
    const d = drawn(l);
    // The fake measure gives every character 10 units: five of them, centred on the anchor.
    expect(d.map((g) => g.text)).toEqual(['得', '分', '1', '3']);
    // A glyph's bitmap starts `pad` left of the pen, so adding it back gives the pen positions.
    // The space at -5 draws nothing but still moves the pen, hence the gap between -15 and 5.
    const pad = glyphPad(20, 0);
    expect(d.map((g) => g.x + pad)).toEqual([-25, -15, 5, 15]);
    // The same characters again come from the same bitmaps.
    l.string = '得分 31';
    const again = drawn(l);
    expect(again.map((g) => g.text)).toEqual(['得', '分', '3', '1']);
    expect(drawn(l)).toEqual(again);
  });

  it('Canvas 2D keeps painting the whole text', () => {
    const l = counter();
    // Four changes are well past the switch, so only the missing quad batching keeps this label on
    // its bitmap.
    for (let i = 2; i < 6; i++) l.string = `得分 ${i}`;
    expect(drawn(l, false)).toEqual([expect.objectContaining({ text: '得分 5', kind: 'bitmap' })]);
  });

  it('glyph bitmaps are kept apart by font, size, boldness, colour and outline', () => {
    const base: GlyphStyle = {
      fontSize: 20,
      family: 'sans-serif',
      bold: false,
      res: 1,
      color: 'rgba(255,255,255,1)',
      outlineWidth: 0,
    };
    const a = glyph('7', base, glyphStyleKey(base));
    // The style is copied on purpose: a glyph is found by the values in its style, not by the
    // style object.
    expect(glyph('7', { ...base }, glyphStyleKey({ ...base }))).toBe(a);
    for (const change of [
      { fontSize: 21 },
      { family: 'serif' },
      { bold: true },
      { res: 2 },
      { color: 'rgba(255,0,0,1)' },
      { outlineWidth: 2 },
    ]) {
      const s = { ...base, ...change };
      expect(glyph('7', s, glyphStyleKey(s)), JSON.stringify(change)).not.toBe(a);
    }
  });

  it("follows the node's colour, and draws each line's outlines under its fills", () => {
    const l = counter((l) => {
      l.outlineWidth = 2;
      l.outlineColor = new Color(0, 0, 0, 255);
    });
    l.node.color = new Color(255, 0, 0, 255);
    l.string = 'ab';
    l.string = 'ab\ncd';
    const d = drawn(l);
    expect(d.map((g) => `${g.kind} ${g.text}`)).toEqual([
      'strokeText a',
      'strokeText b',
      'fillText a',
      'fillText b',
      'strokeText c',
      'strokeText d',
      'fillText c',
      'fillText d',
    ]);
    const fillStyle = (ctx: CanvasRenderingContext2D) =>
      (ctx as unknown as Record<string, unknown>).fillStyle;
    const fills = (l: Label) => {
      const ctx = fakeContext();
      l.draw({ ctx, opacity: 1, node: l.node, batchesQuads: true });
      return ctx.only('drawImage').map((c) => fillStyle((c[1] as FakeCanvas).ctx));
    };
    // The first line draws two outlines and then two fills, so index 2 is the fill of 'a'.
    expect(fills(l)[2]).toBe('rgba(255,0,0,1)');
    // The text stays the same here. The new colour alone changes the run's key, so the characters
    // are placed again with glyphs of that colour.
    l.node.color = new Color(0, 0, 255, 255);
    expect(fills(l)[2]).toBe('rgba(0,0,255,1)');
  });

  it.each([
    [
      'clamped text',
      (l: Label) => {
        l.overflow = Overflow.CLAMP;
        l.node.setContentSize(200, 40);
      },
      '12',
    ],
    ['letters that join their neighbours', () => {}, 'مرحبا'],
    [
      'a see-through outline',
      (l: Label) => ((l.outlineWidth = 2), (l.outlineColor = new Color(0, 0, 0, 128))),
      '12',
    ],
  ])('%s stays one bitmap', (_what, setup, text) => {
    const l = counter(setup);
    // Together with the next string this makes two changes, so glyphs are tried and refused. Every
    // text in the table has several characters, so a single picture can only be the whole-text
    // bitmap.
    l.string = 'x';
    l.string = text;
    expect(drawn(l)).toHaveLength(1);
  });

  it('an outline whose colour is changed in place is laid out again in the new colour', () => {
    const l = counter((l) => {
      l.outlineWidth = 2;
      l.outlineColor = new Color(0, 0, 0, 255);
    });
    l.string = '12';
    l.string = '34';
    const strokes = () => {
      const ctx = fakeContext();
      l.draw({ ctx, opacity: 1, node: l.node, batchesQuads: true });
      return ctx
        .only('drawImage')
        .map((c) => (c[1] as FakeCanvas).ctx)
        .filter((g) => g.only('strokeText').length > 0)
        .map((g) => (g as unknown as Record<string, unknown>).strokeStyle);
    };
    expect(strokes()).toEqual(['rgba(0,0,0,1)', 'rgba(0,0,0,1)']);
    // Writing a channel skips the `outlineColor` setter, so no new layout is made. The draw
    // notices because the run keeps the outline's channels as numbers and compares them each time.
    l.outlineColor.g = 255;
    expect(strokes()).toEqual(['rgba(0,255,0,1)', 'rgba(0,255,0,1)']);
    l.outlineWidth = 0;
    expect(strokes()).toEqual([]);
  });

  it("puts each glyph's quad on its place in the line, under the node's transform", () => {
    const l = counter();
    l.string = 'ab';
    l.string = 'cd';
    const run = quadRecorder();
    const shim = new GLContext2D(run.sink);
    // Turned a quarter (x to y), then moved: a glyph's centre (x, y) lands on (300 - y, 400 + x).
    shim.begin(0, 1, -1, 0, 300, 400, 1, 720, 1280);
    l.draw({
      ctx: shim as unknown as CanvasRenderingContext2D,
      opacity: 1,
      node: l.node,
      batchesQuads: true,
    });
    shim.end();
    const pad = glyphPad(20, 0);
    // The glyph's full height, padding included. The quarter turn lays it along screen x, which is
    // why the x of two opposite corners is compared below.
    const h = 20 + 2 * pad;
    // Two characters of 10 units centred on the anchor, the line's middle on the node's.
    const centres = run.quads.map((q) => [
      (q.corners[0] + q.corners[2] + q.corners[4] + q.corners[6]) / 4,
      (q.corners[1] + q.corners[3] + q.corners[5] + q.corners[7]) / 4,
    ]);
    // The pair spans -10 to 10 along the line, so the centres are at -5 and 5, which the turn and
    // move take to (300, 395) and (300, 405).
    expect(centres).toEqual([
      [300, 400 - 10 + 5],
      [300, 400 + 5],
    ]);
    // Each quad as tall as its glyph, across the line, from the whole of its bitmap.
    expect(run.quads.map((q) => Math.abs(q.corners[0] - q.corners[4]))).toEqual([h, h]);
    expect(run.quads.map((q) => q.src)).toEqual(
      run.quads.map((q) => [
        0,
        0,
        (q.image as { width: number }).width,
        (q.image as { height: number }).height,
      ]),
    );
  });

  it('an emoji with joiners is one glyph', () => {
    const l = counter();
    l.string = 'a';
    // The joined emoji must stay one grapheme, as splitting it would draw three separate people.
    // The space adds no picture, leaving two.
    l.string = '👨‍👩‍👧 1';
    expect(drawn(l).map((g) => g.text)).toEqual(['👨‍👩‍👧', '1']);
  });
});
