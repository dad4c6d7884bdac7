// The cut-to-price mode's pictures, drawn by code under the paths the game loads.
import { linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { badge, buttonFace, definePicture, panel } from '../../../../src/engine/content/pictures';
import {
  defineChooserPictures,
  type ChooserColours,
} from '../../../../src/modes/common/levels/chooserPictures';
import { defineKnifePicture } from '../../../../src/modes/common/cut/knifePicture';
import {
  defineBubblePicture,
  defineReactionPictures,
  defineScalePicture,
} from '../../../../src/modes/common/bubble/counterPictures';
import { defineEndBanner } from '../../../../src/modes/common/levels/endWindowPictures';
import { itemPictureSize, paintItem } from '../../../../src/modes/QieGeDaRen/data/itemPicture';
import { ITEMS } from '../../../../src/modes/QieGeDaRen/data/items';
import {
  CUSTOMER_PICTURES,
  ITEM_PICTURES,
  REACTION_PICTURES,
  UI_PICTURES,
} from '../../../../src/modes/QieGeDaRen/paths';
import { defineLevelModeButtons } from '../../../../src/modes/common/scene/buttonPictures';

// ---------------------------------------------------------------- items

ITEMS.forEach((shape, i) => {
  // The prefab's `qi copy` sprite takes its width and height from the same itemPictureSize call,
  // so the picture is shown unstretched as long as both sides keep using it. The brackets in `(i +
  // 1)` matter: item 0 must give a path ending in 1, while joining the numbers one by one would
  // give 01.
  const { width, height } = itemPictureSize(shape);
  definePicture(ITEM_PICTURES + (i + 1), { width, height, draw: (ctx, w, h) => paintItem(ctx, shape, w, h) });
});

// ---------------------------------------------------------------- the customers

interface Face {
  skin: string;
  hair: string;
  shirt: string;
  /**
   * Picks the hair drawn behind the head, on top of it, or both: `long` gets a mane and a fringe,
   * `bald` gets neither.
   */
  style: 'short' | 'long' | 'bun' | 'cap' | 'bald' | 'curly' | 'pony';
}
/**
 * The position in this list is the customer's number: the first face becomes picture 1 and the
 * seventh picture 7. Reordering the list changes which face appears under an existing path.
 */
const FACES: Face[] = [
  { skin: '#f6d2b0', hair: '#3b2a20', shirt: '#4f8fd8', style: 'short' },
  { skin: '#f1c7a2', hair: '#7a3b1d', shirt: '#e8615a', style: 'long' },
  { skin: '#e6b58d', hair: '#1f1f1f', shirt: '#5cb85c', style: 'cap' },
  { skin: '#f8dcc2', hair: '#c9a227', shirt: '#a06cd5', style: 'pony' },
  { skin: '#d9a27a', hair: '#2e2e2e', shirt: '#f0a030', style: 'curly' },
  { skin: '#f3cda9', hair: '#8c8c8c', shirt: '#3aa6a0', style: 'bald' },
  { skin: '#f5d0b5', hair: '#5a2e6e', shirt: '#ef7fb0', style: 'bun' },
];
FACES.forEach((f, i) => {
  definePicture(CUSTOMER_PICTURES + (i + 1), {
    width: 200,
    height: 220,
    // Painted back to front, so the order of the steps is the layering. Only the width is used;
    // the heights are fixed numbers that suit the 220 above and must be reworked if it changes.
    draw(ctx, w) {
      const cx = w / 2;
      // Shoulders.
      ctx.beginPath();
      // The sweep from PI to 0 draws the upper half of the ellipse. Its centre lies 5 below the
      // bottom edge, so the shoulders rise to y 155 (225 - 70) and run off the picture.
      ctx.ellipse(cx, 225, 92, 70, 0, Math.PI, 0);
      ctx.fillStyle = f.shirt;
      ctx.fill();
      // Hair behind the head.
      ctx.fillStyle = f.hair;
      // This ellipse is larger than the head, 74 by 86 against 62 by 70. The head painted later
      // hides the middle and leaves a 12-pixel rim of hair at each side.
      if (f.style === 'long' || f.style === 'pony') {
        ctx.beginPath();
        ctx.ellipse(cx, 110, 74, 86, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      // The bun reaches down to y 46 and the head starts at y 30, so the head covers the join.
      if (f.style === 'bun') {
        ctx.beginPath();
        ctx.arc(cx, 20, 26, 0, Math.PI * 2);
        ctx.fill();
      }
      if (f.style === 'pony') {
        ctx.beginPath();
        ctx.ellipse(cx + 70, 120, 18, 46, 0.3, 0, Math.PI * 2);
        ctx.fill();
      }
      // Head.
      ctx.beginPath();
      ctx.ellipse(cx, 100, 62, 70, 0, 0, Math.PI * 2);
      ctx.fillStyle = f.skin;
      ctx.fill();
      // Hair on top.
      ctx.fillStyle = f.hair;
      // Seven overlapping curls, 17 apart with radius 18. The middle one sits at y 42 and the
      // outer two at y 54 (42 + 3 * 4), which bends the row around the skull.
      if (f.style === 'curly') {
        for (let k = -3; k <= 3; k++) {
          ctx.beginPath();
          ctx.arc(cx + k * 17, 42 + Math.abs(k) * 4, 18, 0, Math.PI * 2);
          ctx.fill();
        }
      } else if (f.style === 'cap') {
        ctx.beginPath();
        ctx.ellipse(cx, 52, 66, 34, 0, Math.PI, 0);
        ctx.fill();
        // The peak runs from x 90 to 180 and the dome ends at x 166, so it juts out on the right
        // only.
        ctx.fillRect(cx - 10, 48, 90, 12);
      } else if (f.style !== 'bald') {
        // The shared fringe for `short`, `long`, `bun` and `pony`; a new style would get it too
        // unless it has a branch of its own.
        ctx.beginPath();
        ctx.ellipse(cx, 55, 64, 32, 0, Math.PI, 0);
        ctx.fill();
      }
      // Eyes, cheeks and a smile.
      ctx.fillStyle = '#2a1c14';
      for (const dx of [-22, 22]) {
        ctx.beginPath();
        ctx.arc(cx + dx, 100, 7, 0, Math.PI * 2);
        ctx.fill();
      }
      // Partly transparent, so the cheeks tint whatever skin colour lies below and one value suits
      // all the faces.
      ctx.fillStyle = 'rgba(240,120,120,0.45)';
      for (const dx of [-38, 38]) {
        ctx.beginPath();
        ctx.arc(cx + dx, 122, 10, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.beginPath();
      // Canvas angles run clockwise with y pointing down, so going from 27 to 153 degrees passes
      // through the bottom of the circle and the mouth curves up at its ends.
      ctx.arc(cx, 124, 16, 0.15 * Math.PI, 0.85 * Math.PI);
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#8a3b2a';
      ctx.stroke();
    },
  });
});

// ---------------------------------------------------------------- the customer's reactions

defineReactionPictures(
  REACTION_PICTURES,
  '就是这么多, 谢谢!',
  ['太少了, 再来点!', '不够不够!', '这也太少了吧?', '还差一点哦!'],
  ['太多了, 我买不起!', '多了多了!', '切小一点嘛!', '我只要一部分!'],
);

// ---------------------------------------------------------------- the scene

definePicture(`${UI_PICTURES}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#ffe9c7', '#f7c98b']);
    ctx.fillRect(0, 0, w, h);
    // A shop counter across the lower part.
    ctx.fillStyle = '#c98a4e';
    ctx.fillRect(0, h * 0.2, w, h * 0.8);
    ctx.fillStyle = '#b0733d';
    // The seams start at the counter's top edge, y 256, and come every 60 pixels. The last one
    // begins at 1276 and ends exactly on the bottom edge.
    for (let y = h * 0.2; y < h; y += 60) ctx.fillRect(0, y, w, 4);
  },
});
panel(`${UI_PICTURES}title`, 560, 96, { fill: '#f28c38', stroke: '#ffffff', lineWidth: 5, radius: 44 });
panel(`${UI_PICTURES}levelPlate`, 170, 64, { fill: '#8a5a2c', stroke: '#f5d7a1', lineWidth: 4, radius: 30 });
defineBubblePicture(`${UI_PICTURES}qipao`, '#6b4a2c');
definePicture(`${UI_PICTURES}anban`, {
  width: 680,
  height: 470,
  draw(ctx, w, h) {
    // The 6-pixel inset leaves room for the border: a stroke of 10 spreads 5 to each side of the
    // path, so it stays inside the picture.
    roundRectPath(ctx, 6, 6, w - 12, h - 12, 40);
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#f3d7a8', '#e2b877']);
    ctx.fill();
    ctx.lineWidth = 10;
    ctx.strokeStyle = '#a8703a';
    ctx.stroke();
    ctx.strokeStyle = 'rgba(168,112,58,0.25)';
    ctx.lineWidth = 3;
    for (let y = 50; y < h - 30; y += 46) {
      // A new path for each grain line. Without it every stroke would repaint the earlier curves,
      // and the translucent colour would grow darker towards the top.
      ctx.beginPath();
      ctx.moveTo(40, y);
      ctx.bezierCurveTo(w * 0.3, y + 10, w * 0.6, y - 10, w - 40, y + 4);
      ctx.stroke();
    }
  },
});
defineScalePicture(`${UI_PICTURES}cheng`);
panel(`${UI_PICTURES}moneyPlate`, 240, 64, { fill: '#d8f5c8', stroke: '#2f4f2f', lineWidth: 4, radius: 12 });
badge(`${UI_PICTURES}dao1`, 44, { fill: 'rgba(255,255,255,0.85)', stroke: '#e0483a', lineWidth: 6 });
defineKnifePicture(`${UI_PICTURES}dao`);
defineLevelModeButtons(UI_PICTURES);

// ---------------------------------------------------------------- the level list

const L = `${UI_PICTURES}level/`;
/** The level list's colours: a passed level stands out from the background and from a locked one. */
export const LEVEL_LIST_COLOURS: ChooserColours = {
  background: ['#ffd79a', '#f39c4a'],
  passed: '#f5a623',
  current: '#e8533a',
};
// The `look` in prefabs.ts spells out these same six paths by hand, so a renamed picture has to be
// changed in both places.
defineChooserPictures(
  {
    background: `${L}xzgq_bg`,
    kai: `${L}xzgq_btn_gqd`,
    zhong: `${L}xzgq_btn_gqd1`,
    guan: `${L}xzgq_btn_gqd2`,
    dui: `${L}dui`,
    back: `${L}back`,
  },
  LEVEL_LIST_COLOURS,
);

// ---------------------------------------------------------------- the win window

const W = `${UI_PICTURES}window/`;
// The win window's prefab is given this folder and asks for `shengli` and `nextBtn` by name, so
// these file names are part of the contract with it.
panel(`${W}panel`, 600, 640, { fill: '#fff7e8', stroke: '#e8a04a', lineWidth: 8, radius: 48 });
defineEndBanner(`${W}shengli`, '🎉', '成交!', '#ff7a1a', 64);
buttonFace(`${W}nextBtn`, 230, 90, '下一关', { fill: '#3cb371' });
buttonFace(`${W}backBtn`, 230, 90, '返回', { fill: '#3d8bff' });
