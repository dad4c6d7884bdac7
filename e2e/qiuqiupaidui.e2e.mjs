import { assert, openModeFromHub, serveQuietConfig, test } from './lib.mjs';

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
