import { assert, openModeFromHub, pictureStats, serveQuietConfig, test } from './lib.mjs';

// The ball-digging mode in a real browser: hub → the digging scene, and a
// real mouse drag across the field wipes dirt away (and the guide hand with it).

const ITEM = 'Canvas/item';

test('hub → ball digging, and a mouse drag removes dirt', async ({ page, url, game }) => {
  await serveQuietConfig(page, url, (served) => {
    served.Choose.QiuQiuPaiDui_jieZou = { isShow: true, order: 0 };
  });
  await openModeFromHub(page, url, game, 'QiuQiuPaiDui_jieZou');
  await game.waitForScene('QiuQiuPaiDui');
  await game.waitForNode(`${ITEM}/Hand`);
  // The first ball of the first kind starts in the top-left pocket, held up by the dirt under it.
  const BALL = `${ITEM}/ballShow/1/ball1`;
  await game.waitForNode(BALL);
  const before = (await game.find(BALL)).rect;

  // Down the left side, from the top pocket to the bottom one.
  const field = (await game.find(ITEM)).rect;
  const x = field.x + field.width * (130 / 640);
  await page.mouse.move(x, field.y + field.height * (190 / 960));
  await page.mouse.down();
  await page.mouse.move(x, field.y + field.height * (770 / 960), { steps: 30 });
  await page.mouse.up();
  // The first touch takes the guide away; the balls of the top pocket then fall through the channel.
  await page.waitForFunction((p) => !window.__game.find(p), `${ITEM}/Hand`, { timeout: 15000, polling: 50 });
  await page.waitForFunction(([p, y]) => window.__game.find(p).rect.y > y + 100, [BALL, before.y], {
    timeout: 15000,
    polling: 50,
  });
  assert((await game.errors()).length === 0, 'no game errors');
});

// The dirt's picture is kept as a bitmap and, after each wipe, painted again
// only over the box the wipe changed. Wiped box by box, it must show what a
// picture painted whole from the same dirt shows. Not to the last pixel: the
// rasteriser's anti-aliasing of an edge depends a little on the rest of the
// outline (a whole repaint after a far-away wipe moves a few edge pixels too),
// so a handful of edge pixels may differ; a box that missed part of a change
// leaves hundreds.
const EDGE_PIXELS = 0.0002;

test('the dirt painted again box by box matches the dirt painted whole', async ({
  page,
  url,
  game,
  renderer,
}) => {
  await serveQuietConfig(page, url, (served) => {
    served.Choose.QiuQiuPaiDui_jieZou = { isShow: true, order: 0 };
  });
  await openModeFromHub(page, url, game, 'QiuQiuPaiDui_jieZou');
  await game.waitForScene('QiuQiuPaiDui');
  await game.waitForNode(`${ITEM}/ballShow/1/ball1`);
  const field = (await game.find(ITEM)).rect;
  const at = (x, y) => [field.x + field.width * (0.5 + x / 640), field.y + field.height * (0.5 - y / 960)];
  // Three strokes through fresh dirt, away from the pockets, one crossing another, one past the field's edge.
  const strokes = [
    [
      [-250, 120],
      [250, 60],
    ],
    [
      [-40, 420],
      [60, -160],
    ],
    [
      [200, -60],
      [360, -120],
    ],
  ];
  for (const [from, to] of strokes) {
    await page.mouse.move(...at(...from));
    await page.mouse.down();
    await page.mouse.move(...at(...to), { steps: 25 });
    await page.mouse.up();
  }
  // Nothing moves when the two pictures are taken: the balls have come to rest.
  await page.waitForTimeout(3000);
  assert((await game.errors()).length === 0, 'no game errors');
  // A WebGL page's canvas cannot be read back once shown: the Canvas 2D pass compares.
  if ((renderer ?? 'webgl') !== 'canvas') return;
  const shots = await page.evaluate(() => ({
    shown: document.querySelector('canvas').toDataURL('image/png'),
    whole: window.__game.picture('canvas'),
  }));
  const d = await pictureStats(page, shots.shown, shots.whole, 0);
  assert(d.sizes, 'same size');
  assert(
    d.different <= EDGE_PIXELS,
    `${(d.different * 100).toFixed(3)}% of pixels differ (at most ${EDGE_PIXELS * 100}%)`,
  );
});
