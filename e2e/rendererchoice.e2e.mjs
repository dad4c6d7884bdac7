import { assert, assertEqual, test } from './lib.mjs';

// Left to itself, the game draws with WebGL2 only where a GPU accelerates it:
// headless Chromium here paints WebGL in software, so it gets Canvas 2D; a
// renderer named on the page still wins.
test('without a GPU the page draws with Canvas 2D, asked while its files download, unless the page names WebGL', async ({
  page,
  baseUrl,
  game,
}) => {
  // Which scripts ask a canvas for WebGL2: the page's plain one (a classic
  // script is the current script while it runs), or the game's modules (none is).
  await page.addInitScript(() => {
    const asks = (window.__webgl2Asks = []);
    const proto = window.HTMLCanvasElement.prototype;
    const get = proto.getContext;
    proto.getContext = function (id, attrs) {
      if (id === 'webgl2') asks.push(document.currentScript ? 'page script' : 'game');
      return get.call(this, id, attrs);
    };
  });
  await page.goto(new URL('index.html', baseUrl).href);
  await game.waitForScene('Menu');
  assertEqual(await page.evaluate(() => window.__game.renderer()), 'canvas', 'the chosen renderer');
  assertEqual(await page.evaluate(() => window.__webgl2Asks), ['page script'], 'who asked for WebGL2');
  const log = await page.evaluate(() => window.__game.log());
  assert(
    log.some((l) => l.includes('drawing with Canvas 2D')),
    `the log says why: ${log.filter((l) => l.includes('[render]')).join(' | ')}`,
  );
  await page.goto(new URL('index.html?renderer=webgl', baseUrl).href);
  await game.waitForScene('Menu');
  assertEqual(await page.evaluate(() => window.__game.renderer()), 'webgl', 'the named renderer');
  assertEqual(await page.evaluate(() => window.__webgl2Asks), ['game'], 'who asked for WebGL2, named');
});
