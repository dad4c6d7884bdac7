import { assert, assertEqual, test } from './lib.mjs';

// The VIVO store build (built beside the default one, under vivo/), with the
// fake store runtime on the page: its rewarded video decides the reward.
const SAVE_KEY = 'osbr_vlm-vivoApk';
/**
 * A glob that matches this path on whichever host the store build asks.
 */
const STORE_CONFIG = '**/lab/2025/vivo/osbr/velmora/vivo100.json';

/** Opens the VIVO build with the push window off and the fake runtime set up by `fakeQg`. */
async function openStoreBuild(page, url, fakeQg) {
  const served = await (
    await page.context().request.get(url('lab/2025/vivoapk/osbr/velmora/vivoapk100.json'))
  ).json();
  served.celue.sendPush = 0;
  await page.route(STORE_CONFIG, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(served) }),
  );
  await page.addInitScript((o) => {
    window.__fakeQg = o;
  }, fakeQg);
  await page.goto(url('vivo/index.html'));
}

const savedPower = (page) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? '{}').Power ?? 10, SAVE_KEY);

const logged = (page, text) =>
  page.waitForFunction((t) => window.__game.log().some((l) => l.includes(t)), text, { timeout: 5000 });

/** Taps the settings window's stamina video, waits for the runtime's `answer` line, and reads the stamina. */
async function staminaVideo(page, game, answer) {
  await game.waitForScene('Menu');
  await game.click('Canvas/SetButton');
  await game.click('Canvas/SetWindow/window/adAddPowerBtn');
  await logged(page, answer);
  await page.waitForTimeout(200);
  return savedPower(page);
}

/** Closes the settings window and walks into the hub. */
async function toHub(game) {
  await game.click('Canvas/SetWindow/window/closeButton');
  await game.click('Canvas/StartButton');
  assertEqual(await game.waitForScene('Choose'), 'Choose', 'the hub');
}

for (const [video, stamina, what] of [
  ['watched', 13, 'pays when the video is watched'],
  ['closed', 10, 'pays nothing when it is closed early'],
]) {
  test(`VIVO build: the settings window's stamina video ${what}`, async ({ page, url, game }) => {
    await openStoreBuild(page, url, { video });
    assertEqual(await staminaVideo(page, game, '[fake qg] 播放激励视频'), stamina, 'stamina after the video');
    await toHub(game);
    const log = await game.log();
    assertEqual(
      log.some((l) => l.includes('初始化【VIVO】小游戏平台')),
      true,
      'the VIVO adapter was made',
    );
    assertEqual(await game.errors(), [], 'game errors');
  });
}

// A runtime lacking one operation keeps its adapter: the video still reaches it and only its answer pays.
for (const [fakeQg, answer, what] of [
  [
    { video: 'closed', without: ['vibrateShort'] },
    '[fake qg] 播放激励视频, 中途关闭',
    'without vibrateShort, closed early',
  ],
  [
    { without: ['createRewardedVideoAd'] },
    '[fake qg] Toast: 暂无广告',
    'without a video ad, the no-ad toast',
  ],
]) {
  test(`VIVO build: a runtime ${what}, pays nothing`, async ({ page, url, game }) => {
    await openStoreBuild(page, url, fakeQg);
    assertEqual(await staminaVideo(page, game, answer), 10, 'stamina after the video');
    const log = await game.log();
    const missing = fakeQg.without[0];
    assertEqual(
      log.filter((l) => l.includes('[store]') && l.includes(missing)).length,
      1,
      `one log line naming ${missing}`,
    );
    assert(
      log.some((l) => l.includes('初始化【VIVO】小游戏平台')),
      'the VIVO adapter was made',
    );
    assert(!log.some((l) => l.includes('体力+3')), 'no reward toast');
    await toHub(game);
    assertEqual(await game.errors(), [], 'game errors');
  });
}

// The guarded fault is logged as an error; the test checks it is the only one.
test(
  'VIVO build: a throwing network question fails the video and leaves the game running',
  async ({ page, url, game }) => {
    await openStoreBuild(page, url, { throwing: ['getNetworkType'] });
    assertEqual(await staminaVideo(page, game, '[fake qg] Toast: 请检查网络'), 10, 'stamina after the video');
    await toHub(game);
    // The hub answers a tap: its back button leads to the menu.
    await game.click('Canvas/returnButton');
    assertEqual(await game.waitForScene('Menu', 5000), 'Menu', 'the hub answered its back button');
    const errors = (await game.errors()).filter((l) => !l.includes('[store] 查询网络类型 出错'));
    assertEqual(errors, [], 'game errors besides the runtime fault');
  },
  { allowConsoleErrors: true },
);
