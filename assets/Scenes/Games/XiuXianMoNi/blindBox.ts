// The blind box's pictures, clip and sound, drawn and made by code.
import { defineSkeleton } from '../../../../src/engine/anim/Clip';
import { drawText, roundRectPath, starPath } from '../../../../src/engine/content/paint';
import { buttonFace, definePicture, glyph } from '../../../../src/engine/content/pictures';
import { defineSound, sfx } from '../../../../src/engine/content/sounds';
import { BAG, BLOCK, BOX, HOLE, LIGHT_RAYS, LIGHT_SIZE } from '../../../../src/modes/XiuXianMoNi/data/blindBox';
import { BASE, BLIND_PICTURES, PIERCE_SOUND, SKELETONS, UI } from '../../../../src/modes/XiuXianMoNi/paths';
import { winLine } from './pictures';
import {
  BAG_COUNT,
  BAG_WINDOW_HIGH,
  BAG_WINDOW_LOW,
  BIG_AWARDS,
  LITTLE_AWARDS,
} from '../../../../src/modes/XiuXianMoNi/rules/blindBox';

type Ctx = CanvasRenderingContext2D;
const M = `${BASE}${BLIND_PICTURES}`;

/** What each award is: its glyph and the word under it. */
const LITTLE_LOOKS: [string, string][] = [
  ['🧸', '小熊'],
  ['🎀', '蝴蝶结'],
  ['🍬', '糖果'],
  ['🍭', '棒棒糖'],
  ['🧦', '袜子'],
  ['🖍️', '蜡笔'],
  ['✏️', '铅笔'],
  ['📒', '笔记本'],
  ['🧃', '果汁'],
  ['🍪', '饼干'],
  ['🎈', '气球'],
  ['🏀', '篮球'],
  ['🧩', '拼图'],
  ['🎲', '骰子'],
  ['🔑', '钥匙扣'],
  ['💍', '戒指'],
  ['🧴', '乳液'],
  ['⚽', '足球'],
  ['🧢', '帽子'],
  ['🧤', '手套'],
  ['🧣', '围巾'],
  ['👓', '眼镜'],
  ['🕶️', '墨镜'],
  ['🌂', '雨伞'],
  ['🍫', '巧克力'],
  ['🥤', '饮料'],
  ['🍩', '甜甜圈'],
  ['🐥', '小鸡'],
  ['🦆', '小鸭'],
  ['🌻', '向日葵'],
];
const BIG_LOOKS: [string, string][] = [
  ['📱', '手机'],
  ['💻', '电脑'],
  ['🎮', '游戏机'],
  ['📷', '相机'],
  ['🚲', '自行车'],
  ['⌚', '手表'],
  ['🎧', '耳机'],
  ['📺', '电视'],
  ['🛴', '滑板车'],
];

/** An award card: the glyph on a soft disc with its name below; big ones get a gold edge. */
function award(path: string, char: string, word: string, big: boolean): void {
  const w = big ? 200 : 150;
  const h = big ? 230 : 172;
  definePicture(path, {
    width: w,
    height: h,
    draw(ctx) {
      ctx.fillStyle = big ? '#fff3c4' : '#ffffff';
      roundRectPath(ctx, 3, 3, w - 6, h - 6, 22);
      ctx.fill();
      ctx.lineWidth = big ? 6 : 4;
      ctx.strokeStyle = big ? '#f5b400' : '#ff9ec4';
      ctx.stroke();
      drawText(ctx, char, w / 2, h * 0.42, { size: w * 0.56, bold: false, maxWidth: w * 0.8 });
      drawText(ctx, word, w / 2, h - 26, { size: big ? 32 : 26, color: '#8e3b5f', maxWidth: w - 16 });
    },
  });
}
LITTLE_AWARDS.forEach((a, i) => award(`${M}award/${a}`, ...LITTLE_LOOKS[i], false));
BIG_AWARDS.forEach((a, i) => award(`${M}award/${a}`, ...BIG_LOOKS[i], true));

