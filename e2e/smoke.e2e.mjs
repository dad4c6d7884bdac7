import { assert, assertEqual, test } from './lib.mjs';

// The hook's rectangle of a node must land on the canvas where the node is
// drawn: the scene's Canvas covers the whole design area, so its rectangle is
// the canvas element's box.
async function checkCanvasRect(page, game) {
  const node = await game.waitForNode('Canvas');
  const box = await page.evaluate(() => {
    const r = document.querySelector('canvas').getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  for (const k of ['x', 'y', 'width', 'height']) {
    assert(Math.abs(node.rect[k] - box[k]) < 1.5, `Canvas rect.${k} ${node.rect[k]} vs canvas ${box[k]}`);
  }
}

test('the hub page starts, and a node is clicked by its rectangle', async ({ page, url, game }) => {
  await page.goto(url('index.html'));
  const scene = await game.waitForScene('Menu');
  assert(scene.length > 0, 'a scene runs');
  await checkCanvasRect(page, game);
  const roots = await game.children('');
  assert(roots.includes('Canvas'), `the scene has a Canvas root (roots: ${roots.join(', ')})`);
  const kids = await game.children('Canvas');
  assert(kids.length > 0, 'Canvas has children');
  const target = `Canvas/${kids[kids.length - 1]}`;
  const node = await game.click(target);
  const centre = { x: node.rect.x + node.rect.width / 2, y: node.rect.y + node.rect.height / 2 };
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, centre);
  assertEqual(hit, 'CANVAS', `what lies under ${target}'s centre`);
  // A few frames after the click, to let any handler run.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  assertEqual(await game.errors(), [], 'game errors');
  assertEqual(await game.find('Canvas/no such node'), null, 'a missing node');
});

test('the fish page starts its scene', async ({ page, url, game }) => {
  await page.goto(url('fish.html'));
  assertEqual(await game.waitForScene('MainGameScene'), 'MainGameScene', 'scene');
  await checkCanvasRect(page, game);
  assertEqual(await game.errors(), [], 'game errors');
});
