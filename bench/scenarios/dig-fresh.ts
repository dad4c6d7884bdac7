import { Component } from '../../src/engine/core/Component';
import { director, type Scene } from '../../src/engine/core/Director';
import { game } from '../../src/engine/core/Game';
import { Node } from '../../src/engine/core/Node';
import { Vec2 } from '../../src/engine/core/Vec2';
import type { EventTouch } from '../../src/engine/input/EventTouch';
import { physicsManager } from '../../src/engine/physics/PhysicsManager';
import { G } from '../../src/kit/globals';
import type { levelScript_qiuQiuPaiDui } from '../../src/modes/QiuQiuPaiDui/components/levelScript_qiuQiuPaiDui';
import buildQiuQiuPaiDuiScene from '../../src/modes/QiuQiuPaiDui/scene';
import type { BenchScenario } from '../BenchScenario';
import '../../assets/Scenes/Games/QiuQiuPaiDui/index';
import '../../assets/Scenes/Games/aComment/index';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A finger at a field point, as the dirt's touch handler reads it. */
function touchAt(level: levelScript_qiuQiuPaiDui, x: number, y: number): EventTouch {
  const world = level.nodeDirty!.convertToWorldSpaceAR(new Vec2(x, y));
  return { getLocation: () => world } as unknown as EventTouch;
}

/** A fixed sequence in [0, 1), the same on every run. */
function sequence(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** Rows 60 apart across the top half, back and forth: every move cuts dirt not dug before. */
class RowWiper extends Component {
  level: levelScript_qiuQiuPaiDui | null = null;
  t = 0;
  update(): void {
    if (!this.level) return;
    const perRow = 46;
    const row = Math.floor(this.t / perRow) % 8;
    const k = this.t % perRow;
    const x = row % 2 ? 290 - k * 13 : -290 + k * 13;
    this.level.touchMove(touchAt(this.level, x, 440 - row * 60));
    this.t++;
  }
}

/**
 * The wipe that costs most: a finger cutting fresh dirt while the bottom
 * half of the field is full of holes from 40 short strokes, all within
 * the finger's reach.
 */
const scenario: BenchScenario = {
  name: 'digging: wiping fresh dirt beside 40 dug strokes',
  measure: 'frame',
  async setup(scene: Scene) {
    physicsManager.reset();
    G.GameInfo = {
      allowSync: false,
      isSync: false,
      sceneName: 'QiuQiuPaiDui',
      order: 0,
      isShow: true,
      isLock: false,
      isExistLevel: false,
      filePath: 'Scenes/Games/QiuQiuPaiDui/',
      modeType: 'jieZou',
      levelId: 4,
      guideShow: true,
    };
    buildQiuQiuPaiDuiScene(scene);
    for (let i = 0; i < 30; i++) {
      director.tick(game.tickSeconds);
      await settle();
    }
    const level = G.levelScript as levelScript_qiuQiuPaiDui;
    const rnd = sequence(4711);
    for (let s = 0; s < 40; s++) {
      let x = (rnd() - 0.5) * 560;
      let y = -80 - rnd() * 380;
      const a = rnd() * Math.PI * 2;
      for (let k = 0; k < 4; k++) {
        level.touchMove(touchAt(level, x, y));
        director.tick(game.tickSeconds);
        x += 25 * Math.cos(a);
        y += 25 * Math.sin(a);
      }
    }
    const finger = new Node('finger');
    scene.addChild(finger);
    finger.addComponent(RowWiper).level = level;
  },
};

export default scenario;
