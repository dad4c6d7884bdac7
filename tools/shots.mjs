// `npm run shots`: a gallery of every screen, to look at rather than to test.
// Builds the e2e flavour (the test hook compiled in), walks headless Chromium
// through each mode (hub → level list → level 1 → mid-play → win → loss where
// the mode has one) and the fish game, once with Canvas 2D and once with
// WebGL, and writes each screen as a PNG under shots/<renderer>/ with an
// index page (shots/index.html) that shows the two side by side.
//   --no-build        reuse dist-e2e/ as it is
//   --renderer=KIND   only one renderer (webgl or canvas)
//   any other word    only the walks whose name contains it (e.g. `maze`)
//
// The win and loss screens are reached through the test hook's `invoke`
// (the method the mode itself calls at its end) or by stepping game time,
// not by solving the level: the windows are the real ones, the play that
// leads there is skipped.
import { mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, root, serveStatic, viteBuild } from './browser.mjs';

const argv = process.argv.slice(2);
const noBuild = argv.includes('--no-build');
const only = argv.find((a) => a.startsWith('--renderer='))?.slice('--renderer='.length);
const filters = argv.filter((a) => !a.startsWith('--'));
const renderers = only ? [only] : ['canvas', 'webgl'];
for (const r of renderers) {
  if (r !== 'canvas' && r !== 'webgl') {
    console.error(`shots: --renderer takes webgl or canvas, not "${r}"`);
    process.exit(1);
  }
}

const outDir = join(root, 'dist-e2e');
if (!noBuild) {
  console.log('shots: building (mode e2e) ...');
  await viteBuild('e2e');
}
if (!existsSync(join(outDir, 'index.html'))) {
  console.error('shots: dist-e2e/index.html is missing; run without --no-build');
  process.exit(1);
}
const lib = await import(pathToFileURL(join(root, 'e2e', 'lib.mjs')).href);
const { walks } = await import(pathToFileURL(join(root, 'tools', 'shotWalks.mjs')).href);
const chosen = walks.filter((w) => !filters.length || filters.some((f) => w.name.includes(f)));
if (!chosen.length) {
  console.error('shots: no walk matched');
  process.exit(1);
}

const shotsDir = join(root, 'shots');
const server = await serveStatic(outDir);
const browser = await launchChromium();
/** walk name → screen name → renderer → file (relative to shots/) */
const gallery = new Map();
const problems = [];
try {
  for (const renderer of renderers) {
    rmSync(join(shotsDir, renderer), { recursive: true, force: true });
    mkdirSync(join(shotsDir, renderer), { recursive: true });
    for (const walk of chosen) {
      const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
      page.on('console', (m) => m.type() === 'error' && errors.push(`console: ${m.text()}`));
      const url = (path) => {
        const u = new URL(path, server.url);
        if (u.pathname.endsWith('.html')) u.searchParams.set('renderer', renderer);
        return u.href;
      };
      const game = lib.gameHelpers(page);
      const screens = gallery.get(walk.name) ?? new Map();
      gallery.set(walk.name, screens);
      let n = 0;
      const shot = async (screen) => {
        // Let tweens and pop-ins settle before the picture.
        await page.waitForTimeout(700);
        const file = `${renderer}/${walk.name}-${String(++n).padStart(2, '0')}-${screen}.png`;
        await page.screenshot({ path: join(shotsDir, file) });
        const byRenderer = screens.get(screen) ?? {};
        byRenderer[renderer] = file;
        screens.set(screen, byRenderer);
      };
      const invoke = (method, ...args) =>
        page.evaluate(([m, a]) => window.__game.invoke(m, ...a), [method, args]);
      const advance = (seconds) => page.evaluate((s) => window.__game.advance(s), seconds);
      const started = Date.now();
      try {
        await walk.run({ page, url, game, shot, invoke, advance, lib });
      } catch (e) {
        problems.push(`${renderer} ${walk.name}: ${e?.message ?? e}`);
        await shot('where-it-stopped').catch(() => {});
      }
      for (const e of errors) problems.push(`${renderer} ${walk.name}: ${e}`);
      console.log(`  ${renderer} ${walk.name}: ${n} screens (${Date.now() - started} ms)`);
      await context.close().catch(() => {});
    }
  }
} finally {
  await browser.close().catch(() => {});
  await server.close();
}

writeFileSync(join(shotsDir, 'index.html'), indexPage(gallery, renderers));
console.log(`shots: ${join(shotsDir, 'index.html')}`);
if (problems.length) {
  console.log(`shots: ${problems.length} problem(s) on the way:`);
  for (const p of problems) console.log(`  ${p}`);
}

function indexPage(g, kinds) {
  const esc = (s) =>
    String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const rows = [];
  for (const [walk, screens] of g) {
    rows.push(`<h2 id="${esc(walk)}">${esc(walk)}</h2>`);
    for (const [screen, files] of screens) {
      const cells = kinds
        .map((k) =>
          files[k]
            ? `<figure><a href="${esc(files[k])}"><img src="${esc(files[k])}" loading="lazy"></a><figcaption>${esc(k)}</figcaption></figure>`
            : `<figure class="none"><figcaption>${esc(k)}: none</figcaption></figure>`,
        )
        .join('');
      rows.push(`<section><h3>${esc(screen)}</h3><div class="pair">${cells}</div></section>`);
    }
  }
  const toc = [...g.keys()].map((w) => `<a href="#${esc(w)}">${esc(w)}</a>`).join(' · ');
  return `<!doctype html><meta charset="utf-8"><title>Screens</title>
<style>
body{font:14px sans-serif;margin:16px;background:#222;color:#eee}a{color:#9cf}
.pair{display:flex;gap:12px}figure{margin:0}img{width:270px;border:1px solid #555}
h2{margin-top:32px;border-bottom:1px solid #555}h3{margin:12px 0 4px;font-weight:normal}
</style>
<h1>Screens (${esc(kinds.join(' | '))})</h1><p>${toc}</p>
${rows.join('\n')}
`;
}
process.exit(0);
