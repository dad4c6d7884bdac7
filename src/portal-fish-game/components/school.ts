/*
 * Keeps the player's form and its followers in step as fish are swallowed, merged and bitten. A
 * swallowed enemy is replaced by a new follower under `son`, which is then filed by kind in
 * `fishArrs`; filing checks the count and may grow the player or merge followers into a bigger
 * one, which is filed in turn and can set off another change. A bite runs the other way and spends
 * one follower to keep the player alive. The state lives on the shared MainGameJS. A follower is
 * held both as a child of `son` and in a list, so removal has to deal with both.
 */
import type { MainGameJS } from './MainGameJS';
import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { type Node } from '../../engine/core/Node';
import { tween, Tween } from '../../engine/tween/Tween';
import { random } from '../../engine/core/Random';
import { kindOf } from '../data/tags';
import { bloodPicture, judgeChange } from '../rules/ecology';
import { mTool_ZPJ } from '../commonJs/mTool_ZPJ';
import { ToolsJs } from '../commonJs/ToolsJs';
import { FORM_NAMES, KIND_ZOOM } from '../data/kinds';
import { type XY } from '../rules/sea';

/** The player's school: swallows, the filing that merges three followers or grows the player, the bite that demotes it, the bursts and splashes. */
export class School {
  constructor(private readonly m: MainGameJS) {}

  /** A square splash of a kind's blood under the effect layer, grown and faded, then gone. */
  splash(at: XY, kind: number, side: number, done?: () => void): Node | null {
    // With no prefab or layer there will be no tween to report the end, so `done` is called at
    // once and a caller waiting on it still goes on.
    if (!this.m.bloodPre || !this.m.liziNode) {
      done?.();
      return null;
    }
    const blood = instantiate(this.m.bloodPre);
    ToolsJs.setTexture(blood, bloodPicture(kind));
    blood.setContentSize(side, side);
    blood.setPosition(at.x, at.y);
    blood.scale = 0;
    this.m.liziNode.addChild(blood, 1000);
    // Takes 0.8 s in all: a side of 100 swells to 130, then fades. `done` runs before removeSelf,
    // while the blood is still in the tree.
    tween(blood)
      .to(0.5, { scale: 1.3 }, { easing: 'sineOut' })
      .fadeOut(0.3)
      .call(() => done?.())
      .removeSelf()
      .start();
    return blood;
  }

