// The browser side of `npm run bench`: `bench.html?list` names the scenarios,
// `bench.html?scenario=NAME` runs one and leaves the result on the window
// (`?peer=A|B` the peer scenes, `?probe` tools/physics-probe.mjs's page).
import { logger } from '../src/engine/core/Logger';
import { createRenderer, parseRendererKind, type AnyRenderer } from '../src/engine/render/createRenderer';
import { view } from '../src/engine/render/View';
import '../src/engine/assets/registry';
import { director } from '../src/engine/core/Director';
import { game } from '../src/engine/core/Game';
import { lifecycle } from '../src/engine/core/Lifecycle';
import { scheduler } from '../src/engine/core/Scheduler';
import type { BenchResult } from './BenchScenario';
import { buildPeerScene } from './peer/ours';
import { spriteCount, timeFrames, type PeerResult, type PeerScene } from './peer/scenes';
import { runScenario, runsOn } from './runner';
import { scenarios } from './scenarios';

interface BenchWindow {
  __benchList?: string[];
  __benchResult?: BenchResult | { error: string };
  __peerResult?: PeerResult | { error: string };
}
const w = window as unknown as BenchWindow;

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  if (params.has('list')) {
    w.__benchList = scenarios.filter((s) => runsOn(s, 'browser')).map((s) => s.name);
    return;
  }
  if (params.has('probe')) {
    // tools/physics-probe.mjs: the physics step timed alone (it leaves its results on window.__probe).
    await import('./probe/probe-main');
    return;
  }
  if (params.has('peer')) {
    w.__peerResult = await runPeer(params.get('peer') === 'B' ? 'B' : 'A', params);
    return;
  }
  const name = params.get('scenario');
  const s = scenarios.find((x) => x.name === name);
  if (!s) {
    w.__benchResult = { error: `no scenario "${name}"` };
    return;
  }
  const { renderer, flush } = pageRenderer(params);
  logger.muted = true;
  w.__benchResult = await runScenario(s, {
    target: 'browser',
    now: () => performance.now(),
    render: () => renderer.render(),
    flush,
    drawCalls: () => renderer.stats.drawCalls,
    betweenFrames: () => new Promise((r) => requestAnimationFrame(() => r())),
  });
}

/** One of the peer benchmark's scenes drawn by our engine, timed as the peer's page times its own. */
async function runPeer(which: PeerScene, params: URLSearchParams): Promise<PeerResult> {
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  logger.muted = true;
  const { renderer, flush } = pageRenderer(params);
  const scene = director.runSceneNow(`Peer:${which}`, () => {});
  const sprites = spriteCount(params);
  buildPeerScene(scene, which, sprites);
  const dt = game.tickSeconds;
  return timeFrames(
    `ours ${renderer.kind}`,
    which,
    sprites,
    () => {
      director.tick(dt);
      renderer.render();
    },
    flush,
  );
}

/**
 * The renderer `?renderer=` asks for (Canvas 2D by default), and how to make
 * the browser finish painting a frame so that the painting is timed too:
 * Canvas drawing is recorded and rasterised later, WebGL drawing runs in the
 * GPU process; reading one pixel back waits for either.
 */
function pageRenderer(params: URLSearchParams): { renderer: AnyRenderer; flush: () => void } {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  view.attach(canvas);
  const kind = parseRendererKind(params.get('renderer')) ?? 'canvas';
  const renderer = createRenderer(canvas, kind);
  if (renderer.kind !== kind) throw new Error(`no ${kind} renderer here`);
  if (renderer.kind === 'webgl') {
    const gl = canvas.getContext('webgl2')!;
    const px = new Uint8Array(4);
    return { renderer, flush: () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px) };
  }
  const ctx = canvas.getContext('2d');
  return { renderer, flush: () => void ctx?.getImageData(0, 0, 1, 1) };
}

main().catch((e: unknown) => {
  w.__benchResult = { error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
});
