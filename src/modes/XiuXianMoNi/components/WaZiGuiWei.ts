import { Skeleton } from '../../../engine/anim/Skeleton';
import { instantiate } from '../../../engine/assets/instantiate';
import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { random } from '../../../engine/core/Random';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { listenToDrag } from '../../../engine/input/dragListeners';
import { Sprite } from '../../../engine/render/Sprite';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { BOX_SOUND, PLACED_SOUND, SOCK_PICTURES } from '../paths';
import { drawCandidates, freshSockSpot, onSlot, pickKind } from '../rules/socks';
import { playOnce } from '../../common/playOnce';

const filePath = (): string => (typeof G.GameInfo.filePath === 'string' ? G.GameInfo.filePath : '');

/** Where a held sock came from, so a miss can put it back. */
interface Held {
  sock: Node;
  from: Vec2;
  index: number;
  /** The finger's first point, in the drawer's space. */
  grip: Vec2;
}

/**
 * Sock sorting: the box gives one sock at a time, the player drags each onto
 * its own outline in the drawer. The last outline filled wins.
 */
export class WaZiGuiWei extends Component {
  /** A sock may be dragged (false while one is being placed). */
  canMove = true;
  /** A sock is held. */
  takeThing = false;
  /** The box may be opened. */
  canClick = true;
  /** The kinds already drawn from the box. */
  nowShowSocksNameList: string[] = [];
  private held: Held | null = null;

  private get item(): Node | null {
    return this.node.getChildByName('item');
  }
  private get posList(): Node | null {
    return this.item?.getChildByName('posList') ?? null;
  }

  onLoad(): void {
    G.levelScript = this;
  }

  onDestroy(): void {
    if (G.levelScript === this) G.levelScript = null;
  }

  /** The box: one more sock of a kind still to place. */
  createSocks(): void {
    if (!this.canClick) return;
    const item = this.item;
    const book = item?.getChildByName('book');
    const template = item?.getChildByName('socks');
    if (!item || !book || !template) return;
    const hand = book.getChildByName('Hand');
    if (hand) hand.active = false;
    this.canClick = false;
    AudioMgr.playButtonEffect();
    const open = (this.posList?.children ?? []).map((c) => c.name);
    const kind = pickKind(drawCandidates(open, this.nowShowSocksNameList), () => random.next());
    // Every sock is out: the box stays shut from now on.
    if (kind === null) return;
    const sock = instantiate(template);
    item.addChild(sock);
    sock.active = false;
    // Socks drawn but not yet placed still have their slot: the new one steps aside from them.
    const out = open.filter((k) => this.nowShowSocksNameList.includes(k)).length;
    const spot = freshSockSpot({ x: template.x, y: template.y }, out);
    sock.setPosition(spot.x, spot.y);
    this.nowShowSocksNameList.push(kind);
    resources.load(filePath() + SOCK_PICTURES + kind, SpriteFrame, (err, frame) => {
      if (!this.isValid || !sock.isValid) return;
      if (err || !frame) {
        // Without its picture the sock cannot be shown: give the kind back and reopen the box.
        logger.warn(`[WaZiGuiWei] 袜子图片加载失败 "${kind}"`, err?.message ?? '');
        this.nowShowSocksNameList = this.nowShowSocksNameList.filter((k) => k !== kind);
        sock.destroy();
        this.canClick = true;
        return;
      }
      const sp = sock.getComponent(Sprite) ?? sock.addComponent(Sprite);
      sp.spriteFrame = frame;
      sock.setContentSize(frame.width, frame.height);
      AudioMgr.playEffect(filePath() + BOX_SOUND);
      const spine = book.getChildByName('spine');
      playOnce(spine, 'dainji', () => {
        spine?.getComponent(Skeleton)?.setAnimation(0, 'daiji', false);
        if (!sock.isValid) return;
        sock.active = true;
        sock.name = kind;
        listenToDrag(sock, this, this.onSockStart, this.onSockMove, this.onSockEnd);
        this.canClick = true;
      });
    });
  }

  private inItem(e: EventTouch): Vec2 {
    const item = this.item!;
    return item.convertToNodeSpaceAR(e.getLocation());
  }

  private onSockStart(e: EventTouch): void {
    const sock = e.getCurrentTarget();
    if (!sock || !this.item) return;
    const touched = {
      sock,
      from: new Vec2(sock.x, sock.y),
      index: sock.getSiblingIndex(),
      grip: this.inItem(e),
    };
    if (!this.canMove) return;
    sock.setSiblingIndex(sock.parent!.children.length - 1);
    this.held = touched;
    this.takeThing = true;
  }

  private onSockMove(e: EventTouch): void {
    const h = this.held;
    if (!this.canMove || !this.takeThing || !h || h.sock !== e.getCurrentTarget()) return;
    const p = this.inItem(e);
    h.sock.setPosition(h.from.x + p.x - h.grip.x, h.from.y + p.y - h.grip.y);
  }

  private onSockEnd(e: EventTouch): void {
    const h = this.held;
    if (!this.canMove || !this.takeThing || !h || h.sock !== e.getCurrentTarget()) return;
    this.takeThing = false;
    this.held = null;
    const sock = h.sock;
    const list = this.posList;
    const slot = list?.getChildByName(sock.name) ?? null;
    if (list && slot) {
      const at = list.convertToNodeSpaceAR(sock.parent!.convertToWorldSpaceAR(sock.position));
      if (onSlot(at, slot.getBoundingBox())) {
        this.place(sock, slot);
        return;
      }
    }
    sock.setPosition(h.from.x, h.from.y);
    sock.setSiblingIndex(h.index);
  }

  private place(sock: Node, slot: Node): void {
    this.canMove = false;
    AudioMgr.playEffect(filePath() + PLACED_SOUND);
    const spot = sock.parent!.convertToNodeSpaceAR(slot.parent!.convertToWorldSpaceAR(slot.position));
    sock.setPosition(spot.x, spot.y);
    this.glow(spot);
    sock.setSiblingIndex(0);
    slot.removeFromParent();
    slot.destroy();
    sock.targetOff(this);
  }

  private glow(at: Vec2): void {
    const item = this.item;
    const light = item?.getChildByName('light');
    if (!item || !light) {
      this.canMove = true;
      return;
    }
    const g = instantiate(light);
    g.name = 'glow';
    item.addChild(g);
    g.setPosition(at.x, at.y);
    g.active = true;
    playOnce(g, 'animation', () => {
      g.destroy();
      this.canMove = true;
    });
  }

  /**
   * The win is a state, not an event: no outline left, nothing being placed
   * and no result decided. A clock that ran out during the last glow thus
   * takes the win's place, and time bought afterwards still lets it come.
   */
  update(): void {
    const list = this.posList;
    if (!list || list.children.length > 0 || !this.canMove || G.GameInfo.haveResult === true) return;
    const ctl = G.sceneScript as { showResultWindow?: (ok: boolean) => void } | null;
    if (ctl?.showResultWindow) ctl.showResultWindow(true);
    else G.GameInfo.haveResult = true;
  }
}
registerComponent(WaZiGuiWei, 'WaZiGuiWei');
