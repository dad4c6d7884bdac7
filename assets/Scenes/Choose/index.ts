// The hub's pictures and its push window (Scenes/Choose/...).
import { definePrefab } from '../../../src/engine/assets/Prefab';
import { definePicture, panel } from '../../../src/engine/content/pictures';
import { drawText, roundRectPath } from '../../../src/engine/content/paint';
import { buildTuiSong } from '../../../src/shell/tuiSong';

/** Each hub mode's title, glyph and card colours. */
const MODES: Record<string, [string, string, string, string]> = {
  WoYaoShangCeSuo: ['我要上厕所', '🚽', '#81d4fa', '#0288d1'],
  WenZiZhenTan: ['文字侦探', '🔍', '#ce93d8', '#7b1fa2'],
  ZhaoBuTong: ['找不同', '👀', '#a5d6a7', '#2e7d32'],
  YanShenDaBiPin: ['眼神大比拼', '🧐', '#ffcc80', '#ef6c00'],
  Pyrvanel: ['神龙成长', '🐉', '#ef9a9a', '#c62828'],
  KunChongDaZhan: ['昆虫大战', '🐞', '#c5e1a5', '#558b2f'],
  QiuQiuPaiDui_jieZou: ['球球派对', '⚽', '#90caf9', '#1565c0'],
  WeiDuShiJi: ['围堵时机', '🐱', '#ffe082', '#ff8f00'],
  HuaDongXiaoChu: ['滑动消除', '🧩', '#b39ddb', '#4527a0'],
  YingJiuAoBing: ['营救行动', '🛟', '#80deea', '#00838f'],
  CaiYiCai: ['猜一猜', '🃏', '#f48fb1', '#ad1457'],
  HeChengMuGunRen: ['合成木棍人', '🪵', '#bcaaa4', '#5d4037'],
  QieGeDaRen: ['切割达人', '🔪', '#ffab91', '#d84315'],
  TaoTuoMengGui: ['逃脱迷宫', '👻', '#b0bec5', '#37474f'],
  WaZiGuiWei: ['袜子归位', '🧦', '#f8bbd0', '#c2185b'],
  QieGeMoNiQi: ['切割模拟器', '🧪', '#dce775', '#827717'],
  MoNiChaoShi: ['模拟超市', '🛒', '#fff59d', '#f9a825'],
  QieQieShuiGuo: ['切切水果', '🍉', '#ef9a9a', '#2e7d32'],
  HuaXianKuangGong: ['画线矿工', '⛏️', '#ffe0b2', '#6d4c41'],
  JingDianGuKa: ['经典咕卡', '🎨', '#e1bee7', '#6a1b9a'],
  PaiNaFang: ['趣味拍拍', '📸', '#b2dfdb', '#00695c'],
};

/**
 * Draws one mode's card at the given size. Text sizes and positions follow the height, so the same
 * code serves both sizes: at 250 high the emoji is 105 and the title 32.5, at 340 they are about
 * 143 and 44. The dark colour is both the lower end of the gradient and the title's outline.
 */
function card(
  path: string,
  title: string,
  emoji: string,
  light: string,
  dark: string,
  w: number,
  h: number,
): void {
  definePicture(path, {
    width: w,
    height: h,
    draw(ctx, cw, ch) {
      // The margin of 4 holds the outer half of the 6-pixel border, with a pixel to spare.
      roundRectPath(ctx, 4, 4, cw - 8, ch - 8, 30);
      const g = ctx.createLinearGradient(0, 0, 0, ch);
      g.addColorStop(0, light);
      g.addColorStop(1, dark);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
      drawText(ctx, emoji, cw / 2, ch * 0.4, { size: ch * 0.42 });
      drawText(ctx, title, cw / 2, ch * 0.82, {
        size: ch * 0.13,
        color: '#ffffff',
        outline: 5,
        outlineColor: dark,
        maxWidth: cw * 0.9,
      });
    },
  });
}

// A row in MODES yields two pictures under the same key in different folders, so adding a mode
// there is enough to register both.
for (const [key, [title, emoji, light, dark]] of Object.entries(MODES)) {
  card(`Scenes/Choose/Images/modes/${key}`, title, emoji, light, dark, 320, 250);
  // The push window's preview has the same frame name as the hub button's picture.
  card(`Scenes/Choose/Images/chooseimage/${key}`, title, emoji, light, dark, 460, 340);
}

definePicture('Scenes/Choose/Images/title', {
  width: 420,
  height: 110,
  draw(ctx, w, h) {
    drawText(ctx, '选择游戏', w / 2, h / 2, {
      size: 72,
      color: '#ffffff',
      outline: 8,
      outlineColor: '#e0622a',
    });
  },
});
// At 500 by 380 it is 40 larger each way than the 460 by 340 preview, so a centred preview has a
// 20-pixel border.
panel('Scenes/Choose/Images/preview_frame', 500, 380, { fill: '#ffe0a3', stroke: '#e8a04a', lineWidth: 8, radius: 36 });

// The builder is handed over uncalled.
definePrefab('Scenes/Choose/tuiSong', buildTuiSong);
