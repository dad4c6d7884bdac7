/*
 * Checks how text, font settings and overflow mode decide the node's size, and how the node's size
 * in turn limits the text. Sizes are read straight after an assignment, with no frame drawn in
 * between. The expected numbers rest on a width estimate of one font size per wide glyph and 0.55
 * of it per narrow one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Label, Overflow } from './Label';
import { resetEngine, sceneWithCanvas } from './testSetup';

beforeEach(resetEngine);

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
    // The setter turns the number into '5', and one narrow glyph at size 20 is 0.55 × 20 = 11
    // wide.
    l.string = 5 as unknown as string;
    expect(l.string).toBe('5');
    expect(node.width).toBeCloseTo(11, 6);
  });

  it('line height follows the font size until set', () => {
    const { node, label: l } = label();
    l.string = 'a\nb';
    l.fontSize = 30;
    expect(node.height).toBe(60);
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
    // Ten narrow glyphs at size 40 need 10 × 22 = 220, so they must shrink for a width of 100 but
    // fit unshrunk in 1000.
    l.string = 'abcdefghij';
    expect(l.actualFontSize).toBeLessThan(40);
    expect(l.getLayout().textWidth).toBeLessThanOrEqual(100.01);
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
    // Two 20-wide glyphs fit in 45 and a third does not, so seven glyphs take four lines.
    l.string = '一二三四五六七';
    expect(node.width).toBe(45);
    expect(node.height).toBe(20 * 4);
  });
});
