import { director, type Scene } from '../src/engine/core/Director';
import { game } from '../src/engine/core/Game';
import { Vec2 } from '../src/engine/core/Vec2';
import type { EventTouch } from '../src/engine/input/EventTouch';
import { physicsManager } from '../src/engine/physics/PhysicsManager';
import { G } from '../src/kit/globals';
import type { levelScript_qiuQiuPaiDui } from '../src/modes/QiuQiuPaiDui/components/levelScript_qiuQiuPaiDui';
import buildQiuQiuPaiDuiScene from '../src/modes/QiuQiuPaiDui/scene';
import { benchModeInfo, runTicks } from './modeScene';
import '../assets/Scenes/Games/QiuQiuPaiDui/index';
import '../assets/Scenes/Games/aComment/index';

/** A finger at a field point, as the dirt's touch handler reads it. */
export function touchAt(level: levelScript_qiuQiuPaiDui, x: number, y: number): EventTouch {
  const world = level.nodeDirty!.convertToWorldSpaceAR(new Vec2(x, y));
  return { getLocation: () => world } as unknown as EventTouch;
}

/** A fixed sequence in [0, 1), the same on every run. */
export function sequence(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** The digging scene at its fifth level, its balls in their pockets; resolves to its level component. */
export async function digScene(scene: Scene): Promise<levelScript_qiuQiuPaiDui> {
  physicsManager.reset();
  G.GameInfo = benchModeInfo('QiuQiuPaiDui', false, 'Scenes/Games/QiuQiuPaiDui/', {
    modeType: 'jieZou',
    levelId: 4,
    guideShow: true,
  });
  buildQiuQiuPaiDuiScene(scene);
  await runTicks(30);
  return G.levelScript as levelScript_qiuQiuPaiDui;
}

/**
 * Straight strokes in random directions, one touch move a tick as a finger
 * gives them: `moves` moves `step` apart, each stroke starting where `start`
 * puts it (from the same fixed sequence).
 */
export function digStrokes(
  level: levelScript_qiuQiuPaiDui,
  count: number,
  moves: number,
  step: number,
  rnd: () => number,
  start: () => [number, number],
): void {
  for (let s = 0; s < count; s++) {
    let [x, y] = start();
    const a = rnd() * Math.PI * 2;
    for (let k = 0; k < moves; k++) {
      level.touchMove(touchAt(level, x, y));
      director.tick(game.tickSeconds);
      x += step * Math.cos(a);
      y += step * Math.sin(a);
    }
  }
}
