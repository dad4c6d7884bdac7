// Times planck's world step alone in a bench scenario (bench/probe/), to see
// how the way the page runs its ticks bears on the physics. Each variant is a
// query string for bench/bench.html?probe (see probe/probe-main.ts); the variants
// alternate over --runs page loads, and the medians are printed at the end.
//   node tools/physics-probe.mjs [--scenario=TEXT] [--rate=4] [--runs=3]
//     [--js-flags="..."] [--dev] [--no-build] [--node] VARIANT...
//   VARIANT     "" (ticks back to back, nothing drawn), "raf=1",
//               "render=webgl&raf=1", "sleep=8", "spin=8", "flush=64",
//               "first=physics,juice&raf=1", "raf=1&ab=fat" (a lever on and off in turn), ...
//   --dev       build without minifying
//   --no-build  reuse the last build
//   --node      also run each variant's sleep=, spin= or flush= in Node, from sources
// What it showed: ticks back to back take the same time in Chromium and in Node;
// with the page idle (or anything else running) between ticks, both take
// about twice as long, because each tick starts with its data out of the caches.
import { join } from 'node:path';
import { URLSearchParams } from 'node:url';
import { launchChromium, root, serveStatic, viteBuild, withNodeModule } from './browser.mjs';

const argv = process.argv.slice(2);
const opt = (k, d) => argv.find((a) => a.startsWith(`--${k}=`))?.slice(k.length + 3) ?? d;
const scenario = opt('scenario', 'lasso');
const rate = Number(opt('rate', '4'));
const runs = Number(opt('runs', '3'));
const jsFlags = opt('js-flags', '');
const variants = argv.filter((a) => !a.startsWith('--'));
if (!variants.length) variants.push('');
const out = join(root, 'dist-bench', argv.includes('--dev') ? 'probe-dev' : 'probe');
const label = (v) => v || 'back to back';
const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const line = (name, rs) =>
  `  ${name.padEnd(44)} step ${med(rs.map((r) => r.stepMs)).toFixed(3)} ms  tick ${med(rs.map((r) => r.tickMs)).toFixed(3)} ms` +
  `  (steps ${rs.map((r) => r.stepMs.toFixed(2)).join(' ')})`;

const nodeResults = new Map();
if (argv.includes('--node')) {
  await withNodeModule('/bench/probe/probe.ts', async (mod) => {
    const kinds = [
      ...new Set(
        variants.map((v) => {
          const q = new URLSearchParams(v);
          return ['sleep', 'spin', 'flush']
            .filter((k) => q.has(k))
            .map((k) => `${k}=${q.get(k)}`)
            .join('&');
        }),
      ),
    ];
    for (let i = 0; i < runs; i++)
      for (const k of kinds) {
        const r = await mod.probe(scenario, { between: mod.betweenTicks(new URLSearchParams(k)) });
        (nodeResults.get(k) ?? nodeResults.set(k, []).get(k)).push(r);
        console.error(
          `node [${label(k)}] run ${i + 1}: step ${r.stepMs.toFixed(3)} ms, tick ${r.tickMs.toFixed(3)}`,
        );
      }
  });
}

if (!argv.includes('--no-build')) {
  await viteBuild('bench', {
    define: { __TEST_HOOK__: 'true' },
    build: {
      outDir: out,
      emptyOutDir: true,
      ...(argv.includes('--dev') ? { minify: false } : {}),
      rollupOptions: { input: { bench: join(root, 'bench', 'bench.html') } },
    },
  });
}
// Cross-origin isolated, so the page's clock reads to microseconds.
const server = await serveStatic(out, { isolated: true });
const browser = await launchChromium(jsFlags ? [`--js-flags=${jsFlags}`] : []);
const results = new Map(variants.map((v) => [v, []]));
try {
  for (let i = 0; i < runs; i++) {
    for (const v of variants) {
      const context = await browser.newContext({
        viewport: { width: 720, height: 1280 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(`${server.url}bench/bench.html?probe&scenario=${encodeURIComponent(scenario)}&${v}`);
      const h = await page.waitForFunction(() => window.__probe, null, { timeout: 300000, polling: 200 });
      const r = await h.jsonValue();
      await context.close();
      if (r.error) throw new Error(r.error);
      const last = r[r.length - 1];
      results.get(v).push(last);
      console.error(
        `[${label(v)}] run ${i + 1}: step ${last.stepMs.toFixed(3)} ms, tick ${last.tickMs.toFixed(3)}`,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`${scenario}: medians of ${runs} runs`);
/** Each phase's median per tick, over the runs' medians, largest first. */
const phaseLines = (rs) => {
  const names = [...new Set(rs.flatMap((r) => Object.keys(r.phases ?? {})))];
  const rows = names.map((k) => [k, med(rs.map((r) => r.phases?.[k] ?? 0))]).sort((a, b) => b[1] - a[1]);
  for (const [k, ms] of rows) console.log(`      ${k.padEnd(40)} ${ms.toFixed(3)} ms`);
};
for (const [k, rs] of nodeResults) {
  console.log(line(`node, ${label(k)}`, rs));
  phaseLines(rs);
}
console.log(
  `chromium at ${rate}x${jsFlags ? `, --js-flags=${jsFlags}` : ''}${argv.includes('--dev') ? ', unminified' : ''}:`,
);
for (const [v, rs] of results) {
  if (rs[0]?.off) {
    // ab=: the lever's ticks and the others side by side, phase by phase.
    const offs = rs.map((r) => r.off);
    console.log(line(`${label(v)}, lever on`, rs));
    console.log(line(`${label(v)}, lever off`, offs));
    const names = [...new Set(rs.flatMap((r) => Object.keys(r.phases)))];
    const rows = names
      .map((k) => [k, med(rs.map((r) => r.phases[k] ?? 0)), med(offs.map((r) => r.phases[k] ?? 0))])
      .sort((a, b) => b[2] - a[2]);
    for (const [k, on, off] of rows)
      console.log(`      ${k.padEnd(40)} on ${on.toFixed(3)}  off ${off.toFixed(3)}  (${(on - off).toFixed(3)})`);
    continue;
  }
  console.log(line(label(v), rs));
  phaseLines(rs);
}
