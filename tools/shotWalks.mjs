// The walks `npm run shots` takes: one per mode (and the shell and the fish
// game). Each gets { page, url, game, shot, invoke, advance, lib } and calls
// shot(name) at every screen worth a look.

const HUB_LIST = 'Canvas/New ScrollView/view/content';

/** Menu → hub, with the push window off and every built mode shown as served. */
async function toHub({ page, url, game, lib }) {
  await lib.serveQuietConfig(page, url);
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
}

/** A real drag across the middle of the play area, then a moment of play. */
async function playABit({ page, advance }) {
  await page.mouse.move(150, 500);
  await page.mouse.down();
  for (let k = 1; k <= 10; k++) await page.mouse.move(150 + k * 24, 500 - k * 12);
  await page.mouse.up();
  await advance(1.5);
}

/** A second of game time and a moment of real time, for a window to open. */
async function settle(ctx, seconds = 1) {
  await ctx.advance(seconds);
  await ctx.page.waitForTimeout(300);
}

/**
 * A mode reached from the hub: `key` is its hub button, `scene` its scene,
 * `level` the level list's button to press (none for modes without a list),
 * `win` and `lose` what brings each end on (null where the mode has none).
 */
function mode(name, { key, scene, level = null, win = null, lose = null, before = null }) {
  const enter = async (ctx, first) => {
    await toHub(ctx);
    await ctx.game.click(`${HUB_LIST}/${key}`);
    if (level) {
      await ctx.game.waitForScene('Level');
      if (first) await ctx.shot('level-list');
      await ctx.game.click(level);
    }
    await ctx.game.waitForScene(scene);
    await ctx.page.waitForTimeout(1200);
    if (before) await before(ctx, first);
  };
  return {
    name,
    async run(ctx) {
      await enter(ctx, true);
      await ctx.shot('level-1');
      await playABit(ctx);
      await ctx.shot('mid-play');
      if (win) {
        await win(ctx);
        await settle(ctx);
        await ctx.shot('win');
      }
      if (lose) {
        await enter(ctx, false);
        await lose(ctx);
        await settle(ctx);
        await ctx.shot('loss');
      }
    },
  };
}

const LIST = 'Canvas/chooseLevel/ScrollView/view/content/levelBtn';
const KPVD_WIN = 'Scenes/Games/aComment/prefab/ui/ui_shengli';
const call =
  (method, ...args) =>
  (ctx) =>
    ctx.invoke(method, ...args);
const windowAt = (path) => (ctx) => ctx.page.evaluate((p) => window.__game.openWindow(p), path);
/** Steps game time until the mode's clock has run out. */
const clockRunsOut =
  (seconds) =>
  ({ advance }) =>
    advance(seconds);

