// The browser tests' small framework. A test file (`e2e/*.e2e.mjs`) calls
// `test(name, fn)`; `fn` gets a fresh page on the e2e build and a `game` helper
// that talks to `window.__game`. A test fails on a thrown error, on a timeout,
// or when the page wrote an error to the console or threw one.

const registered = [];

/**
 * Registers a browser test. `opts.allowConsoleErrors` lets a test expect
 * errors; `opts.timeout` (ms) gives a long play more than the usual limit.
 */
export function test(name, fn, opts = {}) {
  registered.push({ name, fn, opts, file: currentFile });
}

let currentFile = '';
export function _setFile(f) {
  currentFile = f;
}
export function _tests() {
  return registered;
}

export class AssertionError extends Error {}

export function assert(cond, message) {
  if (!cond) throw new AssertionError(message);
}
export function assertEqual(actual, expected, what = 'value') {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new AssertionError(`${what}: expected ${e}, got ${a}`);
}

/** Helpers over the test hook of the page under test. */
export function gameHelpers(page) {
  const call = (method, ...args) => page.evaluate(([m, a]) => window.__game[m](...a), [method, args]);

  const helpers = {
    /**
     * Waits until the hook is installed and a scene runs (optionally the named
     * one), and takes touches: a scene that has just replaced another takes
     * none for a moment.
     */
    async waitForScene(name, timeout = 15000) {
      await page.waitForFunction(
        (n) =>
          !!window.__game &&
          (n ? window.__game.scene() === n : window.__game.scene() !== '') &&
          (!window.__game.touchable || window.__game.touchable()),
        name ?? null,
        { timeout, polling: 50 },
      );
      return call('scene');
    },
    scene: () => call('scene'),
    find: (path) => call('find', path),
    children: (path) => call('children', path),
    log: () => call('log'),
    errors: () => call('errors'),
    /** Waits until the node exists and is active. */
    async waitForNode(path, timeout = 15000) {
      await page.waitForFunction(
        (p) => {
          const n = window.__game && window.__game.find(p);
          return !!n && n.active;
        },
        path,
        { timeout, polling: 50 },
      );
      return call('find', path);
    },
    /** Waits until the node's rectangle holds still (a window popping open takes no clicks). */
    async waitForStill(path, timeout = 3000) {
      let n = await helpers.waitForNode(path);
      for (let waited = 0; waited < timeout; waited += 80) {
        await page.waitForTimeout(80);
        const next = await call('find', path);
        if (!next || JSON.stringify(next.rect) === JSON.stringify(n.rect)) return next ?? n;
        n = next;
      }
      return n;
    },
    /**
     * Scrolls a node inside a scrolling list (".../view/content/...") into the
     * list's view with real mouse drags, as a player would before tapping it.
     */
    async reveal(path) {
      const at = path.indexOf('/view/content/');
      if (at < 0) return;
      const viewPath = path.slice(0, at + '/view'.length);
      await helpers.waitForStill(path);
      for (let i = 0; i < 12; i++) {
        const view = (await call('find', viewPath))?.rect;
        const n = (await call('find', path))?.rect;
        if (!view || !n) return;
        const cy = n.y + n.height / 2;
        if (cy > view.y + n.height / 2 && cy < view.y + view.height - n.height / 2) return;
        const mid = view.y + view.height / 2;
        const dy = Math.max(-view.height * 0.4, Math.min(view.height * 0.4, mid - cy));
        const x = view.x + view.width / 2;
        await page.mouse.move(x, mid);
        await page.mouse.down();
        for (let k = 1; k <= 8; k++) await page.mouse.move(x, mid + (dy * k) / 8);
        // Hold still before letting go, so the list does not glide on past the node.
        await page.waitForTimeout(60);
        await page.mouse.move(x, mid + dy + 0.5);
        await page.mouse.move(x, mid + dy);
        await page.mouse.up();
        // The list glides on after the release: look again once it has come to rest.
        await helpers.waitForStill(path);
      }
    },
    /** Waits out the moment after a scene switch in which the game takes no touches. */
    async untilTouchable(timeout = 3000) {
      await page.waitForFunction(() => !window.__game.touchable || window.__game.touchable(), null, {
        timeout,
        polling: 20,
      });
    },
    /**
     * The active nodes under `path` (itself first) in the order they are drawn:
     * each node before its children, children in their order. Each entry has
     * the node's path and its page rectangle. Paths go by name, so siblings
     * that share a name are all seen as the first of them.
     */
    async drawOrder(path) {
      return page.evaluate((root) => {
        const out = [];
        const walk = (p) => {
          const n = window.__game.find(p);
          if (!n || !n.active) return;
          out.push({ path: p, rect: n.rect });
          for (const c of window.__game.children(p) ?? []) walk(`${p}/${c}`);
        };
        walk(root);
        return out;
      }, path);
    },
    /** Clicks the centre of a node's on-page rectangle with the real mouse, once it holds still (and is in view). */
    async click(path) {
      await helpers.waitForNode(path);
      await helpers.untilTouchable();
      await helpers.reveal(path);
      const n = await helpers.waitForStill(path);
      await helpers.untilTouchable();
      const { x, y, width, height } = n.rect;
      assert(width > 0 && height > 0, `node "${path}" has an empty rectangle`);
      await page.mouse.click(x + width / 2, y + height / 2);
      return n;
    },
  };
  return helpers;
}

