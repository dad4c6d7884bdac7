// `npm run test:e2e`: builds the e2e flavour of the game (test hook compiled
// in), serves it on 127.0.0.1 and runs every `e2e/*.e2e.mjs` in headless
// Chromium, each test on a fresh page.
//   --no-build        reuse dist-e2e/ as it is
//   --renderer=KIND   open every page with ?renderer=KIND (webgl or canvas);
//                     webgl by default, named, since the game's own choice
//                     would give Canvas 2D on a machine without a GPU
//   any other word    only run tests whose file or name contains it
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, root, serveStatic, viteBuild } from './browser.mjs';

const TEST_TIMEOUT_MS = 45000;
const argv = process.argv.slice(2);
const noBuild = argv.includes('--no-build');
const filters = argv.filter((a) => !a.startsWith('--'));
const rendererArg = argv.find((a) => a.startsWith('--renderer='))?.slice('--renderer='.length) ?? 'webgl';
if (rendererArg !== 'webgl' && rendererArg !== 'canvas') {
  console.error(`e2e: --renderer takes webgl or canvas, not "${rendererArg}"`);
  process.exit(1);
}
/** A page's address on the test server, with the renderer asked for on the command line. */
function pageUrl(path) {
  const u = new URL(path, server.url);
  if (rendererArg && u.pathname.endsWith('.html')) u.searchParams.set('renderer', rendererArg);
  return u.href;
}

const outDir = join(root, 'dist-e2e');
if (!noBuild) {
  console.log('e2e: building (mode e2e) ...');
  await viteBuild('e2e');
  // The VIVO store build beside it (served under vivo/), played against the fake store runtime.
  process.env.VITE_PLATFORM_CODE = 'G_VIVO';
  try {
    await viteBuild('e2e', { build: { outDir: join(outDir, 'vivo'), emptyOutDir: true } });
  } finally {
    delete process.env.VITE_PLATFORM_CODE;
  }
}
if (!existsSync(join(outDir, 'index.html'))) {
  console.error('e2e: dist-e2e/index.html is missing; run without --no-build');
  process.exit(1);
}

const lib = await import(pathToFileURL(join(root, 'e2e', 'lib.mjs')).href);
const testDir = join(root, 'e2e');
for (const f of readdirSync(testDir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort()) {
  lib._setFile(f);
  await import(pathToFileURL(join(testDir, f)).href);
}
const tests = lib
  ._tests()
  .filter((t) => !filters.length || filters.some((w) => t.file.includes(w) || t.name.includes(w)));
if (rendererArg) console.log(`e2e: pages drawn with ?renderer=${rendererArg}`);
if (!tests.length) {
  console.error('e2e: no tests matched');
  process.exit(1);
}

const server = await serveStatic(outDir);
let browser;
let passed = 0;
let failed = 0;
try {
  browser = await launchChromium();
  for (const t of tests) {
    const label = `${t.file} › ${t.name}`;
    const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const consoleErrors = [];
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      const where = m.location()?.url;
      consoleErrors.push(`console: ${m.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (e) => consoleErrors.push(`uncaught: ${e.message}`));
    const ctx = {
      page,
      baseUrl: server.url,
      url: pageUrl,
      renderer: rendererArg,
      game: lib.gameHelpers(page),
      consoleErrors,
    };
    const started = performance.now();
    let error = null;
    let timer;
    try {
      await Promise.race([
        t.fn(ctx),
        new Promise((_, fail) => {
          const limit = t.opts.timeout ?? TEST_TIMEOUT_MS;
          timer = setTimeout(() => fail(new Error(`timed out after ${limit} ms`)), limit);
        }),
      ]);
      if (!t.opts.allowConsoleErrors && consoleErrors.length) {
        error = new Error(`the page reported errors:\n      ${consoleErrors.join('\n      ')}`);
      }
    } catch (e) {
      error = e;
    } finally {
      clearTimeout(timer);
      await context.close().catch(() => {});
    }
    const ms = Math.round(performance.now() - started);
    if (error) {
      failed++;
      console.log(`  ✗ ${label} (${ms} ms)`);
      console.log(`      ${String(error?.message ?? error).replace(/\n/g, '\n      ')}`);
      if (consoleErrors.length && t.opts.allowConsoleErrors)
        console.log(`      ${consoleErrors.join('\n      ')}`);
    } else {
      passed++;
      console.log(`  ✓ ${label} (${ms} ms)`);
    }
  }
} catch (e) {
  failed++;
  console.error(`e2e: ${e?.message ?? e}`);
} finally {
  await browser?.close().catch(() => {});
  await server.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