  /**
   * Goes through world space, as the fish and the effect layer can have different parents. The
   * fallback without a layer has no visible result, since splash then draws nothing.
   */
  private toLizi(n: Node): XY {
    return this.m.liziNode
      ? this.m.liziNode.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }))
      : n.getPosition();
  }

  EatingEffectAction(enemy: Node): void {
    // Math.abs keeps a mirrored fish from giving a negative size: 200 wide at scaleX -0.5 counts
    // as 100.
    const side = Math.max(enemy.width * Math.abs(enemy.scaleX), enemy.height * Math.abs(enemy.scaleY));
    this.splash(this.toLizi(enemy), kindOf(enemy), side);
  }

  EatingEffectAction2(follower: Node): void {
    const side = Math.max(
      follower.width * Math.abs(follower.scaleX),
      follower.height * Math.abs(follower.scaleY),
    );
    this.splash(this.toLizi(follower), kindOf(follower), side);
  }

  /** The player's school swallows an enemy: it becomes a follower beside the anchor. */
  EatSmallAction(fish: Node, anchor: Node): void {
    const son = this.m.son;
    if (!son || !fish.isValid) return;
    const k = kindOf(fish);
    if (k === 8) this.m.jingyuNum--;
    if (k === 9) this.m.jiaoNum--;
    // The place is worked out while the swallowed fish is still intact, because its size and scale
    // set the spacing.
    const pos = this.m.getSmallFishPos(fish, anchor);
    fish.destroy();
    this.m.playSound(this.m.eatMusic);
    // Kinds count from 1 and the array from 0. If the entry is empty no follower appears, yet the
    // enemy is gone all the same and a new one is still asked for below.
    const pre = this.m.newFishPreArr[k - 1];
    if (pre) {
      const f = instantiate(pre);
      f.props.typeID = k;
      // changeSize has to run before the scale is read: sx and sy are what the tween grows back to
      // after the scale is set to zero.
      this.m.changeSize(f);
      const sx = f.scaleX;
      const sy = f.scaleY;
      f.setPosition(pos.x, pos.y);
      f.setScale(0, 0);
      son.addChild(f, 100);
      tween(f)
        .to(
          0.1,
          { scaleX: sx, scaleY: sy },
          {
            easing: 'quadOut',
            onStart: () => {
              // A follower that was taken away meanwhile (a bite) is never filed.
              if (!f.isValid || f.parent !== son) return;
              // Smaller kinds lie above bigger ones: kind 1 gets 450, kind 9 gets 50.
              f.zIndex = 50 * (10 - k);
              this.m.judgePushArr(k, f);
            },
          },
        )
        .start();
    }
    this.m.CreateSingleEnemy(1, this.m.playerKind);
  }

  /** A free place beside and below the anchor, in the school's space, for a fish of that size. */
  getSmallFishPos(fish: Node, anchor: Node, tries = 0): XY {
    // Relies on the caller having checked `son`, as both EatSmallAction and EatSmallAction2 do.
    const son = this.m.son!;
    const a = son.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const aw = (anchor.width / 2) * Math.abs(anchor.scaleX);
    const ah = anchor.height * Math.abs(anchor.scaleY);
    const fw = (fish.width / 2) * Math.abs(fish.scaleX);
    const fh = fish.height * Math.abs(fish.scaleY);
    const z = this.m.camera?.zoomRatio ?? 1;
    for (let n = tries; ; n++) {
      const left = random.next() < 0.5;
      // With half widths of 60 for the anchor and 40 for the fish, dx falls between 80 and 100 on
      // either side; a zoom of 0.5 then brings that to 40 to 50.
      let dx = left
        ? mTool_ZPJ.getRandomNum(-(aw + fw), -(aw + fw / 2))
        : mTool_ZPJ.getRandomNum(aw + fw / 2, aw + fw);
      let dy = mTool_ZPJ.getRandomNum(-ah, -fh / 3);
      dx *= z;
      dy *= z;
      // After 100 failed tries a spread-out spot is returned without the distance check, so the
      // loop ends even in a crowded school, at the price of a possible overlap.
      if (n >= 100) {
        const f = mTool_ZPJ.getRandomNum(0.8, 1.3);
        return { x: a.x + dx * f, y: a.y + dy * f };
      }
      const c = { x: a.x + dx, y: a.y + dy };
      // The gap is measured from centre to centre and needs half the new fish's width. An empty
      // school accepts the first spot.
      if (son.children.every((o) => mTool_ZPJ.pDistance(o.getPosition(), c) >= fw)) return c;
    }
  }

  judgePushArr(kind: number, follower: Node): void {
    const list = this.m.fishArrs[kind - 1];
    // Filing the same follower twice would count it twice toward a merge, so a repeat is ignored,
    // as is a kind that has no list.
    if (!list || list.includes(follower)) return;
    list.push(follower);
    this.m.judgeIsChange(kind);
  }

  judgeIsChange(kind: number): void {
    const list = this.m.fishArrs[kind - 1];
    if (!list) return;
    const what = judgeChange(this.m.playerKind, kind, list.length);
    if (what === 'grow') this.growPlayer(kind);
    else if (what === 'merge') this.m.EatSmallAction2(kind);
  }

  /** Two followers of the player's own kind: they go and the player grows one kind. */
  private growPlayer(kind: number): void {
    const list = this.m.fishArrs[kind - 1];
    // Raised first because the burst and ChangeBig both read it: going from 3 to 4, the burst
    // takes the picture of kind 4 and ChangeBig shows the fourth form.
    this.m.playerKind = this.m.playerKind + 1;
    this.m.maxTypeID = Math.max(this.m.maxTypeID, this.m.playerKind);
    // splice(0) empties the shared array in place, so no destroyed follower is left to be counted
    // next time.
    for (const f of list.splice(0)) f.destroy();
    if (this.m.myFish) this.m.createLizi(this.m.myFish, true);
    this.m.ChangeBig();
  }

  /** Three followers of a smaller kind make one of the next kind. */
  EatSmallAction2(kind: number): void {
    if (kind >= 9) return;
    const son = this.m.son;
    // The kind is also the index of the next kind's prefab: entry 3 holds kind 4. The checks come
    // before the list is emptied, so a merge that cannot happen costs no followers.
    const pre = this.m.newFishPreArr[kind];
    const list = this.m.fishArrs[kind - 1];
    if (!son || !pre || !this.m.myFish) return;
    const f = instantiate(pre);
    f.props.typeID = kind + 1;
    this.m.changeSize(f);
    const sx = f.scaleX;
    const sy = f.scaleY;
    const pos = this.m.getSmallFishPos(f, this.m.myFish);
    f.setPosition(pos.x, pos.y);
    f.setScale(0, 0);
    son.addChild(f, 100);
    for (const old of list.splice(0)) old.destroy();
    this.m.createLizi(f, false);
    tween(f)
      .to(
        0.1,
        { scaleX: sx, scaleY: sy },
        {
          easing: 'quartOut',
          // Filed only once fully grown, which is how merges chain: if this fish completes a set
          // of its own kind, judgePushArr starts the next change. Until then it is in `son` but in
          // no list.
          onComplete: () => {
            if (!f.isValid || f.parent !== son) return;
            f.zIndex = 50 * (10 - (kind + 1));
            this.m.judgePushArr(kind + 1, f);
          },
        },
      )
      .start();
  }

  ChangeBig(): void {
    if (this.m.gameOverFlags || !this.m.playerNode) return;
    const z = this.m.camera?.zoomRatio ?? 1;
    // Uses the zoom from before the change below. Dividing by it makes the gain larger in a wide
    // view: at 0.5 it is twice addSpeed.
    this.m.speedNum += this.m.addSpeed / z;
    this.m.removeSmallFish222();
    const k = this.m.playerKind;
    if (k >= 2 && k <= 9) {
      // Form names are indexed from 0, so kind 4 hides entry 2 and shows entry 3. The lower limit
      // of 2 keeps k - 2 from going negative.
      const old = this.m.playerNode.getChildByName(FORM_NAMES[k - 2]);
      const form = this.m.playerNode.getChildByName(FORM_NAMES[k - 1]);
      if (old) old.active = false;
      if (!form) return;
      // The new form takes over the old one's angle, so the fish does not jump to another heading
      // as it grows.
      form.angle = old?.angle ?? form.angle;
      form.setScale(0, 0);
      form.active = true;
      this.m.myFish = form;
      if (k >= 3) this.m.CameraChangeZoomRatio(z, KIND_ZOOM[k - 1]);
      tween(form)
        .to(
          0.1,
          { scaleX: this.m.fishScaleX[k - 1], scaleY: this.m.fishScaleY[k - 1] },
          { easing: 'backOut' },
        )
        .start();
    } else if (k >= 10) {
      const jiao = this.m.playerNode.getChildByName('jiao');
      if (jiao) jiao.active = false;
      this.m.SummonDragonAction();
    }
  }

  /** A bigger mouth on the player's body: the school pays, or the player dies. */
  JudgeSmallFish(): void {
    if (this.m.gameOverFlags) return;
    if (this.m.myFish) this.m.myFish.active = false;
    // Looks at the children of `son`, not at the lists, so a follower that is still growing and
    // not yet filed can save the player too.
    if (this.m.son && this.m.son.childrenCount > 0) {
      this.m.playSound(this.m.HurtMusic);
      this.m.chooseBiggerFish();
    } else this.m.DieAction();
  }

  /**
   * The player becomes its biggest follower and glides to where it swam.
   * The follower leaves the school at once (and is gone for good), so nothing
   * can file it again or eat it before the glide begins.
   */
  chooseBiggerFish(): void {
    const player = this.m.playerNode;
    const son = this.m.son;
    if (this.m.gameOverFlags || !player || !son) return;
    const old = this.m.playerKind;
    this.splash(player.getPosition(), old, 100 + 25 * old);
    let chosen: Node | null = null;
    // The strict comparison keeps the first child among equals.
    for (const c of son.children) if (!chosen || kindOf(c) > kindOf(chosen)) chosen = c;
    if (!chosen) return;
    // Read before the follower is destroyed, then held inside the bounds: with a limit of 1000, an
    // x of 1200 becomes 1000.
    const w = this.m.node.convertToNodeSpaceAR(chosen.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = {
      x: Math.min(this.m.maxCameraMovePosX, Math.max(-this.m.maxCameraMovePosX, w.x)),
      y: Math.min(this.m.maxCameraMovePosY, Math.max(-this.m.maxCameraMovePosY, w.y)),
    };
    const s = kindOf(chosen);
    // Kept because `myFish` is replaced below and the new form needs the bitten one's angle.
    const bitten = this.m.myFish;
    ToolsJs.removeNodeForArr(this.m.fishArrs[s - 1], chosen);
    chosen.destroy();
    chosen.removeFromParent();
    const z = this.m.camera?.zoomRatio ?? 1;
    this.m.playerKind = s;
    const form = player.getChildByName(FORM_NAMES[s - 1]);
    if (form) {
      for (const n of FORM_NAMES) {
        const f = player.getChildByName(n);
        if (f && f !== form) f.active = false;
      }
      form.setScale(this.m.fishScaleX[s - 1], this.m.fishScaleY[s - 1]);
      form.angle = bitten?.angle ?? form.angle;
      form.active = true;
      this.m.myFish = form;
    }
    // A zoom already within 0.05 of the target is left alone.
    if (Math.abs(z - KIND_ZOOM[s - 1]) > 0.05) this.m.CameraChangeZoomRatio(z, KIND_ZOOM[s - 1]);
    // Each kind lost takes back half of what a growth adds: from 5 to 3 with addSpeed 20 at zoom
    // 1, speedNum drops by 20.
    this.m.speedNum += ((s - old) * this.m.addSpeed) / 2 / z;
    // An earlier glide still running would pull the player toward its own target at the same time.
    Tween.stopAllByTarget(player);
    const d = mTool_ZPJ.pDistance(player.getPosition(), to);
    // The glide covers 1000 units a second, so 500 away takes half a second.
    tween(player)
      .to(d / 1000, { x: to.x, y: to.y })
      .start();
  }

  /** An enemy eats a follower. */
  eatFollower(follower: Node): void {
    const k = kindOf(follower);
    this.m.playSound(this.m.HurtMusic);
    // The splash comes before destroy because it reads the follower's size and place.
    this.m.EatingEffectAction2(follower);
    if (k >= 1 && k <= 8) ToolsJs.removeNodeForArr(this.m.fishArrs[k - 1], follower);
    follower.destroy();
  }

  /** The burst of a growth or a merge: particles and stars flying out from the fish. */
  createLizi(node: Node, isPlayer: boolean): void {
    const player = this.m.playerNode;
    if (!player || !this.m.liziPre || !this.m.starPre) return;
    // For the player the visible form gives the centre and size, and the passed node is only a
    // fallback. The pieces become children of the player node, so the burst travels with it.
    const src = isPlayer ? (this.m.myFish ?? node) : node;
    const centre = player.convertToNodeSpaceAR(src.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const radius = (src.height * Math.abs(src.scaleY)) / 2;
    const kind = isPlayer ? this.m.playerKind : kindOf(node);
    const z = this.m.camera?.zoomRatio ?? 1;
    const delay = mTool_ZPJ.getRandomNum(0, 0.05);
    // A small burst reaches a fixed distance; a big fish's reaches past its own size.
    const piece = (
      pre: Prefab,
      picture: string,
      near: number,
      factor: number,
      scale: [number, number],
      star: boolean,
    ) => {
      const n = instantiate(pre);
      ToolsJs.setTexture(n, picture);
      n.opacity = mTool_ZPJ.getRandomNum(150, 250);
      n.setPosition(centre.x, centre.y);
      n.scale = 0;
      player.addChild(n, 100);
      // With a radius under 100, particles reach up to 150 and stars up to 200. At a radius of 200
      // the limits are 260 and 300.
      const r = mTool_ZPJ.getRandomNum(1, radius < 100 ? near : factor * radius);
      const to = mTool_ZPJ.getCircumferencePos(centre, r, mTool_ZPJ.getRandomNum(0, 360));
      // Flight time follows from distance at 300 to 500 units a second, so near pieces stop
      // sooner: 150 at speed 300 takes 0.5 s.
      const t = r / mTool_ZPJ.getRandomNum(300, 500, true);
      const s = mTool_ZPJ.getRandomNum(scale[0] / z, scale[1] / z);
      const fly = tween(n)
        .delay(delay)
        .parallel(tween().to(t, { x: to.x, y: to.y }, { easing: 'quartOut' }), tween().to(t, { scale: s }));
      // Both sorts fade for half a second after the flight; stars also spin during that fade.
      if (star)
        fly.parallel(
          tween().by(0.5, { angle: mTool_ZPJ.getRandomNum(180, 360, true) }),
          tween().fadeOut(0.5),
        );
      else fly.fadeOut(0.5);
      fly.removeSelf().start();
    };
    const parts = mTool_ZPJ.getRandomNum(15, 25, true);
    for (let i = 0; i < parts; i++) piece(this.m.liziPre, 'fishlizi' + kind, 150, 1.3, [0.4, 1.3], false);
    const stars = mTool_ZPJ.getRandomNum(10, 20, true);
    for (let i = 0; i < stars; i++)
      piece(this.m.starPre, 'star' + mTool_ZPJ.getRandomNum(1, 2, true), 200, 1.5, [0.8, 1.5], true);
  }
}
