/*
 * Fills a stage with drifting sprites and with labels whose text keeps changing. The sprites share
 * two generated frames and go under the layer, while the labels go straight on the canvas.
 * Positions, sizes and speeds are drawn from the engine's random, and a Ticker on each label
 * rewrites its text on every tenth update.
 */
import { Color } from '../../src/engine/core/Color';
import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { random } from '../../src/engine/core/Random';
import { Label } from '../../src/engine/render/Label';
import { Sprite } from '../../src/engine/render/Sprite';
import { SpriteFrame } from '../../src/engine/render/SpriteFrame';
import type { BenchScenario } from '../BenchScenario';
import { Drifter } from '../Drifter';
// The same two pictures and counts as the peer benchmark's scenes.
import { disc, LABELS, SPRITES, tile } from '../peer/scenes';
import { spriteStage } from '../peer/ours';

/** A counter that changes its text a few times a second, as scores and timers do. */
class Ticker extends Component {
  count = 0;
  private label: Label | null = null;
  /**
   * Updates counted so far; different starting values make the labels change on different frames.
   */
  phase = 0;
  start(): void {
    this.label = this.getComponent(Label);
  }
  update(): void {
    if (++this.phase % 10 !== 0 || !this.label) return;
    this.count++;
    this.label.string = `得分 ${this.count}`;
  }
}

export const scenario: BenchScenario = {
  name: 'sprites: 1000 moving, rotating + 100 labels',
  measure: 'frame',
  setup(scene: Scene) {
    const frames = [SpriteFrame.fromRecipe('Bench/disc', disc), SpriteFrame.fromRecipe('Bench/tile', tile)];
    // The drifters live in the bottom-left-origin world space, like game pieces under a layer.
    const { canvas, layer } = spriteStage(scene);
    for (let i = 0; i < SPRITES; i++) {
      const n = new Node(`s${i}`);
      const sprite = n.addComponent(Sprite);
      // Even sprites get the disc and odd ones the tile, so neighbours in drawing order differ in
      // picture.
      sprite.spriteFrame = frames[i % frames.length];
      n.setPosition(random.range(0, 720), random.range(0, 1280));
      n.angle = random.range(0, 360);
      n.setScale(random.range(0.6, 1.2));
      const d = n.addComponent(Drifter);
      d.vx = random.range(-120, 120);
      d.vy = random.range(-120, 120);
      d.spin = random.range(-180, 180);
      layer.addChild(n);
    }
    for (let i = 0; i < LABELS; i++) {
      const n = new Node(`l${i}`);
      const label = n.addComponent(Label);
      label.fontSize = 24;
      label.string = `得分 0`;
      n.color = new Color(255, 255, 255, 255);
      // Five columns 150 apart, rows 60 apart going down: i = 7 lands at (0, 540).
      n.setPosition(-300 + (i % 5) * 150, 600 - Math.floor(i / 5) * 60);
      const t = n.addComponent(Ticker);
      t.count = i;
      // Label 9 changes on its first update and label 0 on its tenth, which spreads the text
      // changes evenly: about a tenth of the labels per frame. The count starts at i too, so label
      // 37 goes from 0 to 38.
      t.phase = i;
      canvas.addChild(n);
    }
  },
};
