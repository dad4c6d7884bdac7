import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { lifecycle } from '../../src/engine/core/Lifecycle';
import { logger } from '../../src/engine/core/Logger';
import type { Node } from '../../src/engine/core/Node';
import { random } from '../../src/engine/core/Random';
import { scheduler } from '../../src/engine/core/Scheduler';
import { scenarios } from '../scenarios';

/** The bench scenes whose nodes physics moves: a change to the solver must leave their poses as they were. */
export const PHYSICS_SCENES = [
  'physics: 200',
  'lasso',
  'insect-fruit juice',
  'cutting simulator',
  'cut-to-price',
  'cut: a 64-point',
  'digging: wiping',
  'digging: a stroke',
];

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

/** FNV-1a over the bits of the numbers given, so -0, NaN and the last place all count. */
class Hash {
  h = 0x811c9dc5;
  num(v: number): void {
    f64[0] = v;
    this.word(u32[0]!);
    this.word(u32[1]!);
  }
  word(w: number): void {
    for (let k = 0; k < 4; k++) {
      this.h ^= (w >>> (k * 8)) & 0xff;
      this.h = Math.imul(this.h, 0x01000193);
    }
  }
  hex(): string {
    return (this.h >>> 0).toString(16).padStart(8, '0');
  }
}

function hashTree(root: Node, h: Hash): number {
  let count = 0;
  const visit = (n: Node): void => {
    count++;
    h.num(n.x);
    h.num(n.y);
    h.num(n.angle);
    h.num(n.scaleX);
    h.num(n.scaleY);
    h.word(n.children.length);
    for (const c of n.children) visit(c);
  };
  visit(root);
  return count;
}

export interface PoseHash {
  scenario: string;
  ticks: number;
  nodes: number;
  hash: string;
}

/** Builds each picked scenario as the bench does, ticks it and hashes every node's pose after every tick. */
export async function poseHashes(ticks: number, picked: string[] = PHYSICS_SCENES): Promise<PoseHash[]> {
  logger.muted = true;
  const out: PoseHash[] = [];
  for (const key of picked) {
    const s = scenarios.find((sc) => sc.name.startsWith(key) || sc.name.includes(key));
    if (!s) throw new Error(`no bench scenario matches "${key}"`);
    director.reset();
    lifecycle.reset();
    scheduler.reset();
    random.seed(12345);
    const scene: Scene = director.runSceneNow(`Hash:${s.name}`, () => {});
    await s.setup(scene);
    const h = new Hash();
    let nodes = 0;
    for (let i = 0; i < ticks; i++) {
      director.tick(game.tickSeconds);
      nodes = hashTree(scene, h);
    }
    out.push({ scenario: s.name, ticks, nodes, hash: h.hex() });
  }
  return out;
}
