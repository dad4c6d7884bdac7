import { assert, CONFIG_ROUTE, test } from './lib.mjs';

// The two puzzle modes in a real browser: hub → level list → level 1, then a
// real mouse stroke (draw-a-path) or click (odd-character) wins the level.

const CONTENT = 'Canvas/contentNode';

async function open(page, url, game, mode) {
  const served = await (
    await page.context().request.get(url('lab/2025/vivoapk/osbr/velmora/vivoapk100.json'))
  ).json();
  assert(served.Choose[mode].isShow === true, 'the served configuration shows the mode');
  served.celue.sendPush = 0;
  await page.route(CONFIG_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(served) }),
  );
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.click(`Canvas/New ScrollView/view/content/${mode}`);
  await game.waitForScene('Level');
  await game.click('Canvas/uikpvd_XuanGuan/ScrollView/view/content/levelItem');
  await game.waitForScene('KPVD_GAMEScene');
}

const winShown = (page) =>
  page.waitForFunction(() => window.__game.find('ui_shengli/window')?.active === true, null, {
    timeout: 20000,
    polling: 100,
  });

test('draw-a-path: a mouse stroke from the boy round the bar to his door wins level 1', async ({
  page,
  url,
  game,
}) => {
  await open(page, url, game, 'WoYaoShangCeSuo');
  const player = await game.waitForStill(`${CONTENT}/level_3/player`);
  const r = player.rect;
  // The figure is 100 points wide: page pixels per point, and the boy's centre.
  const k = r.width / 100;
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  const at = (x, y) => [cx + x * k, cy - y * k];
  await page.mouse.move(...at(0, 0));
  await page.mouse.down();
  // Left past the bar's end, then up to the left door (level space: boy at (0, −320), door at (−190, 300)).
  for (let i = 1; i <= 10; i++) await page.mouse.move(...at(-20 * i, 0), { steps: 2 });
  for (let i = 1; i <= 31; i++) await page.mouse.move(...at(-200, 20 * i), { steps: 2 });
  await page.mouse.up();
  await page.waitForFunction(
    ([p, y]) => window.__game.find(p).rect.y < y - 50,
    [`${CONTENT}/level_3/player`, r.y],
    { timeout: 20000, polling: 50 },
  );
  await winShown(page);
  // The window's own button, clicked where it shows, builds level 2 (layout 17) in place.
  await game.click('ui_shengli/window/btn_sl_xyg');
  await game.waitForNode(`${CONTENT}/level_17/player`);
  assert((await game.errors()).length === 0, 'no game errors');
});

test('odd-character: a mouse click on the look-alike wins level 1', async ({ page, url, game }) => {
  await open(page, url, game, 'WenZiZhenTan');
  await game.click(`${CONTENT}/level_1/content/wenzi`);
  await game.click(`${CONTENT}/level_1/content/shengli`);
  await winShown(page);
  assert((await game.errors()).length === 0, 'no game errors');
});