/** The area two page rectangles share (0 when they only touch or lie apart). */
/**
 * Pixel figures of a picture (a data URL), decoded in the page: its mean
 * colour, and against a second picture of the same size the share of pixels
 * whose channels differ by more than `tol` and the share of the second that
 * is black.
 */
export function pictureStats(page, a, b = null, tol = 0) {
  return page.evaluate(
    async ([a, b, tol]) => {
      const pixels = async (url) => {
        const img = new window.Image();
        img.src = url;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d');
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height);
      };
      const pa = await pixels(a);
      const n = pa.data.length / 4;
      const sum = [0, 0, 0];
      for (let i = 0; i < pa.data.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += pa.data[i + k];
      const out = { mean: sum.map((v) => v / n) };
      if (!b) return out;
      const pb = await pixels(b);
      if (pa.width !== pb.width || pa.height !== pb.height) return { ...out, sizes: false };
      let over = 0;
      let blank = 0;
      for (let i = 0; i < pa.data.length; i += 4) {
        let m = 0;
        for (let k = 0; k < 3; k++) m = Math.max(m, Math.abs(pa.data[i + k] - pb.data[i + k]));
        if (m > tol) over++;
        if (pb.data[i] + pb.data[i + 1] + pb.data[i + 2] === 0) blank++;
      }
      return { ...out, sizes: true, different: over / n, blank: blank / n };
    },
    [a, b, tol],
  );
}

export function overlapArea(a, b) {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Where the page fetches its remote configuration (the build's default platform and names). */
export const CONFIG_ROUTE = '**/lab/2025/vivoapk/osbr/velmora/vivoapk100.json';

/**
 * Serves the game's own default configuration with the cut-to-price mode shown
 * and the push window off, so a test can walk straight into the mode.
 */
export async function showCutToPrice(page, url) {
  await serveQuietConfig(page, url, (served) => {
    served.Choose.QieGeDaRen = { isShow: true, order: 0 };
  });
}

/**
 * Serves the game's own default configuration with the push window off, changed
 * further by `change` (given the parsed file), in place of the remote one.
 */
export async function serveQuietConfig(page, url, change = () => {}) {
  const served = await (
    await page.context().request.get(url('lab/2025/vivoapk/osbr/velmora/vivoapk100.json'))
  ).json();
  served.celue.sendPush = 0;
  change(served);
  await page.route(CONFIG_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(served) }),
  );
}

/** Where the level list of the list-of-levels modes holds its buttons. */
export const LEVEL_LIST = 'Canvas/chooseLevel/ScrollView/view/content';

/** Opens the page and walks from the menu's start button to the hub, then clicks mode `key` there. */
export async function openModeFromHub(page, url, game, key) {
  await page.goto(url('index.html'));
  await game.waitForScene('Menu');
  await game.click('Canvas/StartButton');
  await game.waitForScene('Choose');
  await game.click(`Canvas/New ScrollView/view/content/${key}`);
}

/** Once the level list is up, clicks its button `item` (the first level's by default). */
export async function pickLevel(game, item = 'levelBtn') {
  await game.waitForScene('Level');
  await game.click(`${LEVEL_LIST}/${item}`);
}
