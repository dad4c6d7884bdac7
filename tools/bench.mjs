// `npm run bench`: every scenario of bench/scenarios/ in headless Chromium
// with a 4× CPU slowdown (and its logic tick in Node), then the gzip sizes
// of the first screen and of the whole production build. Prints one table.
//   --no-browser   skip the Chromium runs
//   --no-size      skip the production build and its sizes
//   --only=TEXT    run only the scenarios whose name contains TEXT (and skip
//                  the start-up runs); --only=startup runs the start-up loads
//                  alone (with the sizes, unless --no-size)
//   --loads=N      start-up: load the page N times per renderer (default 3)
//                  and report the median and the spread of the loads
//   --renderer=K   draw the Chromium runs with one renderer only (webgl or
//                  canvas); by default each scenario runs with both
//   peer           instead: scenes A and B (1,000 sprites) drawn by each of our
//                  renderers and by the peer's renderer of the same kind,
//                  alternating over several page loads (--loads=N, default 3),
//                  at 4× and at 1× CPU, and scene A at 1× with 20,000 sprites
//                  on WebGL; ends with the lines
//                  `peer <A|B> <4|1>x <webgl|canvas|script>: <ratio>` and
//                  `peer A 1x script 20000: <ratio>`, each ours ÷ the peer's
//                  median (whole frame for a renderer, WebGL's script time
//                  for script); --only=TEXT runs only the rows whose
//                  `<scene> <rate>x <renderer>[ <sprites>]` contains TEXT
//                  (say `--only="B 1x canvas"`; several texts split by
//                  commas) and prints their lines alone
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, root, serveStatic, viteBuild, withNodeModule } from './browser.mjs';

const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 1000 / 60;
const argv = process.argv.slice(2);
// Per checkout: node_modules may be shared by several checkouts, whose runs must not build over each other.
const cacheDir = join(root, 'dist-bench');
const benchOut = join(cacheDir, 'bench-dist');
const sizeOut = join(cacheDir, 'bench-size-dist');

const rows = [];
let startup = null;
const rendererArg = argv.find((a) => a.startsWith('--renderer='))?.slice('--renderer='.length);
const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const startupOnly = only === 'startup';
const picked = (name) => !only || (!startupOnly && name.includes(only));
const runStartup = !only || startupOnly;
const renderers = rendererArg === 'webgl' || rendererArg === 'canvas' ? [rendererArg] : ['canvas', 'webgl'];

const benchInputs = {
  bench: join(root, 'bench', 'bench.html'),
  peer: join(root, 'bench', 'peer.html'),
};

if (argv.includes('peer')) {
  await runPeerBench();
  process.exit(process.exitCode ?? 0);
}

// -------------------------------------------------------------- Node ticks
try {
  await withNodeModule('/bench/node-main.ts', async (mod) =>
    rows.push(...(await mod.runNodeBenchmarks(picked))),
  );
} catch (e) {
  console.error(`bench: node scenarios failed: ${e?.stack ?? e}`);
  process.exitCode = 1;
}

