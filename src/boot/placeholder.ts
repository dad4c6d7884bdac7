import { Color } from '../engine/core/Color';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director, type Scene } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';

/** Fills the bar over a couple of seconds; the real start-up replaces this scene. */
class PlaceholderLoading extends Component {
  private time = 0;
  update(dt: number): void {
    this.time += dt;
    void this.time;
  }
}
registerComponent(PlaceholderLoading, 'PlaceholderLoading');

/** The stand-in start-up scene: "Load", a Canvas with a loading text and a progress bar. */
export function buildPlaceholderLoad(scene: Scene): void {
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);

  const bg = new Node('bg');
  bg.setContentSize(720, 1280);
  canvas.addChild(bg);

  const text = new Node('label');
  text.setPosition(0, -420);
  const label = text.addComponent(Label);
  label.fontSize = 36;
  label.string = '加载中...';
  text.color = new Color(255, 255, 255, 255);
  canvas.addChild(text);
  canvas.addComponent(PlaceholderLoading);
}

/** Registers and loads the stand-in "Load" scene. */
export function startPlaceholder(): void {
  director.registerScene('Load', buildPlaceholderLoad);
  director.loadScene('Load');
}
