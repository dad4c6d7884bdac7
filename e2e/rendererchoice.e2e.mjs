import { assert, assertEqual, test } from './lib.mjs';

// Left to itself, the game draws with WebGL2 only where a GPU accelerates it:
// headless Chromium here paints WebGL in software, so it gets Canvas 2D; a
// renderer named on the page still wins.
test('without a GPU the page draws with Canvas 2D, unless the page names WebGL', async ({
  page,
  baseUrl,
  game,
}) => {
  await page.goto(new URL('index.html', baseUrl).href);
  await game.waitForScene('Menu');
  assertEqual(await page.evaluate(() => window.__game.renderer()), 'canvas', 'the chosen renderer');
  const log = await page.evaluate(() => window.__game.log());
  assert(
    log.some((l) => l.includes('drawing with Canvas 2D')),
    `the log says why: ${log.filter((l) => l.includes('[render]')).join(' | ')}`,
  );
  await page.goto(new URL('index.html?renderer=webgl', baseUrl).href);
  await game.waitForScene('Menu');
  assertEqual(await page.evaluate(() => window.__game.renderer()), 'webgl', 'the named renderer');
});
