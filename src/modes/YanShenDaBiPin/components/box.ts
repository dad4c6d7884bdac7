/*
 * Holds the chest window and the key pop-up, which share the player's key count and save it after
 * each change. A tapped chest is paid for with a key or, with none left, by a video; both ways end
 * in the same opening step, which switches the chest's button off. That switched-off button is the
 * only record that a chest is open, until a refill turns all of them on again.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/render/Sprite';
import { Button } from '../../../engine/ui/Button';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { PlatformConstant } from '../../../platform/PlatformConstant';
import { PlatformList } from '../../../platform/PlatformList';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { once } from '../../common/timedFind/findRules';
import { openOnTop, WINDOW_Z } from '../../common/timedFind/TimedFindWindows';
import { PREFABS } from '../paths';

/** The chest frames: openable, locked, opened, and the locked frame of the one store that draws its own. */
const enum Frame {
  /**
   * The numbers are positions in boxstage, so its picture paths must be in this order.
   */
  Closed = 0,
  Locked = 1,
  Opened = 2,
  LockedAlt = 3,
}

/**
 * The count is made whole and kept from 0 to 3: 2.7 gives 2, 9 gives 3, and a value that is no
 * number gives 0.
 */
const keysHeld = () => Math.max(0, Math.min(3, Math.floor(Number(G.UserInfo.key)) || 0));
const altPlatform = () => PlatformConstant.PlatformCode === PlatformList.G_头条;

/** The chest window: nine chests, opened with keys (or a video without), each paying a coin prize. */
export class box extends Component {
  showkey: Node[] = [];
  getkey: Node | null = null;
  key: Node | null = null;
  boxparent: Node | null = null;
  /** Picture paths of the four chest frames. */
  boxstage: string[] = [];
  /**
   * Chests opened since keys were last at zero. They keep their opened picture when the others are
   * locked.
   */
  private openedWithKey = new Set<Node>();
  /** Keys held when the window opened or was last refilled, so spent ones can be hidden from the first icon on. */
  private keysAtRefill = 0;

  start(): void {
    const keys = keysHeld();
    this.keysAtRefill = keys;
    for (const c of this.chests()) {
      if (keys > 0) this.frame(c, Frame.Closed);
      else if (!altPlatform()) this.frame(c, Frame.Locked);
    }
    this.refreshKeys();
  }

  private chests(): readonly Node[] {
    return this.boxparent?.children ?? [];
  }

  private frame(chest: Node, f: Frame): void {
    const pic = chest.children[0]?.getComponent(Sprite) ?? null;
    if (this.boxstage[f]) AssetMgr.setSpriteFrame(this.boxstage[f], pic);
  }

  private refreshKeys(): void {
    const keys = keysHeld();
    if (this.key) this.key.active = keys > 0;
    if (this.getkey) this.getkey.active = keys === 0;
    const spent = Math.max(0, this.keysAtRefill - keys);
    // Icons go out from the left. A refill to 3 with 2 keys now held means 1 spent, so icon 0
    // hides and icons 1 and 2 stay.
    this.showkey.forEach((icon, i) => (icon.active = i < this.keysAtRefill && i >= spent));
  }

  private open(chest: Node): void {
    this.frame(chest, Frame.Opened);
    const b = chest.getComponent(Button);
    if (b) b.interactable = false;
    openOnTop(PREFABS + 'jinbi', WINDOW_Z + 5);
  }

  onButtonClick(e: { getCurrentTarget?: () => unknown } | null, data?: string): void {
    AudioMgr.playButtonEffect();
    // The chest comes from the event, or else from its number in the button's data. Anything
    // outside the chest list is ignored.
    const chest = (e?.getCurrentTarget?.() as Node | undefined) ?? this.chests()[Number(data)] ?? null;
    if (!chest || !this.chests().includes(chest)) return;
    if (chest.getComponent(Button)?.interactable === false) return;
    if (keysHeld() > 0) {
      // The key is taken and saved before the prize window opens.
      G.UserInfo.key = keysHeld() - 1;
      this.openedWithKey.add(chest);
      StorageMgr.save();
      this.open(chest);
      // The last key is gone, so unopened chests get the locked picture. Their buttons stay on,
      // because a video can still open them.
      if (keysHeld() === 0) {
        for (const c of this.chests())
          if (!this.openedWithKey.has(c)) this.frame(c, altPlatform() ? Frame.LockedAlt : Frame.Locked);
        this.openedWithKey.clear();
      }
      this.refreshKeys();
    } else {
      ads().executeShowVideo(() => {
        // Checked again because the window may have closed, or the chest been opened, while the
        // video ran.
        if (!this.isValid || chest.getComponent(Button)?.interactable === false) return;
        this.open(chest);
        this.refreshKeys();
      });
    }
  }

  onOtherButtonClick(_e: unknown, name: string): void {
    AudioMgr.playButtonEffect();
    if (name === 'huode') {
      ads().executeShowVideo(() => {
        if (!this.isValid) return;
        G.UserInfo.key = 3;
        StorageMgr.save();
        // Set before the icons are redrawn. With an old value of 2, the third icon would stay dark
        // despite three keys.
        this.keysAtRefill = 3;
        this.refreshKeys();
        for (const c of this.chests()) {
          this.frame(c, Frame.Closed);
          const b = c.getComponent(Button);
          if (b) b.interactable = true;
        }
      });
    } else if (name === 'guanbi') {
      // The same function serves both outcomes of the video, and the wrapper makes sure the window
      // is destroyed once.
      const shut = once(() => this.node.destroy());
      ads().executeRandomVideo(shut, shut);
    } else logger.log(`[box] 未处理的按钮 ${name}`);
  }
}
registerComponent(box, 'box');

/** The key pop-up: one chest key, given as it opens; a tap closes it. */
export class keyPopup extends Component {
  private given = false;
  start(): void {
    if (this.given) return;
    this.given = true;
    // A fourth key is not kept: 3 stays 3. The key is saved here, so closing the pop-up early does
    // not lose it.
    G.UserInfo.key = Math.min(3, keysHeld() + 1);
    StorageMgr.save();
    this.scheduleOnce(() => this.node.destroy(), 1.5);
  }
  close(): void {
    AudioMgr.playButtonEffect();
    this.node.destroy();
  }
}
registerComponent(keyPopup, 'keyPopup');