// -------------------------------------------------------------- Chromium frames
if (!argv.includes('--no-browser')) {
  console.error('bench: building the bench page ...');
  await viteBuild('bench', {
    // The start-up run below watches the hub page through the test hook.
    define: { __TEST_HOOK__: 'true' },
    build: {
      outDir: benchOut,
      emptyOutDir: true,
      rollupOptions: { input: benchInputs },
    },
  });
  const server = await serveStatic(benchOut);
  const browser = await launchChromium();
  try {
    const pageUrl = new URL('bench/bench.html', server.url).href;
    const listPage = await browser.newPage();
    await listPage.goto(`${pageUrl}?list`);
    const names = await listPage.waitForFunction(() => window.__benchList, null, { timeout: 30000 });
    const list = await names.jsonValue();
    await listPage.close();
    for (const name of list.filter(picked)) {
      for (const kind of renderers) {
        // A fresh page for each scenario, so one's garbage does not bill the next.
        const context = await browser.newContext({
          viewport: { width: 720, height: 1280 },
          deviceScaleFactor: 1,
        });
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(`${pageUrl}?scenario=${encodeURIComponent(name)}&renderer=${kind}`);
        const handle = await page.waitForFunction(() => window.__benchResult, null, {
          timeout: 300000,
          polling: 200,
        });
        const r = await handle.jsonValue();
        await context.close();
        if (r.error || errors.length) {
          console.error(`bench: "${name}" (${kind}) failed in Chromium: ${r.error ?? errors.join('; ')}`);
          process.exitCode = 1;
          continue;
        }
        rows.push({ ...r, target: `chromium ${CPU_SLOWDOWN}× slow, ${kind}` });
      }
    }
    // The page's own choice (Canvas 2D on a machine without a GPU), then WebGL named.
    startup = [];
    if (runStartup) {
      const loadsArg = argv.find((a) => a.startsWith('--loads='));
      const loads = Math.max(1, Number(loadsArg?.slice('--loads='.length)) || 3);
      // Loads alternate between the two kinds, so a busy spell on the shared machine bills both alike.
      const kinds = [null, 'webgl'];
      const runs = new Map(kinds.map((k) => [k, []]));
      for (let load = 0; load < loads; load++) {
        for (const kind of kinds) {
          const r = await measureStartup(browser, server.url, kind);
          if (r) runs.get(kind).push(r);
          if (r)
            console.error(
              `bench: start-up load ${load + 1} (${kind ?? 'own choice'}): ${r[2].ms.toFixed(0)} ms`,
            );
        }
      }
      for (const kind of kinds) startup.push(...summariseStartup(runs.get(kind)));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

// -------------------------------------------------------------- Sizes
let sizes = null;
if (!argv.includes('--no-size')) {
  console.error('bench: building for production ...');
  await viteBuild('production', { build: { outDir: sizeOut, emptyOutDir: true, manifest: true } });
  sizes = buildSizes(sizeOut);
}

// -------------------------------------------------------------- Table
const fmt = (n) => (Number.isFinite(n) ? n.toFixed(2) : '-');
const table = [
  [
    'scenario',
    'where',
    'measure',
    'median ms',
    'p95 ms',
    'tick',
    'record',
    'raster',
    'draw calls',
    'of 16.7 ms: js / all',
  ],
  ...rows.map((r) => [
    r.scenario,
    r.target,
    r.measure,
    fmt(r.medianMs),
    fmt(r.p95Ms),
    fmt(r.tickMedianMs),
    r.recordMedianMs == null ? '-' : fmt(r.recordMedianMs),
    r.rasterMedianMs == null ? '-' : fmt(r.rasterMedianMs),
    r.drawCalls == null ? '-' : String(r.drawCalls),
    r.target === 'node' ? '-' : `${pct(r.tickMedianMs + (r.recordMedianMs ?? 0))} / ${pct(r.medianMs)}`,
  ]),
];
if (rows.length) printTable(table);
if (rows.length)
  console.log(
    'ms per frame. tick, record, raster: medians of the logic tick, the drawing calls and the painting of them.\n' +
      'Chromium runs with --disable-gpu: Canvas 2D paints in software on the page thread, WebGL in software in the GPU process\n' +
      '(which the CPU slowdown does not slow); with a GPU that work leaves the thread (js).',
  );
if (startup?.length) {
  console.log('');
  printTable([
    ['start-up (chromium 4× slow)', 'median ms', 'min–max ms', 'loads', 'budget ms'],
    ...startup.map((r) => [
      r.name,
      fmt(r.ms),
      `${fmt(r.min)}–${fmt(r.max)}`,
      String(r.loads),
      r.budget ? String(r.budget) : '-',
    ]),
  ]);
}
if (sizes) {
  console.log('');
  printTable([
    ['size', 'gzip KB', 'raw KB', 'files', 'budget KB'],
    [
      'first screen (index.html)',
      kb(sizes.first.gzip),
      kb(sizes.first.raw),
      String(sizes.first.files),
      '300',
    ],
    ['whole build', kb(sizes.total.gzip), kb(sizes.total.raw), String(sizes.total.files), '4096'],
  ]);
}

/** `npm run bench -- peer`: see the top of this file. */
async function runPeerBench() {
  const loadsArg = argv.find((a) => a.startsWith('--loads='));
  const loads = Math.max(1, Number(loadsArg?.slice('--loads='.length)) || 3);
  console.error('bench: building the bench pages ...');
  await viteBuild('bench', {
    build: { outDir: benchOut, emptyOutDir: true, rollupOptions: { input: benchInputs } },
  });
  // Script times of half a millisecond need a finer clock than a page's usual tenth of one.
  const server = await serveStatic(benchOut, { isolated: true });
  const browser = await launchChromium();
  // Each renderer against the peer's renderer of the same kind.
  const sides = ['canvas', 'webgl'].flatMap((kind) => [
    {
      who: `ours ${kind}`,
      kind,
      ours: true,
      path: (s, n) => `bench/bench.html?peer=${s}&renderer=${kind}&sprites=${n}`,
    },
    {
      who: `peer ${kind}`,
      kind,
      ours: false,
      path: (s, n) => `bench/peer.html?scene=${s}&renderer=${kind}&sprites=${n}`,
    },
  ]);
  // Scene A at 1× once more with 20,000 sprites, WebGL only: how each side's script grows with the count.
  const label = (scene, rate, kind, sprites) =>
    `${scene} ${rate}x ${kind}${sprites === 1000 ? '' : ` ${sprites}`}`;
  const runs = [
    ...[4, 1].flatMap((rate) => ['A', 'B'].map((scene) => ({ rate, scene, sprites: 1000, sides }))),
    { rate: 1, scene: 'A', sprites: 20000, sides: sides.filter((x) => x.kind === 'webgl') },
  ]
    .map((run) => ({
      ...run,
      sides: run.sides.filter((x) => {
        const name = label(run.scene, run.rate, x.kind, run.sprites);
        return !only || only.split(',').some((t) => name.includes(t));
      }),
    }))
    .filter((run) => run.sides.length > 0);
  const results = []; // { scene, rate, sprites, who, kind, ours, medians: [], scripts: [], paints: [], mins: [] }
  try {
    for (const run of runs) {
      for (let load = 0; load < loads; load++) {
        // Alternate who goes first, so a machine that slows down bills both sides alike.
        const order = load % 2 === 0 ? run.sides : [...run.sides].reverse();
        for (const side of order) {
          const url = new URL(side.path(run.scene, run.sprites), server.url).href;
          const r = await peerRun(browser, url, run.rate);
          if (!r) continue;
          const same = (x) =>
            x.scene === run.scene && x.rate === run.rate && x.sprites === run.sprites && x.who === side.who;
          let row = results.find(same);
          if (!row)
            results.push(
              (row = {
                ...run,
                sides: undefined,
                who: side.who,
                kind: side.kind,
                ours: side.ours,
                medians: [],
                scripts: [],
                paints: [],
                mins: [],
              }),
            );
          row.medians.push(r.medianMs);
          row.scripts.push(r.scriptMedianMs);
          row.paints.push(r.paintMedianMs);
          row.mins.push(r.minMs);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const fmt = (n) => (Number.isFinite(n) ? n.toFixed(2) : '-');
  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length ? s[Math.floor(s.length / 2)] : NaN;
  };
  printTable([
    [
      'scene',
      'sprites',
      'cpu',
      'renderer',
      'loads',
      'min ms',
      'median ms',
      'script ms',
      'paint ms',
      'medians of each load',
    ],
    ...results.map((r) => [
      r.scene,
      String(r.sprites),
      `${r.rate}×`,
      r.who,
      String(r.medians.length),
      fmt(Math.min(...r.mins)),
      fmt(median(r.medians)),
      fmt(median(r.scripts)),
      fmt(median(r.paints)),
      r.medians.map(fmt).join(' '),
    ]),
  ]);
  console.log(
    'A: moving, rotating 48 px sprites + 100 changing counters; B: the same, unturned, no counters. The peer\n' +
      'draws every sprite from one spritesheet and its counters as bitmap text. median: the whole frame, timed\n' +
      'to a 1-pixel read (Canvas 2D: getImageData, WebGL: readPixels), so painting counts too; script: logic\n' +
      'and drawing calls only, up to that read; paint: the wait in that read alone. The pages are cross-origin\n' +
      'isolated, so the clock reads to microseconds.\n' +
      'Chromium runs with --disable-gpu, so WebGL is painted by a software GPU in the GPU process: the WebGL\n' +
      "frame figures weigh each side's fill and shader cost on a CPU, which a real GPU makes nearly free (and\n" +
      'which the CPU slowdown does not slow); the script figures are the part a machine with a GPU also pays.\n',
  );
  // Ours ÷ the peer's, the same renderer on both sides; the script ratio is WebGL's.
  const ratio = (scene, rate, sprites, kind, key) => {
    const pick = (ours) =>
      results.find(
        (r) =>
          r.scene === scene && r.rate === rate && r.sprites === sprites && r.kind === kind && r.ours === ours,
      );
    const o = pick(true);
    const p = pick(false);
    if (only && !o && !p) return null;
    const v = o && p ? median(o[key]) / median(p[key]) : NaN;
    if (!Number.isFinite(v)) process.exitCode = 1;
    return Number.isFinite(v) ? v.toFixed(2) : 'NaN';
  };
  const line = (name, v) => {
    if (v !== null) console.log(`peer ${name}: ${v}`);
  };
  for (const scene of ['A', 'B'])
    for (const rate of [4, 1]) {
      line(`${scene} ${rate}x webgl`, ratio(scene, rate, 1000, 'webgl', 'medians'));
      line(`${scene} ${rate}x canvas`, ratio(scene, rate, 1000, 'canvas', 'medians'));
      line(`${scene} ${rate}x script`, ratio(scene, rate, 1000, 'webgl', 'scripts'));
    }
  line('A 1x script 20000', ratio('A', 1, 20000, 'webgl', 'scripts'));
}

/** One page load of one side of the peer benchmark at the given CPU slowdown. */
async function peerRun(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__peerResult, null, {
      timeout: 300000,
      polling: 200,
    });
    const r = await handle.jsonValue();
    if (r.error || errors.length) {
      console.error(`bench: ${url} failed: ${r.error ?? errors.join('; ')}`);
      process.exitCode = 1;
      return null;
    }
    return r;
  } finally {
    await context.close();
  }
}

/**
 * Page start to a menu that answers a tap, then the start button's tap to a
 * hub that answers one. A screen answers once it is built, takes touches
 * (a scene that has just replaced another refuses them for a moment) and its
 * first frames are painted: its pictures land a frame after the build and
 * are painted on first draw, and a tap waits behind that work. So a screen
 * counts from the frame after which the next frame comes within 50 ms (a
 * long task's bound). The page watches for that itself, in a few lines put in
 * before it starts, and the run reads the result over the bare protocol:
 * the browser driver's own page scripts cost the page some 40 ms at 4×,
 * which would land in the middle of the start-up.
 */
async function measureStartup(browser, baseUrl, kind) {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    const out = { menu: null, hub: null };
    window.__benchStartup = out;
    let which = 'menu';
    let last = null;
    const check = () => {
      const g = window.__game;
      let ready = null;
      if (which === 'menu') {
        const b = g?.find('Canvas/StartButton');
        ready = b && b.active ? b.rect : null;
      } else if (g?.scene() === 'Choose' && g.children('Canvas/New ScrollView/view/content')?.length) {
        ready = true;
      }
      // A scene that has just replaced another refuses touches for a moment.
      if (ready && g.touchable && !g.touchable()) ready = null;
      const now = performance.now();
      if (!ready) last = null;
      else if (last !== null && now - last < 50) {
        out[which] = { t: last, rect: ready };
        which = 'hub';
        last = null;
      } else last = now;
      if (!out.hub) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const read = async (expr) =>
    (await cdp.send('Runtime.evaluate', { expression: expr, returnByValue: true })).result.value;
  const waitFor = async (which) => {
    const until = Date.now() + 60000;
    for (;;) {
      const v = await read(`window.__benchStartup?.${which} ?? null`);
      if (v) return v;
      if (Date.now() > until) throw new Error(`no ${which} within 60 s`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  let stage = 'menu';
  try {
    await page.goto(new URL(kind ? `index.html?renderer=${kind}` : 'index.html', baseUrl).href, {
      waitUntil: 'commit',
    });
    const menuAt = await waitFor('menu');
    const drawn = await read('window.__game.renderer()');
    const tapAt = await read('performance.now()');
    stage = 'hub';
    await page.mouse.click(menuAt.rect.x + menuAt.rect.width / 2, menuAt.rect.y + menuAt.rect.height / 2);
    const hubAt = (await waitFor('hub')).t;
    const how = kind ? `${drawn}, named` : `${drawn}, the page's choice`;
    return [
      { name: `page start → menu ready (${how})`, ms: menuAt.t },
      { name: `start tap → hub ready (${how})`, ms: hubAt - tapAt },
      { name: `to an interactive hub (${how})`, ms: menuAt.t + (hubAt - tapAt), budget: 700 },
    ];
  } catch (e) {
    console.error(`bench: start-up run failed waiting for the ${stage}: ${e?.message ?? e}`);
    process.exitCode = 1;
    return null;
  } finally {
    await context.close();
  }
}

/** One row per measure over several loads: the median, the fastest and the slowest. */
function summariseStartup(loads) {
  if (!loads.length) return [];
  return loads[0].map((row, i) => {
    const all = loads.map((l) => l[i].ms).sort((a, b) => a - b);
    const mid = all.length >> 1;
    const ms = all.length % 2 ? all[mid] : (all[mid - 1] + all[mid]) / 2;
    return { ...row, ms, min: all[0], max: all[all.length - 1], loads: all.length };
  });
}

function pct(ms) {
  return `${Math.round((ms / FRAME_BUDGET_MS) * 100)}%`;
}

function kb(bytes) {
  return (bytes / 1024).toFixed(1);
}

function printTable(t) {
  const widths = t[0].map((_, i) => Math.max(...t.map((row) => row[i].length)));
  const line = (row) => row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(t[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of t.slice(1)) console.log(line(row));
}

function gz(file) {
  const data = readFileSync(file);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

/**
 * The first screen is the index page with what it loads before any lazy
 * chunk: its entry, the entry's static imports (transitively), their CSS and
 * assets. The whole build is every file written, the manifest aside.
 */
function buildSizes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set(['index.html']);
  const visit = (key) => {
    const e = manifest[key];
    if (!e || files.has(`chunk:${key}`)) return;
    files.add(`chunk:${key}`);
    files.add(e.file);
    for (const c of e.css ?? []) files.add(c);
    for (const a of e.assets ?? []) files.add(a);
    for (const i of e.imports ?? []) visit(i);
  };
  visit('index.html');
  const first = { raw: 0, gzip: 0, files: 0 };
  for (const f of files) {
    if (f.startsWith('chunk:') || !existsSync(join(dir, f))) continue;
    const s = gz(join(dir, f));
    first.raw += s.raw;
    first.gzip += s.gzip;
    first.files++;
  }
  const total = { raw: 0, gzip: 0, files: 0 };
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) {
        if (relative(dir, p) !== '.vite') walk(p);
        continue;
      }
      const s = gz(p);
      total.raw += s.raw;
      total.gzip += s.gzip;
      total.files++;
    }
  };
  walk(dir);
  return { first, total };
}
