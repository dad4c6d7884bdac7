/*
 * Measures plain drawing without any game: 1000 moving sprites in two pictures, plus 100 labels
 * whose text keeps changing. Setup makes the nodes in one go and needs no loading, because the
 * pictures are drawn from recipes. Drifter moves the sprites and Ticker rewrites the labels, so
 * both run inside the timed frames.
 */
import { Color } from '../../src/engine/core/Color';
import { Component } from '../../src/engine/core/Component';
import type { Scene } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { random } from '../../src/engine/core/Random';
import { Label } from '../../src/engine/render/Label';
import type { PictureRecipe } from '../../src/engine/render/PictureRegistry';
import { Sprite } from '../../src/engine/render/Sprite';
import { SpriteFrame } from '../../src/engine/render/SpriteFrame';
import type { BenchScenario } from '../BenchScenario';
import { Drifter } from '../Drifter';

const SPRITES = 1000;
const LABELS = 100;

const disc: PictureRecipe = {
  width: 48,
  height: 48,
  draw(ctx, w, h) {
    const g = ctx.createRadialGradient(w * 0.35, h * 0.35, 2, w / 2, h / 2, w / 2);
    g.addColorStop(0, '#fff6c8');
    g.addColorStop(1, '#e8892b');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#7a3b10';
    // An off-centre bar from near the top to the middle, which makes the rotation of an otherwise
    // round picture visible.
    ctx.fillRect(w / 2 - 3, 4, 6, h / 2 - 4);
  },
};
const tile: PictureRecipe = {
  width: 40,
  height: 40,
  draw(ctx, w, h) {
    ctx.fillStyle = '#3aa0e8';
    ctx.fillRect(2, 2, w - 4, h - 4);
    ctx.strokeStyle = '#0c3c66';
    ctx.lineWidth = 3;
    // The 3-wide line is centred on the edge of the filled square, so it reaches to 0.5 from the
    // picture's border and is not clipped.
    ctx.strokeRect(2, 2, w - 4, h - 4);
  },
};

/** A counter that changes its text a few times a second, as scores and timers do. */
class Ticker extends Component {
  count = 0;
  private label: Label | null = null;
  phase = 0;
  start(): void {
    this.label = this.getComponent(Label);
  }
  update(): void {
    // The phase advances even on ticks that change nothing, and every tenth value triggers an
    // update.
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
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    scene.addChild(canvas);
    // The drifters live in the bottom-left-origin world space, like game pieces under a layer.
    const layer = new Node('layer');
    // Cancels the canvas position of (360, 640), so the layer's origin lies at the scene's origin
    // and the positions below run over 0 to 720 and 0 to 1280.
    layer.setPosition(-360, -640);
    canvas.addChild(layer);
    for (let i = 0; i < SPRITES; i++) {
      const n = new Node(`s${i}`);
      const sprite = n.addComponent(Sprite);
      // Alternates the two pictures, so neighbours in the child order never share one.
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
      // Five columns 150 apart and twenty rows 60 apart, from y = 600 down to -540.
      n.setPosition(-300 + (i % 5) * 150, 600 - Math.floor(i / 5) * 60);
      const t = n.addComponent(Ticker);
      t.count = i;
      // Staggers the labels so that ten of the hundred change on each tick rather than all at
      // once. Label 7 starts at phase 7 and count 7, so its third update sets the text to 得分 8.
      t.phase = i;
      canvas.addChild(n);
    }
  },
};
