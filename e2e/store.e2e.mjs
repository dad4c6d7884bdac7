/*
 * Presses the same video button once per outcome and compares the stamina saved in local storage
 * afterwards. `openStoreBuild` prepares the configuration and the fake video's outcome, and opens
 * the page last, because both must be in place before its scripts run.
 */
import { assertEqual, test } from './lib.mjs';

// The VIVO store build (built beside the default one, under vivo/), with the
// fake store runtime on the page: its rewarded video decides the reward.
const SAVE_KEY = 'osbr_vlm-vivoApk';
/**
 * A glob that matches this path on whichever host the store build asks.
 */
const STORE_CONFIG = '**/lab/2025/vivo/osbr/velmora/vivo100.json';

/**
 * Fetches the default build's configuration outside the page and serves it under the store's path,
 * so both builds run with the same settings.
 */
async function openStoreBuild(page, url, video) {
  const served = await (
    await page.context().request.get(url('lab/2025/vivoapk/osbr/velmora/vivoapk100.json'))
  ).json();
  await page.route(STORE_CONFIG, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(served) }),
  );
  await page.addInitScript((v) => {
    window.__fakeQg = { video: v };
  }, video);
  await page.goto(url('vivo/index.html'));
}

// Stamina starts at 10, and a watched video adds 3.
for (const [video, stamina, what] of [
  ['watched', 13, 'pays when the video is watched'],
  ['closed', 10, 'pays nothing when it is closed early'],
]) {
  test(`VIVO build: the settings window's stamina video ${what}`, async ({ page, url, game }) => {
    await openStoreBuild(page, url, video);
    await game.waitForScene('Menu');
    await game.click('Canvas/SetButton');
    await game.click('Canvas/SetWindow/window/adAddPowerBtn');
    await page.waitForFunction(
      () => window.__game.log().some((l) => l.includes('[fake qg] 播放激励视频')),
      null,
      {
        timeout: 5000,
      },
    );
    // An unpaid video changes nothing that could be waited for, so a late wrong payment gets a
    // moment to show up.
    await page.waitForTimeout(200);
    // Falls back to the starting 10 when no stamina has been saved.
    const power = await page.evaluate(
      (k) => JSON.parse(window.localStorage.getItem(k) ?? '{}').Power ?? 10,
      SAVE_KEY,
    );
    assertEqual(power, stamina, 'stamina after the video');
    await game.click('Canvas/SetWindow/window/closeButton');
    await game.click('Canvas/StartButton');
    assertEqual(await game.waitForScene('Choose'), 'Choose', 'the hub');
    const log = await game.log();
    assertEqual(
      log.some((l) => l.includes('初始化【VIVO】小游戏平台')),
      true,
      'the VIVO adapter was made',
    );
    assertEqual(await game.errors(), [], 'game errors');
  });
}
