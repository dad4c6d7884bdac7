// bench.html?probe&scenario=TEXT runs probe() and leaves the results on window.__probe.
//   render=webgl|canvas   draw each tick (and wait for the painting)
//   raf=1                 one tick per display frame, as the game and the bench run them
//   sleep=MS, spin=MS, flush=MB   see betweenTicks
//   first=TEXT,TEXT       run those scenarios first (untimed), as other modes would have run
//   warmup=N, frames=N
//   ab=NAME,NAME          bit-exact levers switched on and off in turn, tick by tick (see levers below)
//   stepped=1             time only the ticks in which the world stepped (the digging steps one tick in six)
import '../../src/engine/assets/registry';
import { createRenderer, parseRendererKind } from '../../src/engine/render/createRenderer';
import { view } from '../../src/engine/render/View';
import { useFatBoxes } from '../../src/engine/physics/fatBoxes';
import { useKeptFatSlots, useKnownClearPoints, useQuietApart } from '../../src/engine/physics/contactUpdate';
import { useSyncInPlace } from '../../src/engine/physics/fixtureSync';
import { useFlatPolygons } from '../../src/engine/physics/polygonFlat';
import { useFlatJoints, useFoldedFlush, useKeptPositions } from '../../src/engine/physics/islandSolver';
import { useChainedJoints, useKeptJointNumbers } from '../../src/engine/physics/jointFlat';
import { useCachedTurns, useFlatConstraints, useWholeRuns } from '../../src/engine/physics/contactSolver';
import { useApartAxes, useSearchFromLast } from '../../src/engine/physics/polygonCollide';
import { useFlatSubStep, useShapeImpact, useToiCandidates } from '../../src/engine/physics/toiSolver';
import { useKeptTurns } from '../../src/engine/physics/timeOfImpact';
import { useKeptPairCats } from '../../src/engine/physics/pairCats';
import { useManifoldRecords } from '../../src/engine/physics/manifoldRecords';
import { betweenTicks, probe, type ProbeOptions, type ProbeResult } from './probe';

/** The levers `ab=` can compare, by name. */
const levers: Record<string, (on: boolean) => void> = {
  fat: useFatBoxes,
  clear: useKnownClearPoints,
  inPlace: useSyncInPlace,
  flatPolygons: useFlatPolygons,
  flatJoints: useFlatJoints,
  keptJoints: useKeptJointNumbers,
  flatConstraints: useFlatConstraints,
  cachedTurns: useCachedTurns,
  apartAxes: useApartAxes,
  quietApart: useQuietApart,
  keptFatSlots: useKeptFatSlots,
  searchFromLast: useSearchFromLast,
  shapeImpact: useShapeImpact,
  toiCandidates: useToiCandidates,
  flatSubStep: useFlatSubStep,
  keptTurns: useKeptTurns,
  chainedJoints: useChainedJoints,
  foldedFlush: useFoldedFlush,
  keptPositions: useKeptPositions,
  wholeRuns: useWholeRuns,
  keptCats: useKeptPairCats,
  manifoldRows: useManifoldRecords,
};

const w = window as unknown as { __probe?: ProbeResult[] | { error: string } };

async function main(): Promise<void> {
  const p = new URLSearchParams(location.search);
  const o: ProbeOptions = {};
  const kind = parseRendererKind(p.get('render'));
  if (kind) {
    const canvas = document.getElementById('game') as HTMLCanvasElement;
    view.attach(canvas);
    const r = createRenderer(canvas, kind);
    const gl = kind === 'webgl' ? canvas.getContext('webgl2') : null;
    const ctx = kind === 'canvas' ? canvas.getContext('2d') : null;
    const px = new Uint8Array(4);
    o.render = () => {
      r.render();
      if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      else ctx?.getImageData(0, 0, 1, 1);
    };
  }
  o.between =
    p.get('raf') === '1' ? () => new Promise((r) => requestAnimationFrame(() => r())) : betweenTicks(p);
  const ab = (p.get('ab') ?? '').split(',').filter(Boolean);
  for (const k of ab) if (!levers[k]) throw new Error(`no lever "${k}" (${Object.keys(levers).join(', ')})`);
  if (ab.length) o.ab = (on) => ab.forEach((k) => levers[k]!(on));
  if (p.has('warmup')) o.warmup = Number(p.get('warmup'));
  if (p.has('frames')) o.frames = Number(p.get('frames'));
  if (p.get('stepped') === '1') o.stepped = true;
  const out: ProbeResult[] = [];
  for (const f of (p.get('first') ?? '').split(',').filter(Boolean)) out.push(await probe(f, o));
  out.push(await probe(p.get('scenario') ?? 'lasso', o));
  w.__probe = out;
}

main().catch((e: unknown) => {
  w.__probe = { error: e instanceof Error ? `${e.name}: ${e.message}\n${e.stack}` : String(e) };
});
