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

// Two pages from one build: the hub game and the standalone fish game.
// The test hook (window.__game) is compiled in for the dev server and for the
// e2e build (mode "e2e"), never for the production build.
export default defineConfig(({ mode, command }) => ({
  base: './',
  plugins: [portalStandIn],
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
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
