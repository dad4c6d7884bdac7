/*
 * Turns each touch on the picture into finds or a miss. A touch is ignored until init has supplied
 * the areas and the scene, and again once the shared clock is won or failed; otherwise it is
 * tested against the boxes of the areas whose tick is still hidden. The ticks are the only record
 * of what is found, so a find shows the tick first, then updates the strip, may drop a key, starts
 * the success animation and, when nothing is left, ends the round.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../../engine/core/Node';
import { rand } from '../../../engine/core/Random';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { findClock } from '../../common/timedFind/findClock';
import { missRule, openFindWindow, TIMED_FIND_MEMBERS } from '../../common/timedFind/TimedFindWindows';
import { risePenaltyMark } from '../../common/timedFind/findEffects';
import { PENALTY, SOUNDS } from '../paths';

const MEMBER = TIMED_FIND_MEMBERS.YanShenDaBiPin;
/** Chance in a hundred that a find drops a chest key. */
export const KEY_CHANCE = 8;
/**
 * A find drops no key while the player already holds this many.
 */
export const MAX_KEYS = 3;

interface HuntScene {
  node: Node;
  hideTip(): void;
  showSuccessAnimate(from: Vec2, to: Vec2, delay: number): void;
  onWin(): void;
}

/** The touch layer over the picture: every tap is a find of each unfound item under it, or a miss. */
export class quanNode extends Component {
  Time15: Node | null = null;
  FailCount = 0;
  private areas: Node | null = null;
  private tapPos = new Vec2();
  /**
   * Set by the first key drop, so one layer gives out at most one key; a failed roll leaves it
   * false and the next find rolls again.
   */
  private keyChanceTaken = false;
  scene: HuntScene | null = null;

  onLoad(): void {
    G.handles.quanNode = this;
    this.node.on(NodeEvent.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    if (G.handles.quanNode === this) G.handles.quanNode = null;
  }

  init(areaContainer: Node, scene: HuntScene): void {
    this.areas = areaContainer;
    this.scene = scene;
  }

  /** Items found so far: the ticks shown, which is what the win is checked on. */
  foundCount(): number {
    return this.areas?.children.filter((a) => a.children[0]?.active).length ?? 0;
  }

  private unfound(): Node[] {
    return this.areas?.children.filter((a) => !a.children[0]?.active) ?? [];
  }

  onTouch(e: EventTouch): void {
    const areas = this.areas;
    const clock = findClock();
    if (!areas || !this.scene || clock.won || clock.failed) return;
    const world = e.getLocation();
    const at = this.node.convertToNodeSpaceAR(world);
    this.tapPos = at;
    const ring = this.node.getChildByName('New ProgressBar');
    if (ring) {
      ring.setPosition(at);
      const bar = ring.getComponent(ProgressBar);
      if (bar) {
        bar.progress = 0;
        tween(bar).to(0.2, { progress: 1 }).start();
      }
    }
    // Bounding boxes are in the container's space, so the touch is converted again; `at` serves
    // only the ring and the marks. The hit list is complete before a tick changes, so overlapping
    // areas under one touch are all found.
    const local = areas.convertToNodeSpaceAR(world);
    const hit = this.unfound().filter((a) => a.getBoundingBox().contains(local));
    if (hit.length === 0) {
      this.miss(at);
      return;
    }
    for (const a of hit) this.find(a);
  }

  private find(area: Node): void {
    // Counted before the tick shows, so this item is included: with eight items the first find
    // gets a delay of 0.8 and the last 0.1.
    const left = this.unfound().length;
    const tick = area.children[0];
    if (tick) {
      tick.active = true;
      tick.setScale(1);
      tween(tick).to(0.2, { scale: 1.5 }).to(0.2, { scale: 0.8 }).to(0.05, { scale: 1.2 }).start();
    }
    const scene = this.scene!;
    scene.hideTip();
    const strip = G.handles.wupinScript as {
      jiance(n: string): void;
      entryOf(n: string): Node | null;
    } | null;
    // Looked up before jiance, which schedules the entry's removal; its position is still needed
    // as the animation's target.
    const entry = strip?.entryOf(area.name) ?? null;
    strip?.jiance(area.name);
    const keys = Number(G.UserInfo.key) || 0;
    // The roll is a whole number from 1 to 100, so 1 to 8 drops a key.
    if (keys < MAX_KEYS && !this.keyChanceTaken && 1 + Math.floor(100 * rand()) <= KEY_CHANCE) {
      this.keyChanceTaken = true;
      this.loadPre('key');
    }
    const target = entry?.parent
      ? scene.node.convertToNodeSpaceAR(entry.parent.convertToWorldSpaceAR(entry.getPosition()))
      : new Vec2();
    const from = scene.node.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(this.tapPos));
    scene.showSuccessAnimate(from, target, 0.1 * left);
    if (this.unfound().length === 0) {
      // The clock and the picture stop at the winning find, so no fail can follow it.
      findClock().won = true;
      scene.onWin();
    }
  }

  private miss(at: Vec2): void {
    AudioMgr.playEffect(SOUNDS + 'game_wrong_choice');
    this.FailCount += 1;
    missRule(MEMBER, () => this.loadPre('Fail'));
    risePenaltyMark(this.node, at, PENALTY);
  }

  loadPre(name: string): void {
    openFindWindow(MEMBER, name);
  }
}
registerComponent(quanNode, 'quanNode');
