import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { listenToDrag } from '../../../engine/input/dragListeners';
import { Label, setLabelText } from '../../../engine/render/Label';
import { Sprite, SpriteSizeMode } from '../../../engine/render/Sprite';
import { Tween, tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { MathMgr } from '../../../kit/MathMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { levelModeClick } from '../../common/levels/levelButtons';
import { BUBBLE_SWAP_DELAY, customerBubble } from '../../common/bubble/customerBubble';
import { throughLevelOf } from '../../common/levels/ChooseLevelGrid';
import {
  CUSTOMER_PICTURES,
  MOVING_PICTURES,
  REACTION_PICTURES,
  SHELF_PICTURES,
  WIN_SOUND,
  WIN_WINDOW,
} from '../paths';
import {
  askedSum,
  clampLevel,
  dropOutcome,
  LEVEL_GOODS,
  MAX_COUNT,
  requestText,
  SLOT_COUNT,
  sumText,
  tagIndex,
  verdictOf,
  type DropZone,
} from '../rules/shop';

/** Seconds from the right verdict's picture to the win window. */
export const WIN_AFTER_PICTURE = 1;
/** Seconds a let-go good takes to slide back. */
const SLIDE_BACK = 0.2;
/** The size of a good off the shelf. */
export const GOOD_SIZE = 110;

/**
 * The supermarket scene: goods are dragged from the six shelf slots onto the
 * scale and back, and the customer answers every release until the scale
 * shows the asked sum.
 */
export class MoNiChaoShi extends Component {
  /** The shelf frame: six name tags around the slots' node. */
  kuang: Node | null = null;

  /**
   * Counted from 1, so the level's goods are at LEVEL_GOODS[level - 1].
   */
  level = 1;
  /**
   * Entry k belongs to slot k + 1. The name is also the key for the price, the pictures and the
   * way back to the slot.
   */
  goods: readonly string[] = LEVEL_GOODS[0];
  /** The asked sum, as text with one decimal. */
  targetPrice = '0.0';
  /** Names of the goods on the scale, in the order they were put there. */
  VegetableArr: string[] = [];
  /**
   * The good being carried, or null. While it is set, further touch starts are ignored, so one
   * good moves at a time.
   */
  moveNode: Node | null = null;
  /**
   * Where the carried good was picked up, in the space of the vegetableContent layer; a failed
   * drop slides back to here.
   */
  firstPos = new Vec2();
  /** 0 when the dragged good came new from the shelf, 1 when it was already out. */
  startPosit: 0 | 1 = 0;
  /** The right sum was shown: later drags change nothing and no second window opens. */
  isShowFinally = false;

  /**
   * The clamped level is written back to the game info, so other readers of levelMNCS see the
   * number that is really played.
   */
  onLoad(): void {
    const g = G.GameInfo as Record<string, unknown>;
    this.level = clampLevel(g.levelMNCS);
    g.levelMNCS = this.level;
    this.goods = LEVEL_GOODS[this.level - 1];
    this.kuang = this.find('kuang');
    if (this.level >= throughLevelOf(g).length) {
      const next = this.find('nextBtn');
      if (next) next.active = false;
    }
    AssetMgr.setSpriteFrame(
      CUSTOMER_PICTURES + MathMgr.getRandomNum(0, 6),
      this.find('ren')?.getComponent(Sprite) ?? null,
    );
  }

  start(): void {
    setLabelText(this.node, 'numLevel/level', '第' + this.level + '关');
    const slots = this.kuang?.getChildByName('vegetableNode')?.children ?? [];
    for (let k = 0; k < SLOT_COUNT && k < slots.length; k++) {
      const slot = slots[k];
      const good = this.goods[k];
      AssetMgr.setSpriteFrame(SHELF_PICTURES + good, slot.getComponent(Sprite));
      const tag = this.kuang?.children[tagIndex(k)]?.children[0]?.getComponent(Label);
      if (tag) tag.string = good;
      this.touchVegetableInteraction(slot);
    }
    const counts = this.goods.map(() => MathMgr.getRandomNum(0, MAX_COUNT));
    this.targetPrice = askedSum(this.level, counts);
    const ask = requestText(this.targetPrice, this.level);
    setLabelText(this.node, 'TitleNode/New Label', ask);
    setLabelText(this.node, 'ren/qipao/askLabel', ask);
    this.VegetableArr = [];
    this.moveNode = null;
  }

  // ------------------------------------------------------------ the shelf

  touchVegetableInteraction(slot: Node): void {
    listenToDrag(slot, this, this.onVegeNodeTouchStart, this.onVegeNodeTouchMove, this.onVegeNodeTouchEnd);
  }

  private layer(): Node | null {
    return this.find('bj2/vegetableContent');
  }

  /**
   * The slot keeps its picture and a separate node is made for each press, so the same good can be
   * taken out repeatedly.
   */
  onVegeNodeTouchStart(e: EventTouch): void {
    if (this.isShowFinally || this.moveNode) return;
    const slot = e.getCurrentTarget();
    const layer = this.layer();
    if (!slot || !layer) return;
    // Slots are named "1" to "6", so "4" gives index 3. Any other name finds no good and the press
    // is dropped.
    const k = Number(slot.name) - 1;
    const name = this.goods[k];
    if (name === undefined) return;
    // The node's name is the good's name; the release uses it to price the good and to find its
    // slot.
    const good = new Node(name);
    good.setContentSize(GOOD_SIZE, GOOD_SIZE);
    const sp = good.addComponent(Sprite);
    sp.sizeMode = SpriteSizeMode.CUSTOM;
    sp.setFramePath(MOVING_PICTURES + name);
    // Converted into the layer's space because the layer becomes the parent.
    good.setPosition(layer.convertToNodeSpaceAR(e.getLocation()));
    layer.addChild(good);
    this.moveNode = good;
    this.firstPos = good.getPosition();
    this.startPosit = 0;
    this.moveVegetableNode(good);
  }

  onVegeNodeTouchMove(e: EventTouch): void {
    const layer = this.layer();
    if (this.moveNode && layer) this.moveNode.setPosition(layer.convertToNodeSpaceAR(e.getLocation()));
  }

  onVegeNodeTouchEnd(e: EventTouch): void {
    const good = this.moveNode;
    if (!good) return;
    // Cleared before the drop is handled, so a second end or cancel event finds nothing to
    // release.
    this.moveNode = null;
    this.getMoveTouchEnd(good, e.getLocation());
  }

  // ------------------------------------------------------------ goods that are out

  moveVegetableNode(good: Node): void {
    listenToDrag(good, this, this.onVegeTouchStart, this.onVegeTouchMove, this.onVegeNodeTouchEnd);
  }

  onVegeTouchStart(e: EventTouch): void {
    if (this.isShowFinally || this.moveNode) return;
    const good = e.getCurrentTarget();
    const layer = this.layer();
    // A new good sliding back to the shelf is on its way out.
    if (!good || !layer || !good.isValid || good.props.leaving) return;
    // A good may be caught while still sliding back; the running tween would go on pulling it away
    // from the finger.
    Tween.stopAllByTarget(good);
    this.moveNode = good;
    good.setPosition(layer.convertToNodeSpaceAR(e.getLocation()));
    this.firstPos = good.getPosition();
    this.startPosit = 1;
    // Over the other goods while it is carried.
    good.setSiblingIndex(layer.children.length - 1);
  }

  onVegeTouchMove(e: EventTouch): void {
    this.onVegeNodeTouchMove(e);
  }

  // ------------------------------------------------------------ release

  private zoneAt(good: Node, world: Vec2): DropZone {
    // The scale is tested first, so it wins where the zones overlap. Bounding boxes are in the
    // parent's space, hence the conversion through the scale and the slots' node.
    const scale = this.find('bj2/秤砣');
    const jiance = scale?.getChildByName('jiance');
    if (scale && jiance?.getBoundingBox().contains(scale.convertToNodeSpaceAR(world))) return 'scale';
    const slots = this.kuang?.getChildByName('vegetableNode');
    // Just the good's own slot takes it back; a drop on another good's slot counts as elsewhere.
    const own = slots?.children[this.goods.indexOf(good.name)];
    if (slots && own?.getBoundingBox().contains(slots.convertToNodeSpaceAR(world))) return 'slot';
    return 'elsewhere';
  }

  /** The drop rule, the scale's sum and the customer's answer. */
  getMoveTouchEnd(good: Node, world: Vec2): void {
    const out = dropOutcome(this.startPosit === 1, this.zoneAt(good, world));
    if (out.list === 'add') this.VegetableArr.push(good.name);
    else if (out.list === 'remove') {
      const i = this.VegetableArr.indexOf(good.name);
      if (i >= 0) this.VegetableArr.splice(i, 1);
    }
    if (out.slideBack) {
      const t = tween(good).to(SLIDE_BACK, { position: this.firstPos });
      if (out.destroy) {
        good.props.leaving = true;
        t.call(() => good.destroy());
      }
      t.start();
    } else if (out.destroy) good.destroy();
    const sum = sumText(this.VegetableArr);
    setLabelText(this.node, 'bj2/秤砣/priceLabel', sum + '元');
    this.updateRenHua(sum);
  }

  /** The customer's answer to the scale's sum. */
  updateRenHua(sum: string): void {
    const verdict = verdictOf(sum, this.targetPrice);
    const bubble = this.find('ren/qipao');
    if (bubble) {
      const wenzi = bubble.getChildByName('wenzi');
      customerBubble(
        this,
        {
          bubble,
          picture: wenzi,
          folder: REACTION_PICTURES,
          // The reaction picture takes the place of the request text in the bubble; the request
          // can still be read in the title.
          onSwap: () => {
            if (wenzi) wenzi.active = true;
            const ask = bubble.getChildByName('askLabel');
            if (ask) ask.active = false;
          },
        },
        verdict,
      );
    }
    if (verdict !== 1 || this.isShowFinally) return;
    // Set at once rather than when the window opens, so the scale can't be changed during the
    // wait.
    this.isShowFinally = true;
    this.scheduleOnce(() => {
      AudioMgr.playEffect(WIN_SOUND);
      AssetMgr.loadPre(WIN_WINDOW, director.getScene(), (w) => w.setPosition(this.node.x, this.node.y));
    }, BUBBLE_SWAP_DELAY + WIN_AFTER_PICTURE);
  }

  // ------------------------------------------------------------ buttons

  callTouchBackBtn(e: { target?: unknown } | null, data?: string): void {
    levelModeClick(e, data, { level: this.level, field: 'levelMNCS', scene: 'MoNiChaoShi' });
  }

  private find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent(MoNiChaoShi, 'MoNiChaoShi');
