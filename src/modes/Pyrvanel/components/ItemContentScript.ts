import { instantiate } from '../../../engine/assets/instantiate';
import type { Collider } from '../../../engine/collision/Collider';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { random } from '../../../engine/core/Random';
import { tween } from '../../../engine/tween/Tween';
import { AssetMgr } from '../../../shell/AssetMgr';
import { WINDOW } from '../paths';
import { info, live } from '../registry';
import { GROUP, UNIT_TAG } from './GameScene';

const r = (mod: number) => Math.floor(10000 * random.next()) % mod;

/** Ripples around the crowd every 2 s, a speed item every 25 s and a wings item every 40 s, paused or not. */
export class ItemContentScript extends Component {
  shuibo: Node | null = null;
  DaoJu: Node | null = null;
  DaoJu_chibang: Node | null = null;
  private t1 = 0;
  private t2 = 0;
  private t3 = 0;

  private crowd(): { x: number; y: number } {
    const c = live('_gameManer')?.playContent as Node | null | undefined;
    return c ? { x: c.x, y: c.y } : { x: 0, y: 0 };
  }

  private place(template: Node | null, x: number, y: number, group?: string): Node | null {
    if (!template) return null;
    const n = instantiate(template);
    n.active = true;
    n.setPosition(x, y);
    if (group) n.group = group;
    this.node.addChild(n);
    return n;
  }

  createshuibowen(): void {
    const count = (Math.floor(100 * random.next()) % 2) + 2;
    const c = this.crowd();
    for (let i = 0; i < count; i++) this.place(this.shuibo, c.x + 300 - r(600), c.y + 500 - r(1000));
  }

  addDaoJu(): void {
    const c = this.crowd();
    this.place(this.DaoJu, c.x + 500 - r(600), c.y + 500 - r(1000), GROUP.item);
  }

  addchibang(): void {
    const c = this.crowd();
    this.place(this.DaoJu_chibang, c.x + 500 - r(600), c.y + 500 - r(1000), GROUP.item);
  }

  update(dt: number): void {
    this.t1 += dt;
    this.t2 += dt;
    this.t3 += dt;
    if (this.t1 >= 2) {
      this.t1 = 0;
      if ((info().MoudleTyple ?? 'shenlong') === 'shenlong') this.createshuibowen();
    }
    if (this.t2 >= 25) {
      this.t2 = 0;
      this.addDaoJu();
    }
    if (this.t3 >= 40) {
      this.t3 = 0;
      this.addchibang();
    }
  }
}
registerComponent(ItemContentScript, 'ItemContentScript');

/** A ripple: spreads and fades once, then goes. */
export class Shuibo extends Component {
  start(): void {
    const n = this.node;
    n.setScale(0.4);
    n.opacity = 200;
    tween(n)
      .parallel(tween(n).to(1.2, { scale: 1.3 }), tween(n).to(1.2, { opacity: 0 }))
      .call(() => n.destroy())
      .start();
  }
}
registerComponent(Shuibo, 'Shuibo');

/**
 * The pick-up on the speed and wings items. A crowd unit that swims into one
 * picks it up: the speed item gives the ten-second boost, the wings item
 * opens the evolve offer (one at a time). NPCs swim past them.
 */
export class jiasuScript extends Component {
  isChibang = false;

  onCollisionEnter(other: Collider): void {
    if (other.tag !== UNIT_TAG || !this.node.parent) return;
    const g = info();
    if (g.gameFail || g.gameWin) return;
    if (this.isChibang) {
      const scene = director.getScene();
      const open = scene?.getChildByName('JinHUA_FINSH');
      // One offer at a time; a declined one (hidden) makes way for a fresh one.
      if (open && !open.active) {
        open.removeFromParent();
        open.destroy();
      }
      if (!g.pause && !(open && open.active)) AssetMgr.loadPre(WINDOW.evolveOffer, scene);
    } else live('Content')?.speedup();
    this.node.removeFromParent();
    this.node.destroy();
  }
}
registerComponent(jiasuScript, 'jiasuScript');