/** The box board: a gift box front in the record's colours, dotted with question marks. */
function box(look: string, body: string, edge: string, ribbon: string): void {
  definePicture(`${M}item/item${look}`, {
    width: BOX.w,
    height: BOX.h,
    draw(ctx, w, h) {
      ctx.fillStyle = edge;
      roundRectPath(ctx, 0, 0, w, h, 40);
      ctx.fill();
      ctx.fillStyle = body;
      roundRectPath(ctx, 16, 16, w - 32, h - 32, 30);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.25)';
      for (let y = 40; y < h - 20; y += 80)
        for (let x = 40 + ((y / 80) % 2) * 40; x < w - 20; x += 80)
          drawText(ctx, '?', x, y, { size: 30, color: 'rgba(255,255,255,0.3)' });
      // Ribbons crossing behind the holes, and a bow on top.
      ctx.fillStyle = ribbon;
      ctx.fillRect(w / 2 - 18, 16, 36, h - 32);
      ctx.fillRect(16, h / 2 - 18, w - 32, 36);
      ctx.beginPath();
      ctx.ellipse(w / 2 - 40, 36, 40, 20, -0.3, 0, Math.PI * 2);
      ctx.ellipse(w / 2 + 40, 36, 40, 20, 0.3, 0, Math.PI * 2);
      ctx.fill();
    },
  });
}
box('1', '#ff8fb1', '#d94d7f', '#ffe27a');
box('2', '#7fb8ff', '#3d78d8', '#ffffff');

// A hole still covered: gold frame, paper with a question mark.
definePicture(`${M}block`, {
  width: BLOCK.w,
  height: BLOCK.h,
  draw(ctx, w, h) {
    ctx.fillStyle = '#f5b400';
    roundRectPath(ctx, 0, 0, w, h, 18);
    ctx.fill();
    ctx.fillStyle = '#fffaf0';
    roundRectPath(ctx, 10, 10, w - 20, h - 20, 12);
    ctx.fill();
    drawText(ctx, '?', w / 2, h / 2 + 2, { size: 64, color: '#ff7aa8' });
  },
});
// The pierced paper: torn edges round a dark opening.
definePicture(`${M}selected`, {
  width: HOLE.w,
  height: HOLE.h,
  draw(ctx, w, h) {
    ctx.fillStyle = '#5b3a4a';
    ctx.beginPath();
    const n = 14;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const r = (i % 2 ? 0.44 : 0.5) * Math.min(w, h);
      ctx.lineTo(w / 2 + Math.cos(a) * r, h / 2 + Math.sin(a) * r);
    }
    ctx.closePath();
    ctx.fill();
  },
});

// The turning light behind a shown award.
definePicture(`${M}light`, {
  width: LIGHT_SIZE,
  height: LIGHT_SIZE,
  draw(ctx, w, h) {
    const cx = w / 2;
    const cy = h / 2;
    const g = ctx.createRadialGradient(cx, cy, 10, cx, cy, w / 2);
    g.addColorStop(0, 'rgba(255,252,225,1)');
    g.addColorStop(0.6, 'rgba(255,232,120,0.75)');
    g.addColorStop(1, 'rgba(255,220,90,0.1)');
    ctx.fillStyle = g;
    for (let i = 0; i < LIGHT_RAYS; i++) {
      const a = (i / LIGHT_RAYS) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, w / 2, a, a + Math.PI / 10);
      ctx.closePath();
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(cx, cy, w * 0.22, 0, Math.PI * 2);
    ctx.fill();
  },
});

/** The banner over the box naming what came out. */
function banner(path: string, text: string, fill: string): void {
  definePicture(path, {
    width: 480,
    height: 96,
    draw(ctx, w, h) {
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.moveTo(0, 12);
      ctx.lineTo(w, 12);
      ctx.lineTo(w - 30, h / 2 + 6);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.lineTo(30, h / 2 + 6);
      ctx.closePath();
      ctx.fill();
      drawText(ctx, text, w / 2, h / 2 + 6, {
        size: 40,
        color: '#ffffff',
        outline: 3,
        outlineColor: 'rgba(0,0,0,0.3)',
        maxWidth: w - 90,
      });
    },
  });
}
banner(`${M}title/little`, '恭喜获得小奖品!', '#ff7aa8');
banner(`${M}title/big`, '哇! 抽中大奖啦!', '#f59e0b');

