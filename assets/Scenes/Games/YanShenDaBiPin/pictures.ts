// Hidden-item hunt pictures: the scenes drawn from the level data, the item pictures, the interface and the chests.
import {
  buttonFace,
  definePicture,
  glyph,
  gradientPicture,
  panel,
} from '../../../../src/engine/content/pictures';
import { drawText } from '../../../../src/engine/content/paint';
import { drawHuntPicture } from '../../../../src/modes/common/findArt/composer';
import { drawThing } from '../../../../src/modes/common/findArt/shapes';
import { LEVELS } from '../../../../src/modes/YanShenDaBiPin/data/levels';
import { STRIP_PICTURES } from '../../../../src/modes/YanShenDaBiPin/data/stripPictures';
import { HUNT_LAYOUT } from '../../../../src/modes/YanShenDaBiPin/layout';
import {
  CHEST_PICTURES,
  IMAGES,
  LIST_PICTURE,
  PENALTY,
  PICTURE,
  TICK,
} from '../../../../src/modes/YanShenDaBiPin/paths';

/**
 * Registers the pictures of the hidden-item hunt when imported: two per level, one per strip item,
 * and the interface, level list and chest pieces. Scenes are painted from the same `LEVELS` data
 * that prefabs.ts uses to place the touch areas, so what is seen and what can be found stay in
 * step. The other pictures are built from shared helpers for panels, glyphs, gradients and
 * buttons, or drawn directly. The prefabs find them by path, so a renamed picture has to be
 * renamed there too.
 */
const { w: W, h: H } = HUNT_LAYOUT.picture;
LEVELS.forEach((level, i) => {
  // Paths count levels from 1 while the array counts from 0, so `LEVELS[0]` is drawn into
  // `PICTURE` + 1.
  definePicture(PICTURE + (i + 1), {
    width: W,
    height: H,
    draw(ctx, w, h) {
      drawHuntPicture(ctx, level, w, h);
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 6;
      // A 6 pixel stroke is centred on its rectangle, so an inset of 3 makes the frame fill
      // exactly the outermost 6 pixels without being cut off.
      ctx.strokeRect(3, 3, w - 6, h - 6);
    },
  });
  // The list card's small version runs the same painter at 280 by 312, so it follows any change to
  // the level's data. It has no white frame of its own.
  definePicture(LIST_PICTURE + (i + 1), {
    width: 280,
    height: 312,
    draw(ctx, w, h) {
      drawHuntPicture(ctx, level, w, h);
    },
  });
});

// An item as the strip shows it: upright, in the colour it is hidden in, on a disc it stands out on.
for (const [path, { kind, color, disc }] of STRIP_PICTURES) {
  definePicture(path, {
    width: 80,
    height: 80,
    draw(ctx, w, h) {
      ctx.fillStyle = disc;
      ctx.globalAlpha = 0.9;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
      ctx.fill();
      // The disc is slightly see-through; without this reset the item on it would be too.
      ctx.globalAlpha = 1;
      // The item's size is 0.72 of the picture, 57.6 of 80, centred on a disc of radius 38.
      drawThing(ctx, { kind, x: w / 2, y: h / 2, s: w * 0.72, color });
    },
  });
}

definePicture(TICK, {
  width: 64,
  height: 64,
  draw(ctx, w, h) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
    ctx.lineWidth = 7;
    ctx.strokeStyle = '#ffffff';
    // The same circle is stroked twice. The red line is 4 wide over a white one of 7, which leaves
    // a white rim of 1.5 on each side so the ring stands out on any scene.
    ctx.stroke();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#e53935';
    ctx.stroke();
    drawText(ctx, '✔', w / 2, h / 2, { size: 34, color: '#e53935', outline: 4, outlineColor: '#ffffff' });
  },
});
definePicture(PENALTY, {
  width: 120,
  height: 60,
  draw(ctx, w, h) {
    drawText(ctx, '-15s', w / 2, h / 2, { size: 44, color: '#e53935', outline: 6, outlineColor: '#ffffff' });
  },
});

