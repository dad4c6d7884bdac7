// The card duel's pictures: 47 portraits drawn from their attribute lists, the names, frames, backs and the table.
import {
  badge,
  buttonFace,
  definePicture,
  glyph,
  gradientPicture,
  panel,
} from '../../../../src/engine/content/pictures';
import { drawText, roundRectPath } from '../../../../src/engine/content/paint';
import { looksOf, NAMES, type Looks } from '../../../../src/modes/CaiYiCai/data/looks';
import { FRAME, NAME_PICTURE, PORTRAIT, UI } from '../../../../src/modes/CaiYiCai/paths';
import RW from './RWAttribute.json';

/**
 * The record type demands an entry for bald as well. Bald heads skip the long hair and the hair on
 * top and take a fixed beard colour, so this black could show only in pigtails.
 */
const HAIR: Record<Looks['hair'], string> = {
  black: '#2b2b2b',
  yellow: '#f6c945',
  red: '#d9482b',
  white: '#eeeeee',
  brown: '#8a5a2b',
  bald: '#000000',
};
const SHIRT: Record<Looks['shirt'], string> = {
  red: '#e53935',
  blue: '#1e88e5',
  green: '#43a047',
  yellow: '#fdd835',
};
/**
 * Picked by portrait number modulo the list's length: portrait 7 takes index 2, '#e0ac69'. Adding
 * or removing a tone therefore shifts the skin of many portraits.
 */
const SKIN = ['#ffdbb8', '#f1c27d', '#e0ac69', '#ffe0c4', '#c68642'];

/**
 * Centre and radii, not a bounding box. It starts its own path and leaves fillStyle changed, so a
 * caller that fills by hand afterwards has to set its colour again.
 */
