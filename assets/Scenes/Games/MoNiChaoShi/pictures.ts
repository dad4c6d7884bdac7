// The supermarket's pictures, drawn by code under the paths the game loads.
import { drawText, linearGradient, roundRectPath } from '../../../../src/engine/content/paint';
import { badge, buttonFace, definePicture, glyph, panel } from '../../../../src/engine/content/pictures';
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

defineSound(WIN_SOUND, sfx.success({ pitch: 1.12 }));

// ---------------------------------------------------------------- goods

for (const name of Object.keys(GOODS_LOOK)) {
  // On the shelf: the good in a little basket; off it: the good alone.
  definePicture(SHELF_PICTURES + name, {
    width: 150,
    height: 130,
    draw(ctx, w, h) {
      roundRectPath(ctx, 8, h * 0.55, w - 16, h * 0.42, 14);
      ctx.fillStyle = '#d79a52';
      ctx.fill();
      ctx.strokeStyle = '#9c6424';
      ctx.lineWidth = 4;
      ctx.stroke();
      ctx.save();
      ctx.translate(w / 2 - 50, 2);
      paintGood(ctx, name, 100, 100);
      ctx.restore();
    },
  });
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
  definePicture(CUSTOMER_PICTURES + i, {
    width: 200,
    height: 220,
    draw(ctx, w) {
      const cx = w / 2;
      ctx.beginPath();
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
        ctx.ellipse(cx, 110, 74, 86, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.beginPath();
      ctx.ellipse(cx, 100, 62, 70, 0, 0, Math.PI * 2);
      ctx.fillStyle = skin;
      ctx.fill();
      ctx.fillStyle = hair;
      ctx.beginPath();
      ctx.ellipse(cx, 55, 64, 32, 0, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = '#2a1c14';
      for (const dx of [-22, 22]) {
        ctx.beginPath();
        ctx.arc(cx + dx, 100, 7, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.beginPath();
      ctx.arc(cx, 124, 16, 0.15 * Math.PI, 0.85 * Math.PI);
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#8a3b2a';
      ctx.stroke();
    },
  });
});

function reaction(name: string, text: string, color: string): void {
  definePicture(REACTION_PICTURES + name, {
    width: 300,
    height: 120,
    draw(ctx, w, h) {
      drawText(ctx, text, w / 2, h / 2, {
        size: 40,
        color,
        outline: 3,
        outlineColor: '#ffffff',
        maxWidth: w - 10,
      });
    },
  });
}
reaction('yx_dh_win', '正好, 谢谢老板!', '#2e8b3a');
['太少了, 再拿点!', '不够不够!', '还差一些呢!', '再加一点吧!'].forEach((t, i) =>
  reaction('yx_dh_shao' + (i + 1), t, '#d9534f'),
);
['太多了, 买不起!', '多了多了!', '拿掉一些吧!', '超出预算啦!'].forEach((t, i) =>
  reaction('yx_dh_duo' + (i + 1), t, '#e07b16'),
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
definePicture(`${UI_PICTURES}qipao`, {
  width: 360,
  height: 170,
  draw(ctx, w, h) {
    roundRectPath(ctx, 30, 6, w - 36, h - 12, 50);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#3b6b4a';
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(34, h * 0.45);
    ctx.lineTo(2, h * 0.62);
    ctx.lineTo(36, h * 0.66);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.stroke();
  },
});
definePicture(`${UI_PICTURES}cheng`, {
  width: 560,
  height: 250,
  draw(ctx, w, h) {
    ctx.beginPath();
    ctx.ellipse(w / 2, 70, w / 2 - 8, 58, 0, 0, Math.PI * 2);
    ctx.fillStyle = linearGradient(ctx, 0, 12, 0, 130, ['#f4f6f8', '#b8c2cc']);
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#7d8a96';
    ctx.stroke();
    roundRectPath(ctx, 70, 120, w - 140, h - 126, 26);
    ctx.fillStyle = '#5b6b7a';
    ctx.fill();
    ctx.stroke();
  },
});
glyph(`${UI_PICTURES}setBtn`, '⚙️', 96, { background: '#ffffff', shape: 'circle' });
buttonFace(`${UI_PICTURES}againBtn`, 220, 88, '重玩', { fill: '#3d8bff' });
buttonFace(`${UI_PICTURES}nextBtn`, 220, 88, '跳过', { fill: '#f5a623' });

// ---------------------------------------------------------------- the level list and the win window

const L = `${UI_PICTURES}level/`;
definePicture(`${L}bg`, {
  width: 720,
  height: 1280,
  draw(ctx, w, h) {
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, ['#b9f0c9', '#4fb37a']);
    ctx.fillRect(0, 0, w, h);
  },
});
badge(`${L}passed`, 130, { fill: '#3cb371', stroke: '#ffffff', lineWidth: 6 });
badge(`${L}current`, 130, { fill: '#f5a623', stroke: '#fff3a0', lineWidth: 10 });
badge(`${L}locked`, 130, { fill: '#a8a8a8', stroke: '#ffffff', lineWidth: 6 });
glyph(`${L}dui`, '✔️', 56);
glyph(`${L}back`, '⬅️', 96, { background: '#ffffff', shape: 'circle' });

const W = `${UI_PICTURES}window/`;
panel(`${W}panel`, 600, 640, { fill: '#f4fff6', stroke: '#3cb371', lineWidth: 8, radius: 48 });
definePicture(`${W}anaimation`, {
  width: 480,
  height: 260,
  draw(ctx, w, h) {
    drawText(ctx, '🛒', w / 2, h * 0.4, { size: 150 });
    drawText(ctx, '结账成功!', w / 2, h * 0.86, {
      size: 60,
      color: '#2e8b3a',
      outline: 6,
      outlineColor: '#ffffff',
    });
  },
});
buttonFace(`${W}nextBtn`, 230, 90, '下一关', { fill: '#3cb371' });
buttonFace(`${W}backBtn`, 230, 90, '返回', { fill: '#3d8bff' });
