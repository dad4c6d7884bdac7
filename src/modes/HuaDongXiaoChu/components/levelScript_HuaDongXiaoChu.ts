import { instantiate } from '../../../engine/assets/instantiate';
import { Skeleton } from '../../../engine/anim/Skeleton';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import { NodeEvent, type Node } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { Sprite } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { ArrayMgr } from '../../../kit/ArrayMgr';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { LEVEL_TABLE } from '../data/levels';
import { REMOVE_SOUND, WIN_SOUND } from '../paths';
import { groupLines, lockTime, rotateWalls, swipeDirection, type Dir, type Walls } from '../rules/wall';

const colourOf = (b: Node): string => b.getComponent(Sprite)?.spriteFrame?.name ?? '';

/**
 * The level of the colour wall: a swipe packs every line of blocks against
 * one wall, leads of that wall's colour vanish one after another, and input
 * comes back once every line has finished.
 */
export class levelScript_HuaDongXiaoChu extends Component {
  canMove = false;
  isTouch = false;
  wallInfo: Walls = { ...LEVEL_TABLE[0].wallInfo };
  moveTime = 0.2;
  removeTime = 0.05;

  /** Lines still packing or vanishing from the last move. */
  private pending = 0;
  private lockedFor = 0;
  private expectedLock = 0;

  onLoad(): void {
    G.levelScript = this;
  }

  start(): void {
    this.canMove = true;
    this.node.on(NodeEvent.TOUCH_START, this.touchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.touchMove, this);
    const entry = (G.sceneScript as { levelInfo?: { wallInfo?: Walls } } | null)?.levelInfo;
    // The level's own copy: a quarter turn must not change the table.
    if (entry?.wallInfo) this.wallInfo = { ...entry.wallInfo };
    this.moveTime = 0.2;
    this.removeTime = 0.05;
  }

  onDestroy(): void {
    if (G.levelScript === this) G.levelScript = null;
  }

  private get blockContent(): Node | null {
    return this.node.getChildByName('blockContent');
  }

  blocks(): Node[] {
    return (this.blockContent?.children ?? []).filter((b) => b.isValid);
  }

  touchStart(): void {
    if (this.canMove) this.isTouch = true;
  }

  touchMove(e: EventTouch): void {
    if (!this.canMove || !this.isTouch) return;
    const d = e.getDelta();
    const dir = swipeDirection(d.x, d.y);
    if (!dir) return;
    this.isTouch = false;
    const scene = G.sceneScript as { guideNode?: Node | null; hideGuide?: () => void } | null;
    if (scene?.guideNode) scene.hideGuide?.();
    this.moveEvent(dir);
  }

  update(dt: number): void {
    if (!this.canMove && this.pending > 0) this.lockedFor += dt;
    const content = this.blockContent;
    if (content && content.children.length === 0 && G.GameInfo.haveResult !== true) {
      this.canMove = false;
      AudioMgr.playEffect(WIN_SOUND);
      (G.sceneScript as { showResultWindow?: (ok: boolean) => void } | null)?.showResultWindow?.(true);
    }
  }

  /** Where the i-th block of a line comes to rest against wall `d` (one block size per place). */
  private stopOf(d: Dir, block: Node, i: number): { x: number; y: number } {
    const wall = this.node.getChildByPath('wall/' + d);
    const w = wall ?? block;
    const bw = block.width;
    const bh = block.height;
    switch (d) {
      case 'top':
        return { x: block.x, y: w.y - w.height / 2 - bh / 2 - i * bh };
      case 'bottom':
        return { x: block.x, y: w.y + w.height / 2 + bh / 2 + i * bh };
      case 'left':
        return { x: w.x + w.width / 2 + bw / 2 + i * bw, y: block.y };
      case 'right':
        return { x: w.x - w.width / 2 - bw / 2 - i * bw, y: block.y };
    }
  }

  moveEvent(d: Dir): void {
    const blocks = this.blocks();
    const lines = groupLines(blocks, d, (b) => b.position);
    let longest = 0;
    for (const line of lines) {
      line.forEach((b, i) => {
        b.props.colorShow = colourOf(b);
        b.props.preNode = line[i - 1] ?? null;
        b.props.nextNode = line[i + 1] ?? null;
      });
      let k = 0;
      while (k < line.length && line[k].props.colorShow === this.wallInfo[d]) k++;
      longest = Math.max(longest, k);
    }
    this.canMove = false;
    this.pending = lines.length;
    this.lockedFor = 0;
    this.expectedLock = lockTime(longest);
    if (lines.length === 0) this.lineDone();
    for (const line of lines) this.packLine(line, d);
  }

  /** Moves a line's blocks to their packed stops; the lead then vanishes or the line is done. */
  private packLine(line: Node[], d: Dir): void {
    if (line.length === 0) {
      this.lineDone();
      return;
    }
    line[0].props.preNode = null;
    line.forEach((b, i) => {
      const t = tween(b).to(this.moveTime, { position: this.stopOf(d, b, i) });
      if (i === 0) {
        t.call(() => {
          if (b.isValid && b.props.colorShow === this.wallInfo[d]) {
            this.removeBlock(b, () => this.packLine(line.slice(1), d));
          } else this.lineDone();
        });
      }
      t.start();
    });
  }

  private lineDone(): void {
    if (--this.pending > 0) return;
    this.pending = 0;
    // The lock lasts as long as the slowest chain, which the formula bounds (a chain that
    // empties its line skips the last re-pack, so it may end sooner).
    if (this.lockedFor > this.expectedLock + 0.1) {
      logger.warn(
        `[HuaDongXiaoChu] 锁定 ${this.lockedFor.toFixed(2)}s, 预计 ${this.expectedLock.toFixed(2)}s`,
      );
    }
    if (G.GameInfo.haveResult !== true) this.canMove = true;
  }

  removeBlock(block: Node, followUp: () => void): void {
    const template = this.node.getChildByName('disappearEffect');
    if (template) {
      const fx = instantiate(template);
      fx.active = true;
      fx.setPosition(block.x, block.y);
      this.node.addChild(fx);
      const spine = fx.getChildByName('spine')?.getComponent(Skeleton);
      if (spine) {
        spine.setCompleteListener(() => fx.destroy());
        spine.setAnimation(0, 'animation', false);
      } else fx.destroy();
    }
    AudioMgr.playEffect(REMOVE_SOUND);
    tween(block)
      .to(this.removeTime, { scale: 0 })
      .call(() => {
        followUp();
        // At once, so the per-frame win test sees the block gone.
        block.removeFromParent();
        block.destroy();
      })
      .start();
  }

  /** Shuffle: the same positions, dealt to the blocks in a new order. */
  upsetBlock(): void {
    if (!this.canMove) return;
    const blocks = this.blocks();
    const places = blocks.map((b) => b.getPosition());
    ArrayMgr.randomArray(blocks);
    blocks.forEach((b, i) => b.setPosition(places[i]));
  }

  /** A quarter turn of the frame, counter-clockwise, its wall colours turning with it. */
  frameRotate(): void {
    if (!this.canMove) return;
    const frame = this.node.getChildByName('frame');
    if (frame) frame.angle = (frame.angle + 90) % 360;
    this.wallInfo = rotateWalls(this.wallInfo);
  }
}
registerComponent(levelScript_HuaDongXiaoChu, 'levelScript_HuaDongXiaoChu');
