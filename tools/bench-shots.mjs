// `node tools/bench-shots.mjs`: runs every bench scenario in headless
// Chromium (at full speed, no CPU slowdown) with each renderer, saves a PNG of
// the canvas after its last frame, and prints the WebGL calls of that frame
// by name. The bench scenes tick a fixed step from a seeded random source, so
// two builds that draw the same show the same bytes: compare two checkouts'
// folders with `cmp` to see whether a renderer change moved a pixel.
//   --out=DIR      where the PNGs go (default shots-bench/), as NAME.RENDERER.png
//   --only=TEXT    only the scenarios whose name contains TEXT
//   --renderer=K   one renderer only (webgl or canvas)
//   --no-build     reuse the last build of this tool
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium, root, serveStatic, viteBuild } from './browser.mjs';

const argv = process.argv.slice(2);
const arg = (name) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const out = resolve(arg('out') ?? join(root, 'shots-bench'));
const only = arg('only');
const rendererArg = arg('renderer');
const renderers = rendererArg === 'webgl' || rendererArg === 'canvas' ? [rendererArg] : ['canvas', 'webgl'];
const buildOut = join(root, 'dist-bench', 'shots-dist');

/** In the page: counts WebGL2 calls by name, a frame being what lies between two clears. */
/* global WebGL2RenderingContext */
function countGLCalls() {
  const proto = WebGL2RenderingContext.prototype;
  let now = {};
  window.__glFrame = {};
  for (const name of Object.getOwnPropertyNames(proto)) {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (!d || typeof d.value !== 'function' || name === 'constructor') continue;
    const f = d.value;
    proto[name] = function (...args) {
      if (name === 'clear') {
        window.__glFrame = now;
        now = {};
      }
      now[name] = (now[name] ?? 0) + 1;
      return f.apply(this, args);
    };
  }
}

if (!argv.includes('--no-build'))
  await viteBuild('bench', {
    build: {
      outDir: buildOut,
      emptyOutDir: true,
      rollupOptions: { input: join(root, 'bench', 'bench.html') },
    },
  });
mkdirSync(out, { recursive: true });
const server = await serveStatic(buildOut);
const browser = await launchChromium();
const shown = ['drawElements', 'bindTexture', 'bindSampler', 'activeTexture', 'bufferSubData'];
try {
  const pageUrl = new URL('bench/bench.html', server.url).href;
  const listPage = await browser.newPage();
  await listPage.goto(`${pageUrl}?list`);
  const list = await (
    await listPage.waitForFunction(() => window.__benchList, null, { timeout: 30000 })
  ).jsonValue();
  await listPage.close();
  console.log(['scenario', 'renderer', ...shown, 'all GL calls'].join('\t'));
  for (const name of list.filter((n) => !only || n.includes(only))) {
    for (const kind of renderers) {
      const context = await browser.newContext({
        viewport: { width: 720, height: 1280 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      if (kind === 'webgl') await page.addInitScript(countGLCalls);
      await page.goto(`${pageUrl}?scenario=${encodeURIComponent(name)}&renderer=${kind}`);
      const r = await (
        await page.waitForFunction(() => window.__benchResult, null, { timeout: 300000, polling: 200 })
      ).jsonValue();
      if (r.error) {
        console.error(`bench-shots: "${name}" (${kind}) failed: ${r.error}`);
        process.exitCode = 1;
      } else {
        const file = `${name.replace(/[^\w.-]+/g, '_')}.${kind}.png`;
        writeFileSync(join(out, file), await page.locator('#game').screenshot());
        const calls = kind === 'webgl' ? await page.evaluate(() => window.__glFrame) : {};
        const all = Object.values(calls).reduce((a, b) => a + b, 0);
        console.log([name, kind, ...shown.map((k) => calls[k] ?? 0), all].join('\t'));
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
