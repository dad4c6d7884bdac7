import {
  assert,
  assertEqual,
  CONFIG_ROUTE,
  pictureStats,
  serveQuietConfig,
  showCutToPrice,
  test,
} from './lib.mjs';

// The app shell in a real browser: start-up, the hub, the way into a mode,
// the player's data across reloads, and a configuration server that fails.

const SAVE_KEY = 'osbr_vlm-vivoApk';

/**
 * Expects the page to be open already. Waiting for the list's content node as well as the scene
 * lets callers read the hub's entries straight away.
 */
async function toHub(game) {
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.waitForNode('Canvas/New ScrollView/view/content');
}

test('first visit: start-up, menu, hub', async ({ page, url, game }) => {
  await page.goto(url('index.html'));
  await toHub(game);
  assertEqual(await game.errors(), [], 'game errors');
});

test('a hub card below the first screen is painted when the list brings it into view', async ({
  page,
  url,
  game,
}) => {
  // Every mode shown, the blue card last: at start it lies below the screen, undrawn.
  await serveQuietConfig(page, url, (served) => {
    for (const e of Object.values(served.Choose)) e.isShow = true;
    served.Choose.QiuQiuPaiDui_jieZou.order = 100;
  });
  await page.goto(url('index.html'));
  await toHub(game);
  const card = 'Canvas/New ScrollView/view/content/QiuQiuPaiDui_jieZou';
  const view = page.viewportSize();
  assert((await game.waitForStill(card)).rect.y > view.height, 'the last card starts below the screen');
  await game.reveal(card);
  const r = (await game.waitForStill(card)).rect;
  // The top of the card is its light blue; the backdrop behind the list is warm, red over blue.
  const png = await page.screenshot({
    clip: { x: r.x + r.width * 0.1, y: r.y + r.height * 0.08, width: r.width * 0.8, height: r.height * 0.12 },
  });
  const { mean } = await pictureStats(page, `data:image/png;base64,${png.toString('base64')}`);
  assert(mean[2] > mean[0] + 20, `the card shows its picture (mean rgb ${mean.map(Math.round)})`);
  assertEqual(await game.errors(), [], 'game errors');
});

test('a visible mode is entered as far as it is built', async ({ page, url, game }) => {
  await showCutToPrice(page, url);
  await page.goto(url('index.html'));
  await toHub(game);
  const kids = await game.children('Canvas/New ScrollView/view/content');
  assert(kids.includes('QieGeDaRen'), 'the hub lists the mode');
  await game.click('Canvas/New ScrollView/view/content/QieGeDaRen');
  // Either outcome ends the wait: the scene changes, or the game stays in the hub and logs that
  // the mode is not online yet.
  await page.waitForFunction(
    () => window.__game.scene() !== 'Choose' || window.__game.log().some((l) => l.includes('尚未上线')),
    null,
    { timeout: 10000 },
  );
  const scene = await game.scene();
  assert(['Choose', 'Level', 'QieGeDaRen'].includes(scene), `ended on ${scene}`);
  assertEqual(await game.errors(), [], 'game errors');
});

test('the player data survives a reload', async ({ page, url, game }) => {
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  const stamina = () =>
    page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null')?.Power ?? null, SAVE_KEY);
  // Closes the window again so that the next call finds the menu's button uncovered.
  const videoInSettings = async () => {
    await game.click('Canvas/SetButton');
    await game.click('Canvas/SetWindow/window/adAddPowerBtn');
    await page.waitForTimeout(200);
    await game.click('Canvas/SetWindow/window/closeButton');
  };
  await videoInSettings(); // no host: the video counts as watched
  assertEqual(await stamina(), 13, 'stamina after one reward');
  await page.reload();
  await game.waitForScene('Menu');
  await videoInSettings();
  // One reward adds 3. Had the reload lost the save, the second reward would have given 13 again
  // instead of 16.
  assertEqual(await stamina(), 16, 'stamina after a reload and a second reward');
  assertEqual(await game.errors(), [], 'game errors');
});

// The last handler neither answers nor aborts, so the request stays open and start-up has to go on
// without it.
for (const [name, handler] of [
  ['answers 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
  [
    'answers garbage',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"celue": [' }),
  ],
  ['never answers', () => {}],
]) {
  test(
    `a configuration server that ${name} still reaches the hub`,
    async ({ page, url, game }) => {
      await page.route(CONFIG_ROUTE, handler);
      await page.goto(url('index.html'));
      await toHub(game);
      assertEqual(await game.errors(), [], 'game errors');
    },
    // The browser itself reports the failed request on the console.
    { allowConsoleErrors: true },
  );
}