/** A gift bag with a clear window where the award shows; bags 0 to 3 have it low, 4 and 5 higher. */
const BAG_COLOURS = ['#ff8fb1', '#ffb74d', '#81c784', '#64b5f6', '#ba68c8', '#4db6ac'];
for (let b = 0; b < BAG_COUNT; b++) {
  const win = b <= 3 ? BAG_WINDOW_LOW : BAG_WINDOW_HIGH;
  definePicture(`${M}bag/${b}`, {
    width: BAG.w,
    height: BAG.h,
    draw(ctx, w, h) {
      // Handles, then the bag's body.
      ctx.strokeStyle = '#8d6e63';
      ctx.lineWidth = 10;
      ctx.beginPath();
      ctx.arc(w / 2 - 90, 90, 60, Math.PI, 0);
      ctx.moveTo(w / 2 + 150, 90);
      ctx.arc(w / 2 + 90, 90, 60, Math.PI, 0);
      ctx.stroke();
      ctx.fillStyle = BAG_COLOURS[b];
      ctx.beginPath();
      ctx.moveTo(70, 90);
      ctx.lineTo(w - 70, 90);
      ctx.lineTo(w - 30, h - 10);
      ctx.lineTo(30, h - 10);
      ctx.closePath();
      ctx.fill();
      // The clear window, centred where the award sits (the bag's centre is the box's).
      const cx = w / 2 + win.x;
      const cy = h / 2 - win.y;
      ctx.fillStyle = 'rgba(255,255,255,0.55)';
      roundRectPath(ctx, cx - 115, cy - 125, 230, 250, 30);
      ctx.fill();
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 5;
      ctx.stroke();
      // A bow on the other side.
      ctx.fillStyle = '#ffffff';
      const bx = w / 2 + 150;
      const by = b <= 3 ? 200 : 400;
      ctx.beginPath();
      ctx.ellipse(bx - 34, by, 34, 20, -0.4, 0, Math.PI * 2);
      ctx.ellipse(bx + 34, by, 34, 20, 0.4, 0, Math.PI * 2);
      ctx.fill();
    },
  });
}

// One sparkle; the prefab scatters a few round the bag.
definePicture(`${M}sparkle`, {
  width: 64,
  height: 64,
  draw(ctx: Ctx, w, h) {
    ctx.fillStyle = '#ffe066';
    starPath(ctx, w / 2, h / 2, 4, w / 2, w / 5);
    ctx.fill();
  },
});

buttonFace(`${M}nextBtn`, 240, 88, '继续', { fill: '#26a69a', fontSize: 38 });
buttonFace(`${UI}rateBtn`, 132, 88, '概率', { fill: '#ab47bc', fontSize: 32, radius: 24 });

// The odds panel.
definePicture(`${M}rateShow`, {
  width: 560,
  height: 620,
  draw(ctx, w, h) {
    ctx.fillStyle = '#fffaf5';
    roundRectPath(ctx, 4, 4, w - 8, h - 8, 36);
    ctx.fill();
    ctx.lineWidth = 8;
    ctx.strokeStyle = '#ff7aa8';
    ctx.stroke();
    drawText(ctx, '奖品概率', w / 2, 70, { size: 46, color: '#ff5d8f' });
    const lines = [
      '每个盲盒有20个格子',
      '小奖品: 15个 (75%)',
      '大奖: 5个 (25%)',
      '大奖有手机、电脑、游戏机、',
      '相机、自行车、手表等',
    ];
    lines.forEach((t, i) =>
      drawText(ctx, t, w / 2, 160 + i * 66, { size: 32, color: '#8e3b5f', maxWidth: w - 60 }),
    );
  },
});
buttonFace(`${M}closeBtn`, 240, 88, '知道了', { fill: '#26a69a', fontSize: 36 });

// The result window's win pictures, one per record, and their line.
glyph(`${M}胜利1`, '🎁', 260, { background: 'rgba(255,122,168,0.25)' });
glyph(`${M}胜利2`, '🎉', 260, { background: 'rgba(100,160,255,0.25)' });
winLine(`${M}胜利描述`, '盲盒全部拆完啦!');

// The hand that pokes a hole: it presses down till its fingertip meets the hole's centre, then lifts.
defineSkeleton(`${SKELETONS}pokeHand`, {
  picture: 'App/Modules/Hand/hand',
  clips: [
    {
      name: 'animation',
      duration: 0.9,
      picture: 'App/Modules/Hand/hand',
      tracks: {
        y: [
          { t: 0, v: -10 },
          { t: 0.35, v: -55 },
          { t: 0.6, v: -55 },
          { t: 0.9, v: -15 },
        ],
        scale: [
          { t: 0, v: 1 },
          { t: 0.35, v: 0.9 },
          { t: 0.9, v: 1 },
        ],
      },
    },
  ],
});

defineSound(`${BASE}${PIERCE_SOUND}`, sfx.pop({ pitch: 1.5 }));
