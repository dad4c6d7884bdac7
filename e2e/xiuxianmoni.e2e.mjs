import { assert, test } from './lib.mjs';

// The sock game in a real browser: hub → the leisure scene, a click on the
// box brings out a sock, and a real mouse drag puts it on its outline.

const ITEM = 'Canvas/content/levelItem/WaZiGuiWei/item';
/**
 * Node names a sock may have. A sock of a kind not listed here would go unnoticed and the wait for
 * it would time out.
 */
const KINDS = [
  'kaTong',
  'heiSi',
  'yuWang',
  'boDian',
  'baiSi',
  'bangDai',
  'chuanWa',
  'diaoDai',
  'duiDui',
  'huaTeng',
  'rouSi',
  'xiaoTui',
  'zhongTong',
  'zuanShi',
];

test('hub → sock sorting, and a mouse drag puts a sock on its outline', async ({ page, url, game }) => {
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.click('Canvas/New ScrollView/view/content/WaZiGuiWei');
  await game.waitForScene('XiuXianMoNi');
  await game.waitForNode(`${ITEM}/book`);
  await game.click(`${ITEM}/book`);
  // Waits for a truthy value and yields a handle to the name found, which `jsonValue` then reads.
  const kind = await page.waitForFunction(
    ([item, kinds]) => (window.__game.children(item) ?? []).find((n) => kinds.includes(n)) ?? false,
    [ITEM, KINDS],
    { timeout: 10000, polling: 50 },
  );
  const name = await kind.jsonValue();
  const sock = (await game.waitForStill(`${ITEM}/${name}`)).rect;
  // Read before the drag, because the outline is gone once the sock is placed.
  const slot = (await game.find(`${ITEM}/posList/${name}`)).rect;
  await page.mouse.move(sock.x + sock.width / 2, sock.y + sock.height / 2);
  await page.mouse.down();
  await page.mouse.move(slot.x + slot.width / 2, slot.y + slot.height / 2, { steps: 15 });
  await page.mouse.up();
  await page.waitForFunction((p) => !window.__game.find(p), `${ITEM}/posList/${name}`, {
    timeout: 10000,
    polling: 50,
  });
  const placed = await game.find(`${ITEM}/${name}`);
  // Allows for rounding of less than 2 pixels on each axis.
  const near = (a, b) => Math.abs(a - b) < 2;
  assert(near(placed.rect.x, slot.x) && near(placed.rect.y, slot.y), 'the sock lies on its outline');
  assert((await game.errors()).length === 0, 'no game errors');
});

// The blind box, which no hub button starts: entered from the hub by its
// record's key the way a button would, then a real click pierces a hole.
const BOX = 'Canvas/content/levelItem/MangHeMoNi/item';

test('blind box MangHeMoNi2: a real click pierces a hole and its award comes out', async ({ page, url, game }) => {
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  const from = await page.evaluate(() => window.__game.invoke('executeStartGame', 'MangHeMoNi2'));
  assert(from === 'Canvas', `the hub took the key (got ${from})`);
  await game.waitForScene('XiuXianMoNi');
  await game.waitForStill(`${BOX}/blockList/block5`);
  assert(!(await game.find('Canvas/content/bottom')).active, 'the bottom bar is hidden');
  await game.click(`${BOX}/blockList/block5`);
  await game.waitForNode(`${BOX}/blockList/block5/selected`, 5000);
  await page.waitForFunction((p) => (window.__game.children(p) ?? []).includes('awardShow'), BOX, {
    timeout: 10000,
    polling: 50,
  });
  await game.waitForNode(`${BOX}/nextBtn`, 10000);
  assert((await game.children(`${BOX}/blockList/block5/selected`)).length === 0, 'the award left its hole');
  assert((await game.errors()).length === 0, 'no game errors');
});
