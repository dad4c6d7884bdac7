#!/usr/bin/env node
// Ticks the bench's physics scenes in Node and prints a hash of every node's
// pose after every tick, one line per scene. A solver change meant to be exact
// must print the same lines before and after:
//
//   node tools/pose-hash.mjs [--ticks=400] [SCENE ...] > after.txt
//   diff before.txt after.txt
//
// SCENE is the start of (or a word in) a bench scenario's name; by default
// the eight scenes physics moves.
import { withNodeModule } from './browser.mjs';

const argv = process.argv.slice(2);
const ticks = Number(argv.find((a) => a.startsWith('--ticks='))?.slice('--ticks='.length) ?? 400);
const picked = argv.filter((a) => !a.startsWith('--'));

await withNodeModule('/bench/hash/poseHash.ts', async (mod) => {
  const rows = await mod.poseHashes(ticks, picked.length ? picked : undefined);
  for (const r of rows)
    console.log(`${r.hash}  ${r.ticks} ticks  ${String(r.nodes).padStart(5)} nodes  ${r.scenario}`);
});