function ellipse(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, fill: string) {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A head and shoulders in a 120 × 130 box (y down), every attribute of the list visible. */
function drawPortrait(ctx: CanvasRenderingContext2D, w: number, h: number, l: Looks, n: number): void {
  ctx.save();
  // The coordinates below are all in the 120 × 130 box; a 240 × 260 target would scale them by 2.
  // The save before and the restore at the end keep this scale from reaching later drawing.
  ctx.scale(w / 120, h / 130);
  ctx.fillStyle = '#fff8ee';
  ctx.fillRect(0, 0, 120, 130);
  const hair = HAIR[l.hair];
  const skin = SKIN[n % SKIN.length];
  // Long hair falls behind the shoulders.
  if (l.long && l.hair !== 'bald') {
    // Painted before the shirt and the face, which then cover its middle and lower end, so the
    // hair shows beside the head, from x 26 to 94 around a face spanning 30 to 90.
    roundRectPath(ctx, 26, 34, 68, 80, 20);
    ctx.fillStyle = hair;
    ctx.fill();
  }
  // Shoulders and shirt.
  roundRectPath(ctx, 18, 100, 84, 44, 22);
  // The shape runs from y 100 to 144, past the box's 130, so its lower rounded corners fall
  // outside and the shoulders meet the bottom edge squarely.
  ctx.fillStyle = SHIRT[l.shirt];
  ctx.fill();
  if (l.scarf) {
    roundRectPath(ctx, 34, 92, 52, 14, 7);
    ctx.fillStyle = '#8e24aa';
    ctx.fill();
    // The hanging end starts at y 100, inside the band that ends at 106, so the two join without a
    // gap.
    ctx.fillRect(66, 100, 10, 22);
  }
  ellipse(ctx, 60, 104, 10, 6, skin);
  // Pigtails on both sides.
  if (l.pigtails) {
    ellipse(ctx, 24, 62, 10, 16, hair);
    ellipse(ctx, 96, 62, 10, 16, hair);
  }
  // Face.
  ellipse(ctx, 60, 62, 30, 34, skin);
  // The ears are centred on the face's edges, x 30 and 90, in the same skin tone, so the inner
  // halves melt into the face and the outer halves stick out.
  ellipse(ctx, 30, 64, 5, 8, skin);
  ellipse(ctx, 90, 64, 5, 8, skin);
  if (l.earrings) {
    ellipse(ctx, 29, 76, 3.5, 3.5, '#ffd700');
    ellipse(ctx, 91, 76, 3.5, 3.5, '#ffd700');
  }
  // Hair on top (none when bald: a shine instead).
  if (l.hair === 'bald') {
    ellipse(ctx, 48, 36, 7, 4, 'rgba(255,255,255,0.7)');
  } else {
    ctx.beginPath();
    // With y down, going clockwise from π to 0 traces the upper half: a dome from y 42 up to 22.
    ctx.ellipse(60, 42, 32, 20, 0, Math.PI, 0);
    ctx.fillStyle = hair;
    ctx.fill();
    // Seven overlapping curls from x 32 to about 88, alternating between y 40 and 44. Straight
    // hair gets a flat fringe instead, which relies on the fillStyle set for the dome.
    if (l.curly) for (let i = 0; i < 7; i++) ellipse(ctx, 32 + i * 9.3, 40 + (i % 2) * 4, 6, 6, hair);
    else ctx.fillRect(30, 38, 60, 8);
    // White hair is close to the cream background, so a grey line along the dome keeps its shape
    // readable.
    if (l.hair === 'white') {
      ctx.strokeStyle = '#9e9e9e';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.ellipse(60, 42, 32, 20, 0, Math.PI, 0);
      ctx.stroke();
    }
  }
  if (l.hat) {
    ctx.fillStyle = '#3949ab';
    roundRectPath(ctx, 36, 8, 48, 28, 6);
    ctx.fill();
    roundRectPath(ctx, 22, 30, 76, 9, 4);
    ctx.fill();
    ctx.fillStyle = '#ffca28';
    ctx.fillRect(36, 25, 48, 5);
  }
  if (l.bow) {
    ctx.fillStyle = '#ff4f9a';
    ctx.beginPath();
    // Two triangles meeting at (82, 30) share one path and one fill; the darker knot then covers
    // the point where they touch.
    ctx.moveTo(82, 30);
    ctx.lineTo(70, 20);
    ctx.lineTo(70, 40);
    ctx.closePath();
    ctx.moveTo(82, 30);
    ctx.lineTo(94, 20);
    ctx.lineTo(94, 40);
    ctx.closePath();
    ctx.fill();
    ellipse(ctx, 82, 30, 4, 4, '#c2185b');
  }
  // Eyes, with lashes for the girls.
  ellipse(ctx, 48, 60, 4, 5, '#222');
  ellipse(ctx, 72, 60, 4, 5, '#222');
  if (l.girl) {
    ctx.strokeStyle = '#222';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(43, 54);
    ctx.lineTo(41, 51);
    ctx.moveTo(77, 54);
    ctx.lineTo(79, 51);
    ctx.stroke();
  }
  if (l.glasses) {
    ctx.strokeStyle = '#37474f';
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.arc(48, 60, 9, 0, Math.PI * 2);
    // Without this move the path would draw a straight line from the end of the first lens, (57,
    // 60), to the start of the second, (81, 60), right across it.
    ctx.moveTo(81, 60);
    ctx.arc(72, 60, 9, 0, Math.PI * 2);
    ctx.moveTo(57, 60);
    ctx.lineTo(63, 60);
    ctx.stroke();
  }
  if (l.blush) {
    ellipse(ctx, 40, 74, 7, 4, 'rgba(255,82,82,0.55)');
    ellipse(ctx, 80, 74, 7, 4, 'rgba(255,82,82,0.55)');
  }
  if (l.freckles) {
    ctx.fillStyle = '#a0522d';
    for (const [x, y] of [
      [42, 70],
      [46, 73],
      [38, 73],
      [78, 70],
      [74, 73],
      [82, 73],
    ])
      ellipse(ctx, x, y, 1.3, 1.3, '#a0522d');
  }
  if (l.beard) {
    ctx.beginPath();
    ctx.ellipse(60, 86, 22, 14, 0, 0, Math.PI);
    // Bald and white-haired portraits get a fixed brown beard; the others match their hair.
    ctx.fillStyle = l.hair === 'bald' || l.hair === 'white' ? '#6d4c41' : hair;
    ctx.fill();
  }
  // Mouth: open, smiling or plain.
  ctx.strokeStyle = '#8b1a1a';
  ctx.lineWidth = 2.5;
  // Open is tested before smile, so a face with both gets an open mouth, 5 high in radius instead
  // of 7. Being drawn after the beard, the mouth stays visible where they overlap.
  if (l.open) ellipse(ctx, 60, 82, 6, l.smile ? 5 : 7, '#8b1a1a');
  else if (l.smile) {
    ctx.beginPath();
    // Clockwise with y down, the arc passes through its lowest point: from about (67, 81) through
    // (60, 85) to (53, 81), which curves upwards at both ends.
    ctx.arc(60, 76, 9, 0.2 * Math.PI, 0.8 * Math.PI);
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.moveTo(53, 82);
    ctx.lineTo(67, 82);
    ctx.stroke();
  }
  ctx.restore();
}

const rw = RW as Record<string, string[]>;
for (let n = 0; n < 47; n++) {
  // Worked out once while the module loads; the draw callback reuses the result. A missing key
  // becomes an empty list, so the portrait's path is still defined.
  const looks = looksOf(rw['kp_tx_' + n] ?? []);
  definePicture(PORTRAIT + n, {
    width: 120,
    height: 130,
    draw: (ctx, w, h) => drawPortrait(ctx, w, h, looks, n),
  });
}

// The position in NAMES makes the path, so reordering the list changes which name a given kp_wz_
// picture shows.
NAMES.forEach((name, m) =>
  definePicture(`${NAME_PICTURE}kp_wz_${m}`, {
    width: 110,
    height: 30,
    draw(ctx, w, h) {
      drawText(ctx, name, w / 2, h / 2, { size: 24, color: '#5d3a1a', maxWidth: w - 6 });
    },
  }),
);

// Card frames by colour, and the card backs (four patterns by column).
const frame = (name: string, edge: string, fill: string) =>
  panel(`${FRAME}${name}`, 112, 140, { fill, stroke: edge, lineWidth: 6, radius: 12 });
frame('zi', '#8e44ad', '#f3e5f5');
frame('huang', '#f39c12', '#fff8e1');
frame('lan', '#2e86de', '#e3f2fd');
const BACKS = ['#c0392b', '#27ae60', '#2980b9', '#8e44ad'];
// The index is part of the path, and the back prefabs ask for bei0 to bei3, so the list has to
// keep at least four colours.
BACKS.forEach((c, k) =>
  definePicture(`${UI}bei${k}`, {
    width: 112,
    height: 140,
    draw(ctx, w, h) {
      roundRectPath(ctx, 3, 3, w - 6, h - 6, 12);
      ctx.fillStyle = c;
      ctx.fill();
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 4;
      ctx.stroke();
      drawText(ctx, '?', w / 2, h / 2, { size: 64, color: 'rgba(255,255,255,0.85)' });
    },
  }),
);
// The opponent's small cards: face down once turned.
panel(`${UI}smallCard`, 32, 40, { fill: '#ffffff', stroke: '#2e86de', lineWidth: 3, radius: 6 });
panel(`${UI}smallCardDown`, 32, 40, { fill: '#607d8b', stroke: '#37474f', lineWidth: 3, radius: 6 });

gradientPicture(`${UI}bg`, 720, 1280, ['#ffe0b2', '#ffccbc']);
panel(`${UI}table`, 600, 760, { fill: '#a1887f', stroke: '#6d4c41', lineWidth: 10, radius: 36 });
panel(`${UI}bar`, 720, 190, { fill: 'rgba(93,64,55,0.92)', radius: 0 });
buttonFace(`${UI}option`, 330, 72, '', { fill: '#ff9800', fontSize: 30 });
buttonFace(`${UI}back`, 96, 96, '返回', { fill: '#8d6e63', fontSize: 28, radius: 30 });
glyph(`${UI}delete`, '🗑️', 90, { background: '#ffffff', shape: 'circle', scale: 0.6 });
glyph(`${UI}refresh`, '🔄', 90, { background: '#ffffff', shape: 'circle', scale: 0.6 });
badge(`${UI}badge`, 34, { fill: '#e53935', stroke: '#ffffff' });
glyph(`${UI}enemy`, '🧐', 150);
// The chooser's ring: a glowing frame just outside the chosen card, open in the middle.
definePicture(`${UI}ring`, {
  width: 140,
  height: 168,
  // The ring is 28 larger than the 112 × 140 card each way, 14 per side. The wide pale stroke goes
  // first as the glow, then the narrow one on top; its inner edge lies 11.5 from the border, which
  // leaves 2.5 clear around a centred card.
  draw(ctx, w, h) {
    roundRectPath(ctx, 5, 5, w - 10, h - 10, 20);
    ctx.lineWidth = 10;
    ctx.strokeStyle = 'rgba(255,193,7,0.45)';
    ctx.stroke();
    roundRectPath(ctx, 9, 9, w - 18, h - 18, 16);
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#ff6f00';
    ctx.stroke();
  },
});
definePicture(`${UI}praise`, {
  width: 420,
  height: 120,
  draw(ctx, w, h) {
    drawText(ctx, '干得漂亮！', w / 2, h / 2, {
      size: 80,
      color: '#ffeb3b',
      outline: 8,
      outlineColor: '#e65100',
    });
  },
});
panel(`${UI}dialog`, 560, 620, { fill: '#fff7e8', stroke: '#e8a04a', lineWidth: 8, radius: 40 });
panel(`${UI}toast`, 520, 90, { fill: 'rgba(0,0,0,0.75)', radius: 45 });
buttonFace(`${UI}start`, 280, 96, '开始', { fill: '#43a047' });
buttonFace(`${UI}ok`, 220, 86, '确定', { fill: '#43a047' });
buttonFace(`${UI}cancel`, 220, 86, '再想想', { fill: '#9e9e9e' });
buttonFace(`${UI}no`, 220, 86, '不要', { fill: '#9e9e9e' });
buttonFace(`${UI}all`, 220, 86, '都要', { fill: '#ff7043' });
buttonFace(`${UI}true`, 220, 86, '对', { fill: '#43a047' });
buttonFace(`${UI}false`, 220, 86, '不对', { fill: '#e53935' });
buttonFace(`${UI}again`, 260, 90, '再来一局', { fill: '#43a047' });
buttonFace(`${UI}revive`, 260, 90, '看视频再来', { fill: '#ff7043' });
/**
 * The maxWidth bounds the text to the picture's 460. Four characters at size 90 take about 360,
 * which leaves room for the outline.
 */
const title = (path: string, text: string, fill: string, edge: string) =>
  definePicture(path, {
    width: 460,
    height: 130,
    draw(ctx, w, h) {
      drawText(ctx, text, w / 2, h / 2, {
        size: 90,
        color: fill,
        outline: 8,
        outlineColor: edge,
        maxWidth: w,
      });
    },
  });
title(`${UI}win`, '猜对了！', '#ffe14d', '#d35400');
title(`${UI}lose`, '被猜中了', '#cfd8dc', '#455a64');
