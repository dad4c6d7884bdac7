// Our side of the peer benchmark: the scenes of ./scenes.ts as node trees.
import { Color } from '../../src/engine/core/Color';
import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Label } from '../../src/engine/render/Label';
import { Sprite } from '../../src/engine/render/Sprite';
import { SpriteFrame } from '../../src/engine/render/SpriteFrame';
import {
  counters,
  counterText,
  movers,
  sheet,
  sheetFrames,
  step,
  tickCounter,
  type Counter,
  type Mover,
  type PeerScene,
} from './scenes';

/**
 * Advances its mover with the shared step() and copies the outcome to the node, so the motion's
 * state lives in the mover and not in the node. The mover must be set before the first update,
 * which reads it unchecked.
 */
class Moving extends Component {
  m!: Mover;
  update(dt: number): void {
    step(this.m, dt);
    this.node.setPosition(this.m.x, this.m.y);
    this.node.angle = this.m.angle;
  }
}

class Counting extends Component {
  c!: Counter;
  private label: Label | null = null;
  start(): void {
    this.label = this.getComponent(Label);
  }
  update(): void {
    // tickCounter() stands first so that it runs on every update, even without a label; the text
    // is rebuilt only when it returns true.
    if (tickCounter(this.c) && this.label) this.label.string = counterText(this.c);
  }
}

/**
 * The peer's one spritesheet as our content would hold it: one picture, and
 * a frame for each sprite's rectangle on it. Both sides then draw the same
 * pixels from one source, as Canvas 2D pays for every switch of source.
 */
function sheetSpriteFrames(): SpriteFrame[] {
  const whole = SpriteFrame.fromRecipe('Bench/peerSheet', sheet);
  const texture = whole.texture ?? undefined;
  return sheetFrames().map(
    (rect, i) =>
      new SpriteFrame(`peer${i}`, sheet.width, sheet.height, {
        rect,
        texture,
        textureScale: whole.textureScale,
      }),
  );
}

/** The design-sized `Canvas` under the scene, and in it a layer whose origin is the screen's bottom-left corner. */
export function spriteStage(scene: Scene): { canvas: Node; layer: Node } {
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const layer = new Node('layer');
  layer.setPosition(-360, -640);
  canvas.addChild(layer);
  return { canvas, layer };
}

export function buildPeerScene(scene: Scene, which: PeerScene, sprites: number): void {
  const frames = sheetSpriteFrames();
  const { layer } = spriteStage(scene);
  movers(which, sprites).forEach((m, i) => {
    const n = new Node(`s${i}`);
    n.addComponent(Sprite).spriteFrame = frames[m.picture];
    n.setPosition(m.x, m.y);
    n.angle = m.angle;
    n.setScale(m.scale);
    n.addComponent(Moving).m = m;
    layer.addChild(n);
  });
  counters(which).forEach((c, i) => {
    const n = new Node(`l${i}`);
    const label = n.addComponent(Label);
    label.fontSize = 24;
    label.string = counterText(c);
    n.color = new Color(255, 255, 255, 255);
    n.setPosition(c.x, c.y);
    n.addComponent(Counting).c = c;
    layer.addChild(n);
  });
}