export const walks = [
  {
    name: 'shell',
    async run(ctx) {
      await ctx.page.goto(ctx.url('index.html'));
      await ctx.game.waitForScene('Menu');
      await ctx.shot('menu');
      await ctx.game.click('Canvas/SetButton');
      await ctx.shot('settings');
      await ctx.game.click('Canvas/SetWindow/window/closeButton');
      await ctx.game.click('Canvas/StartButton');
      await ctx.game.waitForScene('Choose');
      await ctx.shot('hub');
    },
  },
  mode('cut-to-price', {
    key: 'QieGeDaRen',
    scene: 'QieGeDaRen',
    level: LIST,
    win: call('getTweenQiPao', 1),
  }),
  mode('rescue', {
    key: 'YingJiuAoBing',
    scene: 'YingJiuAoBing',
    win: call('showResultWindow', true),
    lose: call('showResultWindow', false),
  }),
  mode('colour-wall', {
    key: 'HuaDongXiaoChu',
    scene: 'HuaDongXiaoChu',
    level: LIST,
    win: call('showResultWindow', true),
  }),
  mode('maze', {
    key: 'TaoTuoMengGui',
    scene: 'TaoTuoMengGui',
    level: LIST,
    win: call('getFinallyWindow', true),
    lose: call('getFinallyWindow', false),
  }),
  mode('find-differences', {
    key: 'ZhaoBuTong',
    scene: 'ZhaoBuTong',
    level: 'Canvas/chooseLevel/ScrollView/view/content/0',
    win: call('loadVictory'),
    lose: call('loadFail'),
  }),
  mode('hidden-item-hunt', {
    key: 'YanShenDaBiPin',
    scene: 'YanShenDaBiPin',
    level: 'Canvas/chooseLevel/ScrollView/view/content/item',
    before: async (ctx, first) => {
      if (first) await ctx.shot('start-window');
      await ctx.game.click('gamestart_tuisong/panel/btnstart');
    },
    win: call('onWin'),
    lose: clockRunsOut(400),
  }),
  mode('card-duel', {
    key: 'CaiYiCai',
    scene: 'CaiYiCai',
    before: async (ctx, first) => {
      const list = 'Canvas/ChooseGame/New Sprite/New ScrollView/view/Layout';
      await ctx.game.waitForNode(`${list}/kaPai6`);
      if (first) await ctx.shot('chooser');
      await ctx.game.click(`${list}/kaPai6`);
      await ctx.game.click('Canvas/ChooseGame/New Sprite/StartBtn');
      await ctx.game.waitForNode('Canvas/ChooseGame/AgainQueRen/againstartBtn');
      if (first) await ctx.shot('confirm');
      await ctx.game.click('Canvas/ChooseGame/AgainQueRen/againstartBtn');
      await ctx.game.waitForNode('Canvas/FuLi/box/不要');
      if (first) await ctx.shot('gift');
      await ctx.game.click('Canvas/FuLi/box/不要');
    },
    // The result window with no right guess on record: the guessed face.
    lose: call('getFinally'),
  }),
  mode('sticker-card', {
    key: 'JingDianGuKa',
    scene: 'JingDianGuKa',
    level: 'Canvas/chooseLevel/button/enterBtn',
    // Scored at once, an empty card falls short of the pass mark: the retry face.
    lose: call('scoreLevel'),
  }),
  mode('dragon-crowd', { key: 'Pyrvanel', scene: 'Pyrvanel', lose: clockRunsOut(60) }),
  mode('insect-war', {
    key: 'KunChongDaZhan',
    scene: 'KunChongDaZhan',
    before: async (ctx, first) => {
      if (first) await ctx.shot('tutorial');
      await ctx.game.click('Canvas/Content/jiaoxue/card/btn_close');
    },
    // Three hurts end the run.
    lose: async (ctx) => {
      for (let i = 0; i < 3; i++) await ctx.invoke('cutBolde');
    },
  }),
  mode('supermarket', {
    key: 'MoNiChaoShi',
    scene: 'MoNiChaoShi',
    level: LIST,
    win: windowAt('Scenes/Games/MoNiChaoShi/prefab/FinallyWindow'),
  }),
  mode('juice', {
    key: 'QieQieShuiGuo',
    scene: 'QieQieShuiGuo',
    level: LIST,
    win: call('openWindow', true),
    lose: call('openWindow', false),
  }),
  mode('cutting-simulator', {
    key: 'QieGeMoNiQi',
    scene: 'QieGeMoNiQi',
    win: windowAt('Scenes/Games/QieGeMoNiQi/prefab/ui/ui_victory'),
    lose: windowAt('Scenes/Games/QieGeMoNiQi/prefab/ui/ui_lostGame'),
  }),
  mode('hex-trap', {
    key: 'WeiDuShiJi',
    scene: 'WeiDuShiJi',
    win: call('showResultWindow', true),
    lose: call('showResultWindow', false),
  }),
  mode('merge', { key: 'HeChengMuGunRen', scene: 'HeChengHuangDi', win: call('showResultWindow', true) }),
  mode('socks', {
    key: 'WaZiGuiWei',
    scene: 'XiuXianMoNi',
    win: call('showResultWindow', true),
    lose: call('showResultWindow', false),
  }),
  mode('draw-a-path', {
    key: 'WoYaoShangCeSuo',
    scene: 'KPVD_GAMEScene',
    level: 'Canvas/uikpvd_XuanGuan/ScrollView/view/content/levelItem',
    win: windowAt(KPVD_WIN),
  }),
  mode('odd-character', {
    key: 'WenZiZhenTan',
    scene: 'KPVD_GAMEScene',
    level: 'Canvas/uikpvd_XuanGuan/ScrollView/view/content/levelItem',
    win: windowAt(KPVD_WIN),
  }),
  mode('lasso', {
    key: 'HuaXianKuangGong',
    scene: 'HuaXianKuangGong',
    win: call('showResultWindow', true),
    lose: call('showResultWindow', false),
  }),
  mode('ball-digging', {
    key: 'QiuQiuPaiDui_jieZou',
    scene: 'QiuQiuPaiDui',
    win: call('showResultWindow', true),
    lose: call('showResultWindow', false),
  }),
  {
    name: 'fish',
    async run(ctx) {
      await ctx.page.goto(ctx.url('fish.html'));
      await ctx.game.waitForScene('MainGameScene');
      await ctx.page.waitForTimeout(800);
      await ctx.shot('start');
      await ctx.game.click('Canvas/startBg/startBtn');
      await ctx.page.waitForTimeout(1200);
      await ctx.shot('play');
      await playABit(ctx);
      await ctx.advance(6);
      await ctx.shot('mid-play');
      await ctx.invoke('DieAction');
      await ctx.advance(3);
      await ctx.page.waitForTimeout(500);
      await ctx.shot('game-over');
      await ctx.invoke('clickEnterOverLayer');
      await ctx.advance(2);
      await ctx.shot('end-panel');
    },
  },
];
