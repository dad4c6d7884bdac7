/*
 * Checks the geometry that the label, video caption and grid list builders produce, reading the
 * results back from the nodes and their components. The builders get a bare parent at the origin,
 * so world boxes can be compared with zero to prove that something is centred. The grid cases add
 * their own cells and run the layout by hand, since the builder returns an empty grid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import { resetTextMeasure } from '../engine/render/textLayout';
import { Layout } from '../engine/ui/Layout';
import { gridColumns, gridList, label, node, videoCaption } from './ui';

// Headless, text is measured by estimate: a CJK glyph is one em wide.
const TEXT = '健康游戏忠告: 抵制不良游戏, 拒绝盗版游戏; 适度游戏益脑, 沉迷游戏伤身。';

describe('label', () => {
  beforeEach(() => resetTextMeasure());

  it('keeps its box and wraps the text inside it', () => {
    const n = label(new Node('p'), 'Notice', TEXT, 22, '#000000', 0, 0, { w: 400, h: 90 });
    const layout = n.getComponent(Label)!.getLayout();
    expect([n.width, n.height]).toEqual([400, 90]);
    expect(layout.lines.length).toBeGreaterThan(1);
    expect(Math.max(...layout.lineWidths)).toBeLessThanOrEqual(400);
    expect(layout.textHeight).toBeLessThanOrEqual(90);
  });

  it('with a width only, grows down to fit its lines', () => {
    // With no `h` the label picks RESIZE_HEIGHT instead of SHRINK, so the font must stay at 22 and
    // only the height may change.
    const n = label(new Node('p'), 'desc', TEXT, 22, '#000000', 0, 0, { w: 300 });
    const layout = n.getComponent(Label)!.getLayout();
    expect(n.width).toBe(300);
    expect(layout.fontSize).toBe(22);
    expect(n.height).toBe(layout.textHeight);
    // The line height is round(22 * 1.25) = 28, so one line would give 28; passing 44 takes at
    // least two lines, 56.
    expect(n.height).toBeGreaterThan(2 * 22);
  });

  it('without a box takes the size of its text, in its own style', () => {
    const n = label(new Node('p'), 'tip', '正在加载...', 30, '#000000', 0, 0, { bold: false });
    const l = n.getComponent(Label)!;
    // 38 is round(30 * 1.25) = round(37.5).
    expect([l.fontSize, l.isBold, l.lineHeight]).toEqual([30, false, 38]);
    expect(n.width).toBeCloseTo(l.getLayout().textWidth, 6);
    expect(n.height).toBe(38);
  });
});

describe('videoCaption', () => {
  beforeEach(() => resetTextMeasure());

  it.each(['看视频 +60秒', '看视频得提示', '免费领取'])(
    '"%s": the play mark and the text sit apart, as one row centred on the button',
    (text) => {
      const btn = new Node('btn');
      btn.setContentSize(400, 96);
      videoCaption(btn, text, 38, '#7a1d00');
      const mark = btn.getChildByPath('caption/play')!.getBoundingBoxToWorld();
      const words = btn.getChildByPath('caption/text')!.getBoundingBoxToWorld();
      expect(words.width).toBeGreaterThan(38 * 3);
      // At size 38 the row's spacing is round(11.4) = 11, so a gap of 8 leaves room for a small
      // change of proportion but not for an overlap.
      expect(words.xMin - mark.xMax).toBeGreaterThanOrEqual(8);
      // The button sits at the origin, so the row is centred when its left and right ends are
      // equally far from zero and their sum vanishes.
      expect(mark.xMin + words.xMax).toBeCloseTo(0, 3);
      expect(words.xMax).toBeLessThan(200);
    },
  );
});

describe('gridList', () => {
  // First case: the room is 680 - 2 * 10 = 660 and (660 + 24) / 164 = 4.17 gives 4 columns. They
  // take 4 * 140 + 3 * 24 = 632, and the spare 28 adds 14 to each side. In the other two cases the
  // division is exact and nothing is spare.
  it.each([
    // cell, spacing, side padding, view width: columns
    [140, 24, 10, 680, 4], // a row of whole cells narrower than the list
    [130, 40, 10, 660, 4], // one that fills it exactly
    [300, 30, 25, 680, 2],
  ])('centres %ipx cells %ipx apart (side %i) in a %ipx list', (cell, gap, side, viewW, cols) => {
    const style = {
      cellWidth: cell,
      cellHeight: cell,
      spacingX: gap,
      spacingY: gap,
      paddingTop: 0,
      paddingBottom: 0,
      paddingSide: side,
    };
    const { content } = gridList(new Node('p'), 'list', 0, 0, viewW, 1000, style);
    // One cell more than a row holds, so the last one has to wrap and shows where the row ends.
    for (let i = 0; i < cols + 1; i++) node(content, `cell${i}`, 0, 0, cell, cell);
    content.getComponent(Layout)!.updateLayout();
    const row = content.children.slice(0, cols).map((c) => c.getBoundingBoxToWorld());
    expect(gridColumns(style, viewW)).toBe(cols);
    // A set of one distinct bottom edge means the whole first row is level.
    expect(new Set(row.map((b) => b.yMin)).size).toBe(1);
    expect(content.children[cols].getBoundingBoxToWorld().yMin).toBeLessThan(row[0].yMin);
    expect(row[0].xMin + row[cols - 1].xMax).toBeCloseTo(0, 6);
  });
});
