/*
 * Shows a short loading screen built in code. `startPlaceholder` registers the scene's builder and
 * loads it; the builder lays out the nodes and puts `PlaceholderLoading` on the Canvas, from where
 * it finds the progress bar below it and advances it frame by frame.
 */
import { Color } from '../engine/core/Color';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director, type Scene } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import type { PictureRecipe } from '../engine/render/PictureRegistry';
import { Sprite, SpriteSizeMode } from '../engine/render/Sprite';
import { SpriteFrame } from '../engine/render/SpriteFrame';
import { ProgressBar } from '../engine/ui/ProgressBar';

const BAR_WIDTH = 480;
const BAR_HEIGHT = 24;
/** Seconds the stand-in bar takes to fill. */
const FILL_SECONDS = 1.5;

/**
 * The ends are rounded with radius 12, half the height of 24, and the insets keep those 12 pixels
 * unstretched on both sides. Only the 8 pixels between them stretch.
 */
function roundBar(fill: string): PictureRecipe {
  return {
    width: 32,
    height: BAR_HEIGHT,
    insets: { left: 12, right: 12 },
    draw(ctx, w, h) {
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.roundRect(0, 0, w, h, h / 2);
      ctx.fill();
    },
  };
}

/** Fills the bar once; the real start-up replaces this whole scene. */
class PlaceholderLoading extends Component {
  private time = 0;
  private bar: ProgressBar | null = null;
  start(): void {
    this.bar = this.node.getComponentInChildren(ProgressBar) as ProgressBar | null;
  }
  update(dt: number): void {
    // Stops once full. The clamp below makes the last step land exactly on 1: at 1.45 seconds a
    // frame of 0.1 gives 1.5, not 1.55.
    if (!this.bar || this.time >= FILL_SECONDS) return;
    this.time = Math.min(FILL_SECONDS, this.time + dt);
    this.bar.progress = this.time / FILL_SECONDS;
  }
}
registerComponent(PlaceholderLoading, 'PlaceholderLoading');

function slicedSprite(node: Node, frame: SpriteFrame): void {
  const s = node.addComponent(Sprite);
  // Set before the frame is assigned, so the node keeps its own size instead of taking the
  // picture's 32 by 24.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = Sprite.Type.SLICED;
  s.spriteFrame = frame;
}

/** The stand-in start-up scene: "Load", a Canvas with a loading text and a progress bar. */
export function buildPlaceholderLoad(scene: Scene): void {
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  // Half the design size, so children are placed from the middle: the text at -420 lies at height
  // 220.
  canvas.setPosition(360, 640);
  scene.addChild(canvas);

  const text = new Node('label');
  text.setPosition(0, -420);
  const label = text.addComponent(Label);
  label.fontSize = 36;
  label.string = '加载中...';
  text.color = new Color(255, 255, 255, 255);
  canvas.addChild(text);

  const progress = new Node('progress');
  progress.setPosition(0, -480);
  progress.setContentSize(BAR_WIDTH, BAR_HEIGHT);
  slicedSprite(progress, SpriteFrame.fromRecipe('boot/barBack', roundBar('#3a3a48')));
  const bar = new Node('bar');
  // Anchored at its left edge and placed at -240, the bar grows to the right only; half progress
  // makes it 240 wide.
  bar.setAnchorPoint(0, 0.5);
  bar.setPosition(-BAR_WIDTH / 2, 0);
  bar.setContentSize(0, BAR_HEIGHT);
  slicedSprite(bar, SpriteFrame.fromRecipe('boot/bar', roundBar('#f5b93a')));
  progress.addChild(bar);
  const pb = progress.addComponent(ProgressBar);
  pb.barSprite = bar;
  pb.totalLength = BAR_WIDTH;
  pb.progress = 0;
  canvas.addChild(progress);

  canvas.addComponent(PlaceholderLoading);
}

/** Registers and loads the stand-in "Load" scene. */
export function startPlaceholder(): void {
  director.registerScene('Load', buildPlaceholderLoad);
  director.loadScene('Load');
}
