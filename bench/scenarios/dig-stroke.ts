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

/** Keeps a finger wiping back and forth across the field, one touch move per tick. */
class Wiper extends Component {
  level: levelScript_qiuQiuPaiDui | null = null;
  t = 0;
  update(): void {
    if (!this.level) return;
    this.t++;
    const x = -280 + ((this.t * 13) % 560);
    const y = 300 * Math.sin(this.t / 9);
    this.level.touchMove(touchAt(this.level, x, y));
  }
}

const scenario: BenchScenario = {
  name: 'digging: a stroke on dirt already cut by 200 strokes',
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
    // 200 strokes of eight moves each, 30 apart, in random places and directions.
    const rnd = sequence(20250);
    for (let s = 0; s < 200; s++) {
      let x = (rnd() - 0.5) * 600;
      let y = (rnd() - 0.5) * 900;
      const a = rnd() * Math.PI * 2;
      for (let k = 0; k < 8; k++) {
        // One move a tick, as a finger gives them.
        level.touchMove(touchAt(level, x, y));
        director.tick(game.tickSeconds);
        x += 30 * Math.cos(a);
        y += 30 * Math.sin(a);
      }
    }
    const finger = new Node('finger');
    scene.addChild(finger);
    finger.addComponent(Wiper).level = level;
  },
};

export default scenario;
