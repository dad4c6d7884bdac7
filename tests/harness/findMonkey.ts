// Random play for the find games' tests: taps anywhere, on their buttons and
// on their windows' buttons, drags and swipes, for minutes of game time.
import type { Harness } from './Harness';
import type { Node } from '../../src/engine/core/Node';
import { Button } from '../../src/engine/ui/Button';
import { seeded } from '../../src/modes/common/findArt/composer';
import { nonFiniteNodes } from './monkey';

function buttons(root: Node, out: Node[] = []): Node[] {
  for (const n of root.children) {
    if (!n.activeInHierarchy) continue;
    if (n.getComponent(Button)) out.push(n);
    buttons(n, out);
  }
  return out;
}

export interface MonkeyReport {
  actions: number;
  mostResultWindows: number;
  nanNodes: string[];
  scenes: Set<string>;
}

/**
 * Plays `seconds` of game time at random. `results` names the result windows
 * (at the scene root); `areas` lists nodes worth tapping now and then (the
 * right answers), so wins happen too.
 */
export async function monkeyPlay(
  h: Harness,
  seed: number,
  seconds: number,
  results: string[],
  areas: () => Node[],
): Promise<MonkeyReport> {
  const r = seeded(seed);
  const report: MonkeyReport = { actions: 0, mostResultWindows: 0, nanNodes: [], scenes: new Set() };
  const start = h.clock.now();
  while (h.clock.now() - start < seconds * 1000) {
    const scene = h.scene();
    if (!scene) {
      await h.step(5);
      continue;
    }
    report.scenes.add(h.sceneName());
    const roll = r();
    const point = { x: r() * 720, y: r() * 1280 };
    if (roll < 0.35) await h.tap(point);
    else if (roll < 0.6) {
      const list = areas().filter((a) => a.isValid && a.activeInHierarchy);
      if (list.length) await h.tap(list[Math.floor(r() * list.length)]);
    } else if (roll < 0.85) {
      const bs = buttons(scene);
      if (bs.length) await h.tap(bs[Math.floor(r() * bs.length)]);
    } else if (roll < 0.93) await h.swipe(point, { x: (r() - 0.5) * 400, y: (r() - 0.5) * 400 }, 4);
    else await h.advance(r() * 3);
    await h.step(1 + Math.floor(r() * 20));
    report.actions++;
    const open =
      h.scene()?.children.filter((c) => c.isValid && c.active && results.includes(c.name)).length ?? 0;
    report.mostResultWindows = Math.max(report.mostResultWindows, open);
    report.nanNodes.push(...nonFiniteNodes(h.scene()));
  }
  return report;
}
