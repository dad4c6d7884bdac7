import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';

// The fish game's portal services, stood in by the files under public/Service/:
// the game posts to them, so the dev server answers a POST with the file too.
const portalStandIn = {
  name: 'fish-portal-stand-in',
  configureServer(server: {
    middlewares: { use: (fn: (req: any, res: any, next: () => void) => void) => void };
  }) {
    server.middlewares.use((req, res, next) => {
      const m = /^\/Service\/(GamePv|Score|Share)\/index(?:\?|$)/.exec(req.url ?? '');
      if (!m || req.method !== 'POST') return next();
      req.resume();
      res.setHeader('content-type', 'application/json');
      res.end(readFileSync(resolve(import.meta.dirname, 'public/Service', m[1], 'index')));
    });
  },
};

// The hub page's first screen in a few files instead of some forty: each file
// costs the page a request, a response and a compile on the main thread, which
// at start-up is the busiest it gets. Grouping must never make the fish page
// load hub code it would not load otherwise, so the groups follow what the
// fish page loads and when:
// - "engine": what both pages load before their first frame;
// - "common": what the hub loads at once and the fish page with its scene;
// - "shared": what the hub loads at once and another page could load later
//   (the fish page only through a hub folder's lazy chunk);
// - "start": what only the hub can ever load (its page's own code).
// A module's imports are in its group or an earlier one, so no group pulls in
// another's modules; everything else is split as the bundler sees fit.
type ModuleGraph = {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
    importers: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
};
const hubEntry = resolve(import.meta.dirname, 'src/main.ts');
const hubScene = resolve(import.meta.dirname, 'src/shell/scenes/ChooseScene.ts');
const fishEntry = resolve(import.meta.dirname, 'src/fish-main.ts');

/** Every module loaded with `from`, and with `lazy` every one that may be loaded later too. */
function reach(graph: ModuleGraph, from: readonly string[], lazy: boolean): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    todo.push(...info.importedIds);
    if (lazy) todo.push(...info.dynamicallyImportedIds);
  }
  return seen;
}

let placing: Map<string, string> | null = null;
// The hub scene's code, fetched early in start-up and run by the hub's first frame.
let hubSceneModules: Set<string> | null = null;
function firstScreenGroup(id: string, graph: ModuleGraph): string | null {
  if (!placing) {
    hubSceneModules = reach(graph, [hubScene], false);
    const hub = reach(graph, [hubEntry], false);
    const fishFirst = reach(graph, [fishEntry], false);
    const fishScene = reach(
      graph,
      [fishEntry, ...(graph.getModuleInfo(fishEntry)?.dynamicallyImportedIds ?? [])],
      false,
    );
    const fishEver = reach(graph, [fishEntry], true);
    // Only the hub can load a module all of whose importers are the hub's own
    // (the bench pages, say, import some of the shell's modules too).
    const own = new Set([...hub].filter((m) => !fishEver.has(m)));
    const page = new Set(graph.getModuleInfo(hubEntry)?.importers ?? []);
    for (let changed = true; changed;) {
      changed = false;
      for (const m of own) {
        const info = graph.getModuleInfo(m);
        const by = [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])];
        if (by.every((i) => own.has(i) || page.has(i))) continue;
        own.delete(m);
        changed = true;
      }
    }
    placing = new Map();
    // The page's own entry stays a file of its own, which the page names.
    for (const m of hub) {
      if (m === hubEntry) continue;
      if (fishFirst.has(m)) placing.set(m, 'engine');
      else if (fishScene.has(m)) placing.set(m, 'common');
      else placing.set(m, own.has(m) ? 'start' : 'shared');
    }
  }
  return placing.get(id) ?? null;
}
// Worked out afresh for each build (the bench builds more pages from this config).
const firstScreenReset = {
  name: 'first-screen-groups',
  buildStart: () => void ((placing = null), (hubSceneModules = null)),
};

// Code run on the way to the hub is marked for the browser to compile whole
// while it downloads, on a background thread; left to itself it compiles each
// function on the main thread when first called, which at start-up is nearly
// every function of these files, in the busiest frames of the load.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';
function compileWhole(chunk: { moduleIds: readonly string[] }): string {
  const onTheWay = chunk.moduleIds.some((m) => m === hubEntry || placing?.has(m) || hubSceneModules?.has(m));
  return onTheWay ? EAGER_COMPILE : '';
}
const firstScreenGroups = ['engine', 'common', 'shared', 'start'].map((name, i) => ({
  name: (id: string, graph: ModuleGraph) => (firstScreenGroup(id, graph) === name ? name : null),
  debugName: name,
  priority: 4 - i,
}));

// Two pages from one build: the hub game and the standalone fish game.
// The test hook (window.__game) is compiled in for the dev server and for the
// e2e build (mode "e2e"), never for the production build.
export default defineConfig(({ mode, command }) => ({
  base: './',
  plugins: [portalStandIn, firstScreenReset],
  define: {
    __TEST_HOOK__: JSON.stringify(command === 'serve' || mode === 'e2e'),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // The page preloads what it imports; a lazy chunk's own imports are
    // found by the browser when the chunk arrives. Preloading those too put
    // dozens of link tags on the start-up path for chunks fetched early anyway.
    modulePreload: {
      resolveDependencies: (_file, deps, ctx) => (ctx.hostType === 'html' ? deps : []),
    },
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        fish: resolve(import.meta.dirname, 'fish.html'),
      },
      output: { codeSplitting: { groups: firstScreenGroups }, postBanner: compileWhole },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
