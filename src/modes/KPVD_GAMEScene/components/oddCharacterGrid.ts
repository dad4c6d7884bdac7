/*
 * Turns the cells of a character grid into tap targets and judges the tapped cell by its node
 * name. On start it puts itself into the shared globals, where the scene's controller finds it to
 * show the hint, and borrows the answer mark from the scene's tool container. A right choice opens
 * the win window after a delay; a wrong one gives only the mark, a sound and the cell's bounce.
 */
import { Skeleton } from '../../../engine/anim/Skeleton';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { tween, Tween } from '../../../engine/tween/Tween';
import { Layout } from '../../../engine/ui/Layout';
import { AudioMgr } from '../../../shell/AudioMgr';
import { SOUND, WIN_PREFAB } from '../paths';
import { kpvd } from './GlobalVariable_kpvd';
import { OUTCOME_DELAY } from './Draw_Manage';

/** An odd-character grid (on its `content` node): the look-alike `shengli` wins, any other cell shows a cross. */
export class zhaobutong_level extends Component {
  tishiNode: Node | null = null;
  private mark: Node | null = null;

  start(): void {
    const g = kpvd();
    g.zhaobutong = this;
    this.mark = g._gameManage?.toolContainer?.getChildByName('yx_duic') ?? null;
    // The grid places its cells late in the frame; the hint needs their places now.
    this.node.getComponent(Layout)?.updateLayout();
    for (const cell of this.node.children) {
      cell.on(NodeEvent.TOUCH_START, () => {}, this);
      cell.on(NodeEvent.TOUCH_END, (e: EventTouch) => this.choose(cell, e), this);
      cell.on(NodeEvent.TOUCH_CANCEL, (e: EventTouch) => this.choose(cell, e), this);
      // Cell and hint may hang under different parents, so the position goes through world space;
      // the hint then stays hidden until `onTiShi`.
      if (cell.name === 'shengli' && this.tishiNode?.parent) {
        const p = this.tishiNode.parent.convertToNodeSpaceAR(cell.convertToWorldSpaceAR({ x: 0, y: 0 }));
        this.tishiNode.setPosition(p.x, p.y);
        this.tishiNode.active = false;
      }
    }
  }

  onDestroy(): void {
    const g = kpvd();
    // A newer grid may have registered already, and its entry must stay.
    if (g.zhaobutong === this) g.zhaobutong = null;
  }

  onTiShi(): void {
    if (this.tishiNode) this.tishiNode.active = true;
  }

  private choose(cell: Node, e: EventTouch): void {
    const mark = this.mark;
    if (mark?.parent) {
      const p = mark.parent.convertToNodeSpaceAR(e.getLocation());
      mark.setPosition(p.x, p.y);
    }
    const sk = mark?.getComponent(Skeleton);
    if (cell.name === 'shengli') {
      sk?.setAnimation(1, 'dui', false);
      AudioMgr.playEffect(SOUND.right);
      this.scheduleOnce(() => {
        kpvd().biPeng = false;
        kpvd().LoadPreFtabData(WIN_PREFAB);
      }, OUTCOME_DELAY);
    } else {
      sk?.setAnimation(1, 'cuo', false);
      AudioMgr.playEffect(SOUND.wrong);
    }
    // A second tap within 0.1 s would otherwise start from a half-grown cell; stopping the old
    // tween and resetting the scale lets the bounce run from 1 to 1.2 and back.
    Tween.stopAllByTarget(cell);
    cell.setScale(1);
    tween(cell).to(0.1, { scale: 1.2 }).set({ scale: 1 }).start();
  }
}
registerComponent(zhaobutong_level, 'zhaobutong_level');
