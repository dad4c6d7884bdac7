// `npm start`: the Vite dev server for both pages. `--port N` (or `--port=N`)
// picks the port; `--host H` the interface. Prints the addresses to open.
import { createServer } from 'vite';

function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const m = /^--(port|host)(?:=(.*))?$/.exec(argv[i]);
    if (!m) continue;
    const value = m[2] ?? argv[++i];
    if (value === undefined) throw new Error(`--${m[1]} needs a value`);
    out[m[1]] = value;
  }
  if (out.port !== undefined) {
    const port = Number(out.port);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port "${out.port}"`);
    out.port = port;
  }
  return out;
}

let args;
try {
  args = parseArgs(process.argv.slice(2));
} catch (e) {
  console.error(`dev: ${e.message}`);
  process.exit(2);
}

const server = await createServer({
  server: {
    // Builds made meanwhile (e2e, bench) are no reason to reload the page.
    watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/node_modules/.cache/**'] },
    ...(args.port !== undefined ? { port: args.port, strictPort: true } : {}),
    ...(args.host ? { host: args.host } : {}),
  },
});
await server.listen();

const urls = server.resolvedUrls ?? { local: [], network: [] };
const base = urls.local[0] ?? urls.network[0];
console.log('');
console.log(`  Game:      ${base}`);
console.log(`  Fish game: ${base}fish.html`);
for (const u of urls.network) console.log(`  Network:   ${u}`);
console.log('');
console.log('  Ctrl+C to stop.');

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
