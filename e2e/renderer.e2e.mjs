import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  assert,
  assertEqual,
  openModeFromHub,
  pictureStats,
  serveQuietConfig,
  showCutToPrice,
  test,
} from './lib.mjs';

// The WebGL renderer shows what the Canvas 2D one shows: the same moment of
// the same scene drawn by both, compared pixel by pixel. Edges may differ by
// anti-aliasing and resampling, so a pixel counts as different only past a
// channel tolerance, and only a sliver of such pixels may remain.
const CHANNEL_TOLERANCE = 40;
const MAX_DIFFERENT = 0.005;

/** Both pictures of the running scene (or the given ones) and how far apart they are. */
async function compare(page, what, given = null) {
  const shots =
    given ??
    (await page.evaluate(() => ({
      canvas: window.__game.picture('canvas'),
      webgl: window.__game.picture('webgl'),
    })));
  assert(shots.canvas && shots.webgl, `${what}: both renderers draw a picture`);
  const d = await pictureStats(page, shots.canvas, shots.webgl, CHANNEL_TOLERANCE);
  if (process.env.E2E_PICTURES) {
    mkdirSync(process.env.E2E_PICTURES, { recursive: true });
    for (const [k, url] of Object.entries(shots))
      writeFileSync(
        join(process.env.E2E_PICTURES, `${what}-${k}.png`),
        Buffer.from(url.split(',')[1], 'base64'),
      );
  }
  assert(d.sizes, `${what}: same size`);
  assert(d.blank < 0.9, `${what}: the WebGL picture is not blank`);
  assert(
    d.different <= MAX_DIFFERENT,
    `${what}: ${(d.different * 100).toFixed(2)}% of pixels differ (at most ${MAX_DIFFERENT * 100}%)`,
  );
}

test('the hub, a level list and cut-to-price after a cut look the same drawn by WebGL and by Canvas 2D', async ({
  page,
  url,
  game,
  renderer,
}) => {
  await showCutToPrice(page, url);
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  // Where nothing else is asked for, the page itself draws with WebGL.
  assertEqual(await page.evaluate(() => window.__game.renderer()), renderer ?? 'webgl', 'the page renderer');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.waitForStill('Canvas/New ScrollView/view/content/QieGeDaRen');
  await compare(page, 'hub');
  await game.click('Canvas/New ScrollView/view/content/QieGeDaRen');
  await game.waitForScene('Level');
  await game.waitForStill('Canvas/chooseLevel/ScrollView/view/content/levelBtn');
  await compare(page, 'level list');
  await game.click('Canvas/chooseLevel/ScrollView/view/content/levelBtn');
  await game.waitForScene('QieGeDaRen');
  await game.waitForNode('Canvas/table/Level1');
  const board = (await game.find('Canvas/table/案板')).rect;
  const x = board.x + board.width / 2 + 7;
  await page.mouse.move(x, board.y + 12);
  await page.mouse.down();
  await page.mouse.move(x, board.y + board.height - 12, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(
    () => window.__game.children('Canvas/table').filter((n) => n === 'Level1').length === 2,
    null,
    { timeout: 15000, polling: 50 },
  );
  await compare(page, 'cut-to-price');
  assertEqual(await game.errors(), [], 'game errors');
});

test('the dragon water and the cutting simulator look the same drawn by WebGL and by Canvas 2D', async ({
  page,
  url,
  game,
}) => {
  await serveQuietConfig(page, url, (s) => {
    s.Choose.Pyrvanel = { isShow: true, order: 0 };
    s.celue.shenlongStartShow = 0;
  });
  await openModeFromHub(page, url, game, 'Pyrvanel');
  await game.waitForScene('Pyrvanel');
  await game.waitForNode('Canvas/playerContent/0');
  await page.waitForTimeout(500); // the camera eases in
  await compare(page, 'dragon water');

  await openModeFromHub(page, url, game, 'QieGeMoNiQi');
  await game.waitForScene('QieGeMoNiQi');
  await game.waitForNode('Canvas/container/level_1/fruit');
  await page.waitForTimeout(600); // the fruit settles on its shelf
  await compare(page, 'cutting simulator');
  assertEqual(await game.errors(), [], 'game errors');
});

test("the card duel's table looks the same drawn by WebGL and by Canvas 2D", async ({ page, url, game }) => {
  const list = 'Canvas/ChooseGame/New Sprite/New ScrollView/view/Layout';
  await serveQuietConfig(page, url);
  await openModeFromHub(page, url, game, 'CaiYiCai');
  await game.waitForScene('CaiYiCai');
  await game.waitForNode(`${list}/kaPai6`);
  await game.click(`${list}/kaPai6`);
  await game.click('Canvas/ChooseGame/New Sprite/StartBtn');
  await game.waitForNode('Canvas/ChooseGame/AgainQueRen/againstartBtn');
  await game.click('Canvas/ChooseGame/AgainQueRen/againstartBtn');
  await game.waitForNode('Canvas/FuLi/box/不要');
  await game.click('Canvas/FuLi/box/不要');
  await page.waitForFunction(
    () =>
      window.__game.children('Canvas/Table/TuoPan/4-3').length === 2 &&
      !window.__game.find('Canvas/FuLi')?.active,
    null,
    { timeout: 15000, polling: 50 },
  );
  await page.waitForTimeout(1500); // the cards settle
  await compare(page, 'card duel table');
  assertEqual(await game.errors(), [], 'game errors');
});

test('a lost WebGL context draws nothing, then comes back with its pictures', async ({ page, url, game }) => {
  const address = new URL(url('index.html'));
  address.searchParams.set('renderer', 'webgl');
  await page.goto(address.href);
  await game.waitForScene('Menu');
  assertEqual(await page.evaluate(() => window.__game.renderer()), 'webgl', 'renderer');
  await page.evaluate(() => {
    const gl = document.getElementById('game').getContext('webgl2');
    window.__lose = gl.getExtension('WEBGL_lose_context');
    window.__lose.loseContext();
  });
  await page.waitForTimeout(300); // frames go by while it is lost
  await page.evaluate(() => window.__lose.restoreContext());
  await page.waitForFunction(() => window.__game.log().some((l) => l.includes('context is back')), null, {
    timeout: 5000,
  });
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.waitForStill('Canvas/New ScrollView/view/content/QieGeDaRen');
  // What the page's own renderer shows after the loss matches Canvas 2D.
  await page.waitForTimeout(300);
  const shot = await page.screenshot();
  const canvas = await page.evaluate(() => window.__game.picture('canvas'));
  await compare(page, 'hub after a lost context', {
    canvas,
    webgl: `data:image/png;base64,${shot.toString('base64')}`,
  });
  assertEqual(await game.errors(), [], 'game errors');
});

test('the fish sea looks the same drawn by WebGL and by Canvas 2D', async ({ page, url, game }) => {
  await page.goto(url('fish.html'));
  await game.waitForScene('MainGameScene');
  await game.click('Canvas/startBg/startBtn');
  await page.waitForFunction(() => window.__game.find('Canvas/startBg').rect.x < -100, null, {
    timeout: 10000,
  });
  await page.waitForTimeout(300);
  await compare(page, 'fish sea');
  assertEqual(await game.errors(), [], 'game errors');
});
