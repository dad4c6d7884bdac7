// The supermarket's pictures, drawn by code under the paths the game loads.
import { linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { buttonFace, definePicture, panel } from '../../../../src/engine/content/pictures';
import {
  chooserLookIn,
  defineChooserPictures,
  type ChooserColours,
} from '../../../../src/modes/common/levels/chooserPictures';
import {
  defineBubblePicture,
  defineReactionPictures,
  defineScalePicture,
} from '../../../../src/modes/common/bubble/counterPictures';
import { defineEndBanner } from '../../../../src/modes/common/levels/endWindowPictures';
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import { GOODS_LOOK, paintGood } from '../../../../src/modes/MoNiChaoShi/data/goodsPicture';
import {
  CUSTOMER_PICTURES,
  MOVING_PICTURES,
  REACTION_PICTURES,
  SHELF_PICTURES,
  UI_PICTURES,
  WIN_SOUND,
} from '../../../../src/modes/MoNiChaoShi/paths';
import { defineLevelModeButtons } from '../../../../src/modes/common/scene/buttonPictures';

// Running this module registers the supermarket's win sound and its pictures, under paths built
// from the mode's own constants. Goods get two pictures from one painter, one in a basket and one
// alone, and the shoppers come from a table of colours whose index becomes the end of the path.
// Speech, scales, level list and end banner are left to helpers shared with other modes, which
// receive this mode's texts, colours and paths. Nothing is passed between the sections, so their
// order is free except where a constant such as a folder prefix is declared before its use.
defineSound(WIN_SOUND, sfx.success({ pitch: 1.12 }));

// ---------------------------------------------------------------- goods

for (const name of Object.keys(GOODS_LOOK)) {
  // On the shelf: the good in a little basket; off it: the good alone.
  definePicture(SHELF_PICTURES + name, {
    width: 150,
    height: 130,
    // The basket is painted first and the good over it. The good spans y 2 to 102 and the basket
    // starts at 71.5, so the good's lowest 30 pixels cover the basket's upper edge.
    draw(ctx, w, h) {
      roundRectPath(ctx, 8, h * 0.55, w - 16, h * 0.42, 14);
      ctx.fillStyle = '#d79a52';
      ctx.fill();
      ctx.strokeStyle = '#9c6424';
      ctx.lineWidth = 4;
      ctx.stroke();
      ctx.save();
      // Half of 150 less half of the good's 100 gives a left edge of 25, which centres it. The
      // shift is undone by the restore below.
      ctx.translate(w / 2 - 50, 2);
      paintGood(ctx, name, 100, 100);
      ctx.restore();
    },
  });
  // The same painter fills the whole 110 square here, so a good keeps its look when it leaves the
  // shelf.
  definePicture(MOVING_PICTURES + name, {
    width: 110,
    height: 110,
    draw: (ctx, w, h) => paintGood(ctx, name, w, h),
  });
}

// ---------------------------------------------------------------- the shoppers

const SHOPPERS: [skin: string, hair: string, shirt: string, long: boolean][] = [
  ['#f6d2b0', '#3b2a20', '#4f8fd8', false],
  ['#f1c7a2', '#7a3b1d', '#e8615a', true],
  ['#e6b58d', '#1f1f1f', '#5cb85c', false],
  ['#f8dcc2', '#c9a227', '#a06cd5', true],
  ['#d9a27a', '#2e2e2e', '#f0a030', false],
  ['#f3cda9', '#8c8c8c', '#3aa6a0', false],
  ['#f5d0b5', '#5a2e6e', '#ef7fb0', true],
];
SHOPPERS.forEach(([skin, hair, shirt, long], i) => {
  // The position in SHOPPERS, from 0 to 6, ends the path. New shoppers belong at the end of the
  // table, or the existing numbers change their looks.
  definePicture(CUSTOMER_PICTURES + i, {
    width: 200,
    height: 220,
    // The height is not taken because the vertical positions below are fixed pixels for a picture
    // 220 high. A change of that height means moving them by hand.
    draw(ctx, w) {
      const cx = w / 2;
      ctx.beginPath();
      // Going from π to 0 draws the upper half of the ellipse. Its centre at 225 is below the
      // picture's edge, so the shoulders rise to 155 and are cut straight at the bottom.
      ctx.ellipse(cx, 225, 92, 70, 0, Math.PI, 0);
      ctx.fillStyle = shirt;
      ctx.fill();
      // A shopping basket on the arm.
      roundRectPath(ctx, cx + 40, 170, 56, 40, 8);
      ctx.fillStyle = '#e0a040';
      ctx.fill();
      ctx.fillStyle = hair;
      if (long) {
        ctx.beginPath();
        // Long hair must go down before the face. It is 12 wider on both sides, and that rim is
        // what shows once the face covers the middle.
        ctx.ellipse(cx, 110, 74, 86, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.beginPath();
      ctx.ellipse(cx, 100, 62, 70, 0, 0, Math.PI * 2);
      ctx.fillStyle = skin;
      ctx.fill();
      ctx.fillStyle = hair;
      ctx.beginPath();
      // This upper half ellipse spans y 23 to 55 and lies over the top of the face, which starts
      // at 30. It comes after the skin for that reason, and the eyes at 100 stay clear.
      ctx.ellipse(cx, 55, 64, 32, 0, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = '#2a1c14';
      for (const dx of [-22, 22]) {
        ctx.beginPath();
        ctx.arc(cx + dx, 100, 7, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.beginPath();
      // Angles turn clockwise on a canvas, so 27° to 153° passes through the bottom of the circle
      // and gives a smile.
      ctx.arc(cx, 124, 16, 0.15 * Math.PI, 0.85 * Math.PI);
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#8a3b2a';
      ctx.stroke();
    },
  });
});

// The first text is for the right amount, the next four ask for more and the last four say it is
// too much. Keep the two lists in this order, since they look alike to the type checker.
defineReactionPictures(
  REACTION_PICTURES,
  '正好, 谢谢老板!',
  ['太少了, 再拿点!', '不够不够!', '还差一些呢!', '再加一点吧!'],
  ['太多了, 买不起!', '多了多了!', '拿掉一些吧!', '超出预算啦!'],
);

// ---------------------------------------------------------------- the scene

definePicture(`${UI_PICTURES}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#e3f6ff', '#bfe6d0']);
    ctx.fillRect(0, 0, w, h);
    // Shop tiles on the floor.
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    for (let y = h * 0.45; y < h; y += 80)
      for (let x = (y / 80) % 2 ? 0 : 40; x < w; x += 80) ctx.fillRect(x, y, 40, 40);
  },
});
panel(`${UI_PICTURES}title`, 600, 96, { fill: '#3cb371', stroke: '#ffffff', lineWidth: 5, radius: 44 });
panel(`${UI_PICTURES}levelPlate`, 170, 64, { fill: '#2f7fb3', stroke: '#d6f0ff', lineWidth: 4, radius: 30 });
panel(`${UI_PICTURES}kuang`, 690, 400, { fill: '#f2dfc0', stroke: '#9c6424', lineWidth: 10, radius: 26 });
panel(`${UI_PICTURES}tag`, 170, 44, { fill: '#fffbe6', stroke: '#c48a3a', lineWidth: 3, radius: 10 });
panel(`${UI_PICTURES}pricePlate`, 240, 64, { fill: '#d8f5c8', stroke: '#2f4f2f', lineWidth: 4, radius: 12 });
defineBubblePicture(`${UI_PICTURES}qipao`, '#3b6b4a');
defineScalePicture(`${UI_PICTURES}cheng`);
defineLevelModeButtons(UI_PICTURES);

// ---------------------------------------------------------------- the level list and the win window

const L = `${UI_PICTURES}level/`;
/** The level list's colours: a passed level stands out from the background and from a locked one. */
export const LEVEL_LIST_COLOURS: ChooserColours = {
  background: ['#b9f0c9', '#4fb37a'],
  passed: '#3cb371',
  current: '#f5a623',
};
// The folder prefix ends in a slash, as names are appended to it directly.
defineChooserPictures(chooserLookIn(L), LEVEL_LIST_COLOURS);

const W = `${UI_PICTURES}window/`;
panel(`${W}panel`, 600, 640, { fill: '#f4fff6', stroke: '#3cb371', lineWidth: 8, radius: 48 });
// The path is a lookup key, so its spelling has to stay the same as where it is loaded.
defineEndBanner(`${W}anaimation`, '🛒', '结账成功!', '#2e8b3a');
// Two buttons of 230 take 460 of the panel's 600, which leaves 140 for gaps and margins if they
// share a row.
buttonFace(`${W}nextBtn`, 230, 90, '下一关', { fill: '#3cb371' });
buttonFace(`${W}backBtn`, 230, 90, '返回', { fill: '#3d8bff' });
