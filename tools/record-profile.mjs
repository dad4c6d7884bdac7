// `node tools/record-profile.mjs --only=TEXT`: where a bench scenario's
// drawing calls go. Builds the bench page unminified, runs the scenario in
// headless Chromium at a 4× CPU slowdown with the DevTools sampling profiler
// on, and prints the self time under the renderer's `render` per frame, by
// function (and, with --lines, by line), largest first.
//   --only=TEXT    the scenario (the first whose name contains TEXT)
//   --renderer=K   webgl (default) or canvas
//   --lines        group by function and line
//   --top=N        rows to print (default 30)
//   --no-build     reuse the last build of this tool
import { join } from 'node:path';
import { launchChromium, root, serveStatic, viteBuild } from './browser.mjs';

const argv = process.argv.slice(2);
const arg = (name) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const only = arg('only') ?? 'lasso';
const kind = arg('renderer') ?? 'webgl';
const top = Number(arg('top') ?? 30);
const byLine = argv.includes('--lines');
const buildOut = join(root, 'dist-bench', 'profile-dist');

if (!argv.includes('--no-build'))
  await viteBuild('bench', {
    logLevel: 'error',
    build: {
      outDir: buildOut,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { input: join(root, 'bench', 'bench.html') },
    },
  });
const server = await serveStatic(buildOut);
const browser = await launchChromium();
try {
  const pageUrl = new URL('bench/bench.html', server.url).href;
  const page0 = await browser.newPage();
  await page0.goto(`${pageUrl}?list`);
  const list = await (await page0.waitForFunction(() => window.__benchList)).jsonValue();
  await page0.close();
  const name = list.find((n) => n.includes(only));
  if (!name) throw new Error(`no scenario holds "${only}"`);
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await page.goto(`${pageUrl}?scenario=${encodeURIComponent(name)}&renderer=${kind}`);
  // Past the set-up and the warm-up frames (first paints, first uploads), which the bench does not time either.
  await page.waitForTimeout(3000);
  await cdp.send('Profiler.start');
  const r = await (
    await page.waitForFunction(() => window.__benchResult, null, { timeout: 300000 })
  ).jsonValue();
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  if (r.error) throw new Error(r.error);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const dts = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    self.set(id, (self.get(id) ?? 0) + (dts[i + 1] ?? 0));
  }
  // A node counts when `render` (WebGLRenderer's or Renderer's) is on its stack.
  const under = new Map();
  const isRender = (n) => n.callFrame.functionName === 'render';
  const inRender = (id) => {
    if (under.has(id)) return under.get(id);
    const n = byId.get(id);
    const v = isRender(n) || (parent.has(id) && inRender(parent.get(id)));
    under.set(id, v);
    return v;
  };
  const rows = new Map();
  let total = 0;
  for (const [id, us] of self) {
    if (!inRender(id)) continue;
    const f = byId.get(id).callFrame;
    const file = f.url.split('/').pop();
    const key = byLine
      ? `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`
      : `${f.functionName || '(anon)'} ${file}`;
    rows.set(key, (rows.get(key) ?? 0) + us);
    total += us;
  }
  // Each row's share of the samples under `render`, as a part of the run's record median.
  const ms = r.recordMedianMs ?? 0;
  console.log(
    `${name} (${kind}): record median ${ms.toFixed(3)} ms; ${(total / 1000).toFixed(0)} ms sampled under render`,
  );
  for (const [k, us] of [...rows].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(
      `${((us / total) * ms).toFixed(4)} ms  ${((100 * us) / total).toFixed(1).padStart(5)} %  ${k}`,
    );
} finally {
  await browser.close();
  await server.close();
}
