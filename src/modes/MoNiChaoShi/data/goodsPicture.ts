/*
 * Draws the goods with canvas calls instead of image files. Each good's name maps to a painter
 * that fills a box of w by h from the origin; most painters come from the emoji factory and the
 * rest are drawn by hand. paintGood looks the name up and runs the painter, which sets its own
 * colours and paths.
 */
import { drawText, starPath } from '../../../engine/content/paint';

/**
 * Coordinates start at the box's top left corner and y grows downwards.
 */
type Painter = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/**
 * Returns a painter bound to one character. In a 100 by 100 box the text is placed at (50, 54)
 * with size 82 and may be 96 wide.
 */
const emoji =
  (char: string): Painter =>
  (ctx, w, h) =>
    drawText(ctx, char, w / 2, h / 2 + h * 0.04, { size: h * 0.82, bold: false, maxWidth: w * 0.96 });

/** A dragon fruit: a pink oval with green-tipped scales. */
const dragonFruit: Painter = (ctx, w, h) => {
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.55, w * 0.32, h * 0.38, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#e0307a';
  ctx.fill();
  ctx.fillStyle = '#7cc242';
  // Each row holds the offset from the middle as a share of w, the height from the top as a share
  // of h, and the turn in radians. In a 100 by 100 box the first scale lands at (30, 30); the last
  // is turned about half a circle and points down.
  for (const [dx, dy, a] of [
    [-0.2, 0.3, -0.6],
    [0.2, 0.35, 0.6],
    [-0.25, 0.6, -0.9],
    [0.25, 0.65, 0.9],
    [0, 0.2, 0],
    [0, 0.8, 3.14],
  ]) {
    // Saving and restoring keeps one scale's shift and turn from adding to the next.
    ctx.save();
    ctx.translate(w / 2 + dx * w, dy * h);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(-8, 6);
    ctx.quadraticCurveTo(0, -18, 8, 6);
    ctx.fill();
    ctx.restore();
  }
};

/** A durian: a spiky yellow-green ball. */
const durian: Painter = (ctx, w, h) => {
  starPath(ctx, w / 2, h / 2, 18, w * 0.44, w * 0.36);
  ctx.fillStyle = '#a3b83a';
  ctx.fill();
  ctx.strokeStyle = '#6b7a1e';
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.fillStyle = '#5b4a1e';
  ctx.fillRect(w / 2 - 4, h * 0.02, 8, h * 0.14);
};

/** A white radish with its leaves. */
const radish: Painter = (ctx, w, h) => {
  ctx.fillStyle = '#5fae3b';
  // The leaves are drawn before the root so that its top edge covers their lower ends. The turn of
  // dx / 40 fans them out, to 0.35 radians at the sides.
  for (const dx of [-14, 0, 14]) {
    ctx.beginPath();
    ctx.ellipse(w / 2 + dx, h * 0.16, 8, 18, dx / 40, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(w * 0.34, h * 0.3);
  ctx.quadraticCurveTo(w / 2, h * 0.22, w * 0.66, h * 0.3);
  ctx.quadraticCurveTo(w * 0.6, h * 0.8, w / 2, h * 0.96);
  ctx.quadraticCurveTo(w * 0.4, h * 0.8, w * 0.34, h * 0.3);
  ctx.fillStyle = '#f4f4ee';
  ctx.fill();
  ctx.strokeStyle = '#c9c9bb';
  ctx.lineWidth = 3;
  ctx.stroke();
};

/** Braised duck necks: three glazed brown segments on a plate. */
const duckNeck: Painter = (ctx, w, h) => {
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.72, w * 0.44, h * 0.16, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.strokeStyle = '#cccccc';
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.fillStyle = '#9a3d1c';
  for (let i = 0; i < 3; i++) {
    ctx.save();
    // The segments stand at 0.3, 0.5 and 0.7 of the width, turned by -0.5, -0.1 and 0.3 radians.
    ctx.translate(w * (0.3 + i * 0.2), h * 0.55);
    ctx.rotate(-0.5 + i * 0.4);
    ctx.beginPath();
    ctx.ellipse(0, 0, 10, 30, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
};

/** Spring onions: white stalks under long green leaves. */
const springOnion: Painter = (ctx, w, h) => {
  for (const dx of [-12, 0, 12]) {
    ctx.save();
    ctx.translate(w / 2 + dx, h / 2);
    ctx.rotate(dx / 60);
    ctx.fillStyle = '#4caf50';
    ctx.beginPath();
    ctx.ellipse(0, -h * 0.2, 6, h * 0.28, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#f3f6e8';
    // The stalk begins at 0.05 h while the leaf reaches down to 0.08 h, so painting it second
    // hides the join.
    ctx.fillRect(-6, h * 0.05, 12, h * 0.34);
    ctx.restore();
  }
};

/** How each good looks: an emoji where one fits, else a drawing. */
export const GOODS_LOOK: Readonly<Record<string, Painter>> = {
  白菜: emoji('🥬'),
  包子: emoji('🥟'),
  草莓: emoji('🍓'),
  葱: springOnion,
  豆角: emoji('🫛'),
  汉堡: emoji('🍔'),
  黄瓜: emoji('🥒'),
  三明治: emoji('🥪'),
  樱桃: emoji('🍒'),
  火龙果: dragonFruit,
  鸡腿: emoji('🍗'),
  榴莲: durian,
  白萝卜: radish,
  柠檬: emoji('🍋'),
  葡萄: emoji('🍇'),
  茄子: emoji('🍆'),
  青椒: emoji('🫑'),
  鸭头: emoji('🦆'),
  烧饼: emoji('🫓'),
  薯条: emoji('🍟'),
  土豆: emoji('🥔'),
  香菇: emoji('🍄'),
  香蕉: emoji('🍌'),
  西瓜: emoji('🍉'),
  西红柿: emoji('🍅'),
  鸭脖: duckNeck,
};

/**
 * An unknown name draws nothing.
 */
export function paintGood(ctx: CanvasRenderingContext2D, name: string, w: number, h: number): void {
  GOODS_LOOK[name]?.(ctx, w, h);
}
