// The browser side of `npm run bench`: `bench.html?list` names the scenarios,
// `bench.html?scenario=NAME` runs one and leaves the result on the window.
import { logger } from '../src/engine/core/Logger';
import { Renderer } from '../src/engine/render/Renderer';
import { view } from '../src/engine/render/View';
import '../src/engine/assets/registry';
import { director } from '../src/engine/core/Director';
import { game } from '../src/engine/core/Game';
import { lifecycle } from '../src/engine/core/Lifecycle';
import { scheduler } from '../src/engine/core/Scheduler';
import type { BenchResult } from './BenchScenario';
import { buildPeerScene } from './peer/ours';
import { timeFrames, type PeerResult, type PeerScene } from './peer/scenes';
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
  if (params.has('peer')) {
    w.__peerResult = await runPeer(params.get('peer') === 'B' ? 'B' : 'A');
    return;
  }
  const name = params.get('scenario');
  const s = scenarios.find((x) => x.name === name);
  if (!s) {
    w.__benchResult = { error: `no scenario "${name}"` };
    return;
  }
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  view.attach(canvas);
  const renderer = new Renderer(canvas);
  const ctx = canvas.getContext('2d');
  logger.muted = true;
  w.__benchResult = await runScenario(s, {
    target: 'browser',
    now: () => performance.now(),
    render: () => renderer.render(),
    // Canvas drawing is recorded and rasterised later; reading a pixel makes
    // the frame's rasterisation happen here, where it is timed.
    flush: () => void ctx?.getImageData(0, 0, 1, 1),
    drawCalls: () => renderer.stats.drawCalls,
    betweenFrames: () => new Promise((r) => requestAnimationFrame(() => r())),
  });
}

/** One of the peer benchmark's scenes drawn by our engine, timed as the peer's page times its own. */
async function runPeer(which: PeerScene): Promise<PeerResult> {
  director.reset();
  lifecycle.reset();
  scheduler.reset();
  logger.muted = true;
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  view.attach(canvas);
  const renderer = new Renderer(canvas);
  const ctx = canvas.getContext('2d');
  const scene = director.runSceneNow(`Peer:${which}`, () => {});
  buildPeerScene(scene, which);
  const dt = game.tickSeconds;
  return timeFrames('ours canvas', which, () => {
    director.tick(dt);
    renderer.render();
    ctx?.getImageData(0, 0, 1, 1);
  });
}

main().catch((e: unknown) => {
  w.__benchResult = { error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
});
