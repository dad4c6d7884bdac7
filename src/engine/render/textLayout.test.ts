/*
 * Checks the text layout from measuring up to cutting with "…", with fixed widths per grapheme in
 * place of real fonts, so each expected line and size can be worked out by hand. Each step rests
 * on the one before: estimates and wrapping count graphemes, layoutText builds on wrapText, and
 * ellipsize is checked by wrapping its result again. Tables pin exact results, while fast-check
 * compares the splitting with Intl.Segmenter and holds ellipsize to its box for random input. No
 * test touches a canvas or keeps state for the next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ellipsize,
  estimateLine,
  graphemes,
  layoutText,
  Overflow,
  wrapText,
  type TextLayoutInput,
} from './textLayout';

// One unit per grapheme keeps the expected numbers readable.
const unit = (s: string) => graphemes(s).length * 10;

describe('text measuring headless', () => {
  it.each([
    ['abc', 40, 3 * 0.55 * 40],
    ['你好', 40, 2 * 40],
    ['가나', 20, 2 * 20],
    ['A你', 10, 5.5 + 10],
    ['👍🏽', 10, 10],
  ])('%s at %i px', (text, size, width) => {
    // Compared as floats, since 0.55 is added once per narrow grapheme. 'A你' at 10 px is 5.5 + 10
    // = 15.5, and the emoji with its skin tone counts as one wide glyph: 10, not 20.
    expect(estimateLine(text, size)).toBeCloseTo(width, 6);
  });
});

describe('graphemes', () => {
  const reference = (s: string) =>
    Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s), (p) => p.segment);
  // Plain text takes a short cut around the segmenter; both must agree, also next to marks and joiners.
  const pieces = [
    'a',
    'Z',
    ' ',
    '\t',
    '\n',
    '\r\n',
    'é',
    'e\u0301',
    '你',
    '。',
    'か',
    'か\u3099',
    'ｶ',
    'ｶﾞ',
    '－',
  ];
  // Each of these falls outside the short cut's ranges, so a single one sends the whole joined
  // string through the segmenter.
  const emoji = ['👍🏽', '👨‍👩‍👧', '☀️', '🇨🇳', '가'];

  it('splits like the segmenter', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces, ...emoji), { maxLength: 12 }), (parts) => {
        // An empty list is tried too: it joins to '', for which both sides must give no graphemes.
        const s = parts.join('');
        expect(graphemes(s)).toEqual(reference(s));
      }),
    );
  });
});

describe('wrapText', () => {
  // At 10 units a grapheme, a line exactly as wide as the box still fits: 'go 开' is 40 in 40, and
  // 始 would make it 50, so it opens the next line.
  it.each([
    ['breaks at spaces', 'aa bb cc', 50, ['aa bb', 'cc']],
    ['breaks between wide glyphs', '一二三四五', 30, ['一二三', '四五']],
    ['keeps newlines', 'a\nb', 100, ['a', 'b']],
    ['splits a word wider than the box', 'abcdefgh', 30, ['abc', 'def', 'gh']],
    ['mixes words and wide glyphs', 'go 开始吧', 40, ['go 开', '始吧']],
    ['keeps an empty text as one line', '', 10, ['']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, unit)).toEqual(lines);
  });

  it('never yields a line wider than the box unless a single glyph is', () => {
    const text = 'the quick brown fox 跳过了 a lazy dog';
    // Even the narrowest box, 15, holds one 10-unit glyph, so the single-glyph exception never
    // applies here and the bound can be strict.
    for (const w of [15, 40, 75, 120]) {
      for (const line of wrapText(text, w, unit)) expect(unit(line)).toBeLessThanOrEqual(w);
    }
  });
});

function input(over: Partial<TextLayoutInput>): TextLayoutInput {
  return {
    text: 'hello',
    fontSize: 20,
    lineHeight: 20,
    overflow: Overflow.NONE,
    wrap: true,
    width: 100,
    height: 40,
    // Half the font size per grapheme, so 10 at the default size of 20. The width must follow the
    // size passed in, or SHRINK would gain nothing from a smaller font.
    measure: (s, size) => graphemes(s).length * size * 0.5,
    ...over,
  };
}

describe('layoutText', () => {
  it('NONE sizes the node to the text, ignoring wrap', () => {
    const l = layoutText(input({ text: 'abcd\nab', width: 5, height: 5 }));
    expect(l.lines).toEqual(['abcd', 'ab']);
    expect([l.width, l.height]).toEqual([40, 40]);
  });

  it('RESIZE_HEIGHT wraps at the width and takes the height of the lines', () => {
    // The height of 1 must be ignored: two lines of 20 give 40.
    const l = layoutText(
      input({ text: 'aa bb cc dd', overflow: Overflow.RESIZE_HEIGHT, width: 50, height: 1 }),
    );
    expect(l.lines).toEqual(['aa bb', 'cc dd']);
    expect([l.width, l.height]).toEqual([50, 40]);
  });

  it('CLAMP keeps the node size and wraps only when asked', () => {
    const wrapped = layoutText(input({ text: 'aa bb cc', overflow: Overflow.CLAMP, width: 50 }));
    const single = layoutText(input({ text: 'aa bb cc', overflow: Overflow.CLAMP, width: 50, wrap: false }));
    expect(wrapped.lines).toHaveLength(2);
    // Unwrapped, the line measures 80 in a box of 50 and still comes back whole; the layout itself
    // cuts no text.
    expect(single.lines).toEqual(['aa bb cc']);
    expect([wrapped.width, wrapped.height]).toEqual([50, 40]);
  });

  it('SHRINK keeps the size when the text fits', () => {
    const l = layoutText(input({ text: 'abc', overflow: Overflow.SHRINK }));
    expect(l.fontSize).toBe(20);
  });

  it.each([
    ['one long line', 'abcdefghijklmnopqrst', false, 100, 40],
    ['wrapped lines too tall for the box', 'aa bb cc dd ee ff gg', true, 60, 30],
    ['CJK', '这是一个很长很长的标题文字', false, 120, 40],
  ])('SHRINK finds the largest font that fits: %s', (_n, text, wrap, width, height) => {
    // The first case is 20 graphemes, 200 wide at size 20, so a box of 100 needs size 10.
    const base = input({ text, wrap, width, height, overflow: Overflow.SHRINK });
    const l = layoutText(base);
    expect(l.fontSize).toBeLessThan(20);
    expect(l.textWidth).toBeLessThanOrEqual(width + 0.01);
    expect(l.textHeight).toBeLessThanOrEqual(height + 0.01);
    expect(l.lineHeight / l.fontSize).toBeCloseTo(1, 6);
    // A little bigger would not fit.
    const bigger = layoutText({
      ...base,
      fontSize: l.fontSize + 0.3,
      lineHeight: l.fontSize + 0.3,
      overflow: Overflow.CLAMP,
    });
    // The search stops once its bounds are at most 0.1 apart, so 0.3 more lies beyond a size that
    // was found not to fit. CLAMP lays that size out without shrinking it again.
    expect(bigger.textWidth > width + 0.01 || bigger.textHeight > height + 0.01).toBe(true);
  });
});

describe('ellipsize', () => {
  // The "…" takes 10 units itself: 'More ga…' fills 80 exactly. At 60, five graphemes give 'More '
  // and the space is trimmed, while a sixth would make 'More g…' 70 wide. Text that fits in its
  // wrapped lines returns without added newlines, and a box of 5 still gets the "…", though it is
  // wider.
  it.each([
    ['fits as it is', 'More', 100, 1, 'More'],
    ['cut on one line', 'More games here', 80, 1, 'More ga…'],
    ['a space before the cut goes', 'More games', 60, 1, 'More…'],
    ['CJK', '更多好玩的游戏', 50, 1, '更多好玩…'],
    ['a second paragraph on one line', 'Play\nagain', 100, 1, 'Play…'],
    ['wrapped within its lines', 'aa bb cc', 50, 2, 'aa bb cc'],
    ['wrapped past its lines', 'aa bb cc dd ee ff', 50, 2, 'aa bb\ncc d…'],
    ['a box too narrow for any letter', 'abc', 5, 1, '…'],
  ])('%s', (_n, text, width, lines, out) => {
    expect(ellipsize(text, width, unit, lines)).toBe(out);
  });

  it('always fits the box; anything cut ends in an ellipsis', () => {
    // Widths start at 20 so that the 10-unit "…" has room; below 10 the width check could not
    // hold.
    fc.assert(
      fc.property(
        fc.string({ maxLength: 40 }),
        fc.integer({ min: 20, max: 200 }),
        fc.integer({ min: 1, max: 3 }),
        (t, w, n) => {
          const out = ellipsize(t, w, unit, n);
          // What comes back, wrapped as the label wraps it, fits the box.
          const lines = n > 1 ? wrapText(out, w, unit) : out.split('\n');
          expect(lines.length).toBeLessThanOrEqual(n);
          for (const l of lines) expect(unit(l)).toBeLessThanOrEqual(w);
          if (out !== t) expect(out.endsWith('…')).toBe(true);
        },
      ),
    );
  });
});