const UI = `${IMAGES}gameScene/`;
gradientPicture(`${UI}bg`, 720, 1280, [
  [0, '#ffb74d'],
  [1, '#e65100'],
]);
glyph(`${UI}pause`, 'Ⅱ', 88, { background: '#5d4037', color: '#ffffff', scale: 0.6 });
panel(`${UI}timePlate`, 210, 80, { fill: 'rgba(0,0,0,0.28)', radius: 38 });
glyph(`${UI}key`, '🔑', 50);
glyph(`${UI}keySlot`, '', 50, { background: 'rgba(0,0,0,0.25)' });
panel(`${UI}strip`, 700, 130, {
  fill: 'rgba(255,255,255,0.35)',
  stroke: '#ffffff',
  lineWidth: 4,
  radius: 26,
});
panel(`${UI}slot`, 96, 104, { fill: '#fff8e1', stroke: '#ffb74d', lineWidth: 4, radius: 18 });
buttonFace(`${UI}tsVideo`, 260, 96, '▶ 聚光提示', { fill: '#3cb371', fontSize: 36, radius: 48 });
buttonFace(`${UI}magnifier`, 260, 96, '🔍 放大镜', { fill: '#3d8bff', fontSize: 36, radius: 48 });
definePicture(`${UI}ring`, {
  width: 90,
  height: 90,
  draw(ctx, w, h) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 5, 0, Math.PI * 2);
    ctx.lineWidth = 6;
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.stroke();
  },
});
// `STAR_PREFAB` in prefabs.ts builds the found star from this picture.
glyph(`${UI}xing`, '⭐', 60);
// The spotlight's hole: black all over but for a soft-edged round hole.
definePicture(`${UI}spotHole`, {
  width: 256,
  height: 256,
  draw(ctx, w, h) {
    // Clear up to a radius of 102.4, then fading to solid black at 128, which is half the picture.
    // Beyond the outer circle a radial gradient keeps its last colour, so the corners come out
    // fully black.
    const g = ctx.createRadialGradient(w / 2, h / 2, w * 0.4, w / 2, h / 2, w * 0.5);
    g.addColorStop(0, 'rgba(0,0,0,0)');
    g.addColorStop(1, 'rgba(0,0,0,1)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
});

const L = `${IMAGES}chooseLevel/`;
gradientPicture(`${L}bg`, 720, 1280, [
  [0, '#ffe0b2'],
  [1, '#fb8c00'],
]);
panel(`${L}card`, 300, 430, { fill: '#fffaf0', stroke: '#ffffff', lineWidth: 6, radius: 26 });
glyph(`${L}back`, '↩', 96, { background: '#5d4037', color: '#ffffff', scale: 0.6 });
// The level list lays the lit star over this one at the same size, so the two should keep the same
// dimensions.
glyph(`${L}starOff`, '☆', 56, { color: '#c8a060' });
glyph(`${L}starOn`, '⭐', 56);

// The chest window's frames and pieces.
const chest = (name: string, lid: string, body: string, mark: string) =>
  definePicture(CHEST_PICTURES + name, {
    width: 150,
    height: 130,
    draw(ctx, w, h) {
      ctx.fillStyle = body;
      // The body starts at 0.42 of the height, the same line the lid's ellipse is centred on, so
      // the two meet without a gap.
      ctx.fillRect(12, h * 0.42, w - 24, h * 0.5);
      ctx.fillStyle = lid;
      ctx.beginPath();
      // Going from PI to 0 clockwise traces just the upper half of the ellipse, and the fill
      // closes it with a flat base. The lid's top is at 0.42 - 0.3 = 0.12 of the height, about 16
      // pixels down.
      ctx.ellipse(w / 2, h * 0.42, w / 2 - 12, h * 0.3, 0, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = '#ffca28';
      ctx.fillRect(w / 2 - 12, h * 0.36, 24, 28);
      // Drawn last so the mark lies over the body and the clasp; an empty mark skips the text.
      if (mark) drawText(ctx, mark, w / 2, h * 0.7, { size: 44, bold: false });
    },
  });
// These four names are repeated in `comp.boxstage` in prefabs.ts, where they are joined to
// `CHEST_PICTURES` to pick a chest's look.
chest('closed', '#a1662f', '#8d5524', '');
chest('locked', '#7d7d7d', '#616161', '🔒');
chest('opened', '#ffd54f', '#8d5524', '🪙');
chest('lockedAlt', '#8d6e63', '#5d4037', '🔐');
panel(`${CHEST_PICTURES}panel`, 640, 900, {
  gradient: [
    [0, '#fffaf0'],
    [1, '#ffe7c2'],
  ],
  stroke: '#e8a04a',
  lineWidth: 8,
  radius: 40,
});
buttonFace(`${CHEST_PICTURES}huode`, 300, 92, '▶ 领取3把钥匙', { fill: '#3cb371', fontSize: 34, radius: 46 });
glyph(`${CHEST_PICTURES}close`, '✕', 72, { background: '#ef5350', color: '#ffffff', scale: 0.6 });
glyph(`${CHEST_PICTURES}coin`, '🪙', 120);
glyph(`${CHEST_PICTURES}key`, '🔑', 120);
