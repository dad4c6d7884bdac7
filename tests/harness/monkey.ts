import type { Node } from '../../src/engine/core/Node';
import { Vec2 } from '../../src/engine/core/Vec2';
import type { Harness } from './Harness';

/** A small random source of its own, so the game's seeded one draws the same numbers with or without the monkey. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Paths of the nodes under `root` with a position, scale or angle that is not a finite number. */
export function nonFiniteNodes(root: Node | null): string[] {
  const bad: string[] = [];
  const walk = (n: Node) => {
    for (const v of [n.x, n.y, n.scaleX, n.scaleY, n.angle, n.width, n.height, n.opacity]) {
      if (!Number.isFinite(v)) {
        bad.push(n.path || n.name);
        break;
      }
    }
    n.children.forEach(walk);
  };
  if (root) walk(root);
  return bad;
}

export interface MonkeyOptions {
  /** Game seconds to play. */
  seconds: number;
  seed: number;
  /** Called after every action, to check what must always hold. */
  check?: () => void | Promise<void>;
  /** Where touches land: the whole design area unless told. */
  area?: { x: number; y: number; w: number; h: number };
  /** Points to favour now and then (buttons, pieces): a share of the taps and drag starts land on them. */
  targets?: () => Node[];
}

/** Random taps, drags, quick swipes and waits for `seconds` of game time; returns how many actions it took. */
export async function monkey(h: Harness, o: MonkeyOptions): Promise<number> {
  const rnd = mulberry32(o.seed);
  const a = o.area ?? { x: 0, y: 0, w: 720, h: 1280 };
  const anywhere = () => new Vec2(a.x + rnd() * a.w, a.y + rnd() * a.h);
  const somewhere = () => {
    const t = o.targets?.().filter((n) => n.isValid && n.activeInHierarchy) ?? [];
    if (t.length && rnd() < 0.5) return h.pointOf(t[Math.floor(rnd() * t.length)]);
    return anywhere();
  };
  const end = h.clock.now() + o.seconds * 1000;
  let actions = 0;
  while (h.clock.now() < end) {
    const r = rnd();
    if (r < 0.3) await h.tap(somewhere());
    else if (r < 0.75) await h.drag(somewhere(), anywhere(), 1 + Math.floor(rnd() * 10));
    else if (r < 0.9) await h.drag(anywhere(), anywhere(), 2);
    else await h.step(1 + Math.floor(rnd() * 90));
    await o.check?.();
    actions++;
  }
  return actions;
}
