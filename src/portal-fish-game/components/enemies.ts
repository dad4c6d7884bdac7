/*
 * Stocks the sea with enemy fish and keeps them moving. A spawn picks a kind, builds the fish from
 * the prefab at kind minus one, finds a place away from the player and sets it swimming. Each swim
 * starts the next when it ends, so a fish moves on by itself until it is destroyed or another swim
 * replaces the current one. The ecology step adds fish up to a cap and culls those that are far
 * from the player and of unsuitable kind. Kind and speed travel in the node's props; flags and
 * counters live on the game object.
 */
import type { MainGameJS } from './MainGameJS';
import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { type Node } from '../../engine/core/Node';
import { tween, Tween } from '../../engine/tween/Tween';
import { random } from '../../engine/core/Random';
import { kindOf } from '../data/tags';
import {
  enemyKind,
  enemySpeed,
  fallbackPos,
  initialKind,
  replacementIndex,
  spawnCap,
} from '../rules/ecology';
import { mTool_ZPJ } from '../commonJs/mTool_ZPJ';
import { type XY } from '../rules/sea';

/** The enemy fish: the starter and the first stock, the spawns under their caps and their places, the wander, chase and flight, and the culls. */
export class Enemies {
  constructor(private readonly m: MainGameJS) {}

  /** After the tiles and borders: the starter tadpole near the player. */
  onMapBuilt(): void {
    const pre = this.m.enemyPreArr[0];
    if (!pre || !this.m.enemyNode || !this.m.playerNode) return;
    const fish = this.makeEnemy(pre, 1, enemySpeed.starter());
    // The starter skips the usual place search and its minimum distance, so it appears close by:
    // 240 to 540 units away with W 720.
    const p = mTool_ZPJ.getCircumferencePos(
      this.m.playerNode.getPosition(),
      mTool_ZPJ.getRandomNum(this.m.W / 3, (3 * this.m.W) / 4),
      mTool_ZPJ.getRandomNum(0, 360),
    );
    fish.setPosition(p.x, p.y);
    this.m.enemyNode.addChild(fish, 1);
    this.m.enemyAction(fish);
  }

  /** The regular spawn and the culls of the enemy ecology. */
  frameEcology(): void {
    if (this.m.gameOverFlags) return;
    // One call spawns at most one fish here, and each cull then removes at most one.
    this.m.CreateSingleEnemy(1, this.m.playerKind);
    this.m.removeSmallFish();
    this.m.removeSomeBigFish();
  }

  private makeEnemy(pre: Prefab, kind: number, speed: number): Node {
    const fish = instantiate(pre);
    this.m.changeSize(fish);
    fish.props.typeID = kind;
    fish.props.speed = speed;
    return fish;
  }

  private enemyCount(): number {
    return this.m.enemyNode?.isValid ? this.m.enemyNode.childrenCount : 0;
  }

  /**
   * Lays the first stock without looking at the cap. A kind without a prefab is skipped, so fewer
   * than count may appear.
   */
  CreateEnemy(count: number): void {
    if (!this.m.enemyNode) return;
    const z = this.m.camera?.zoomRatio ?? 1;
    for (let i = 0; i < count; i++) {
      const kind = initialKind(i, count);
      const pre = this.m.enemyPreArr[kind - 1];
      if (!pre) continue;
      this.placeEnemy(this.makeEnemy(pre, kind, enemySpeed.initial(kind, z)));
    }
    // Cleared only after the loop, because the place search uses the smaller first-stock area
    // while it is set.
    this.m.firstFlags = false;
  }

  private placeEnemy(fish: Node): void {
    const p = this.m.getEnemyPos(fish);
    // The fish is already built at this point, so when there is no place or no parent it has to be
    // destroyed here.
    if (!p || !this.m.enemyNode?.isValid) {
      fish.destroy();
      return;
    }
    fish.setPosition(p.x, p.y);
    this.m.enemyNode.addChild(fish, 1);
    this.m.enemyAction(fish);
  }

  /**
   * Returns an index into enemyPreArr, one less than the kind; callers add the one back.
   */
  getEnemyID(p: number): number {
    return enemyKind(p, this.m, () => random.next()) - 1;
  }

  CreateSingleEnemy(count: number, p: number): void {
    if (this.m.gameOverFlags || !this.m.enemyNode?.isValid) return;
    // Checked once before the loop, and a count equal to the cap still passes: with a cap of 30, a
    // call at 30 makes 31 and the next adds none.
    if (this.enemyCount() > spawnCap(this.m.playerKind)) return;
    const z = this.m.camera?.zoomRatio ?? 1;
    for (let i = 0; i < count; i++) {
      const index = this.m.getEnemyID(p);
      const pre = this.m.enemyPreArr[index];
      if (!pre) continue;
      this.placeEnemy(this.makeEnemy(pre, index + 1, enemySpeed.regular(index + 1, z)));
    }
  }

  /**
   * Unlike the regular spawn, this one does not look at the cap.
   */
  createSmallFish(p: number): void {
    if (this.m.gameOverFlags || !this.m.enemyNode?.isValid) return;
    const index = replacementIndex(p, (a, b) => random.int(a, b));
    const pre = this.m.enemyPreArr[index];
    if (!pre) return;
    this.placeEnemy(this.makeEnemy(pre, index + 1, enemySpeed.replacement(this.m.camera?.zoomRatio ?? 1)));
  }

  /**
   * Draws random places until one is far enough from the player and from the other fish. After try
   * 99 it takes the fallback place, which is not checked against the others. Null means that the
   * game is over or there is no player.
   */
  getEnemyPos(enemy: Node, tries = 0): XY | null {
    if (this.m.gameOverFlags || !this.m.playerNode) return null;
    const H = this.m.H;
    const E = 4 * H;
    const z = this.m.camera?.zoomRatio ?? 1;
    const player = this.m.playerNode.getPosition();
    const others = this.m.enemyNode?.isValid ? this.m.enemyNode.children : [];
    for (let n = tries; n < 100; n++) {
      let c: XY;
      if (this.m.firstFlags) {
        c = { x: mTool_ZPJ.getRandomNum(-2 * H, 2 * H), y: mTool_ZPJ.getRandomNum(-2 * H, 2 * H) };
        if (Math.hypot(c.x, c.y) < 200) continue;
      } else {
        // Keeps the fish 400 plus its size inside the edge: with H 1280 and a width of 100, x
        // stays within 4620.
        const ex = E - enemy.width - 400;
        const ey = E - enemy.height - 400;
        c = { x: mTool_ZPJ.getRandomNum(-ex, ex), y: mTool_ZPJ.getRandomNum(-ey, ey) };
      }
      // The distance grows as the camera zooms out: H 1280, width 120 and zoom 0.5 require 2800.
      if (mTool_ZPJ.pDistance(c, player) < (H + enemy.width) / z) continue;
      let free = true;
      for (const o of others) {
        if (o !== enemy && mTool_ZPJ.pDistance(o.getPosition(), c) < 500) {
          free = false;
          break;
        }
      }
      if (free) return c;
    }
    return fallbackPos(player, this.m.W, H, z);
  }

  /** Moves a fish straight to a point at its speed, facing its way; then `next`. */
  private swimTo(fish: Node, to: XY, speed: number, turnTime: number | null, next: () => void): void {
    // Ends the swim in progress, so that two tweens never pull the same fish and the old one's
    // follow-up does not run.
    Tween.stopAllByTarget(fish);
    const dx = to.x - fish.x;
    const dy = to.y - fish.y;
    const d = Math.hypot(dx, dy);
    const t = speed > 0 ? d / speed : 0;
    // The 90 degrees are taken off because a fish at angle 0 faces up: swimming right gives -90,
    // swimming up gives 0.
    const face = (Math.atan2(dy, dx) * 180) / Math.PI - 90;
    // Without a turn time the turn takes two thirds of the swim: 500 units at speed 100 last 5 s,
    // with 3.3 s of turning.
    tween(fish)
      .parallel(tween().to(t, { x: to.x, y: to.y }), tween().rotateTo(turnTime ?? (2 * t) / 3, face))
      .call(() => {
        if (fish.isValid) next();
      })
      .start();
  }

  private speedOf(fish: Node): number {
    // A missing, zero or non-numeric speed counts as 100.
    return Number(fish.props.speed) || 100;
  }

  enemyAction(fish: Node): void {
    if (!fish.isValid) return;
    const t = mTool_ZPJ.getRandomNum(500, 1000, true);
    const to = {
      x: fish.x + mTool_ZPJ.getRandomNum(-t, t, true),
      y: fish.y + mTool_ZPJ.getRandomNum(-t, t, true),
    };
    this.swimTo(fish, to, this.speedOf(fish), 0.3, () => this.m.judgeEnemyPos(fish));
  }

  judgeEnemyPos(fish: Node): void {
    // Three times H, tested only when a swim ends. With H 1280 the limit is 3840, and a fish
    // judged inside can wander to 4840 at most before the next test.
    const limit = 4 * this.m.H - this.m.H;
    if (Math.abs(fish.x) > limit || Math.abs(fish.y) > limit) this.m.EnemyReturnAction(fish);
    else this.m.enemyAction(fish);
  }

  EnemyReturnAction(fish: Node): void {
    const d = mTool_ZPJ.getRandomNum(1000, 1300);
    // The fallback to 1 avoids dividing by zero at the centre. Otherwise the fish heads straight
    // for the centre: from (3900, 0) with d 1200 it goes to (2700, 0).
    const len = Math.hypot(fish.x, fish.y) || 1;
    const to = { x: fish.x - (fish.x / len) * d, y: fish.y - (fish.y / len) * d };
    this.swimTo(fish, to, this.speedOf(fish), 0.3, () => this.m.judgeEnemyPos(fish));
  }

  /**
   * Chases in short hops, aiming afresh at the player before each one, until the fish or the
   * player is gone or another swim takes over.
   */
  ChasePlayer(fish: Node): void {
    if (!fish.isValid || !this.m.playerNode?.isValid) return;
    const z = this.m.camera?.zoomRatio ?? 1;
    const c = mTool_ZPJ.getRandomNum(100 / z, 200 / z);
    const p = this.m.playerNode.getPosition();
    const len = mTool_ZPJ.pDistance(p, fish.getPosition()) || 1;
    const to = { x: fish.x + ((p.x - fish.x) / len) * c, y: fish.y + ((p.y - fish.y) / len) * c };
    this.swimTo(fish, to, this.speedOf(fish), null, () => this.m.ChasePlayer(fish));
  }

  /**
   * Makes one hop directly away from the player, then goes back to wandering.
   */
  EscapePlayer(fish: Node): void {
    if (!fish.isValid || !this.m.playerNode?.isValid) return;
    const d = mTool_ZPJ.getRandomNum(100, 200);
    const p = this.m.playerNode.getPosition();
    const len = mTool_ZPJ.pDistance(p, fish.getPosition()) || 1;
    const to = { x: fish.x + ((fish.x - p.x) / len) * d, y: fish.y + ((fish.y - p.y) / len) * d };
    this.swimTo(fish, to, this.speedOf(fish), 0.3, () => this.m.enemyAction(fish));
  }

  private farFromPlayer(fish: Node, base: number, from?: XY, z = this.m.camera?.zoomRatio ?? 1): boolean {
    const p = from ?? this.m.playerNode?.getPosition() ?? { x: 0, y: 0 };
    // With base 640, height 100 and zoom 0.5 the fish must be more than 1380 away, so culls happen
    // farther out as the view widens.
    return mTool_ZPJ.pDistance(fish.getPosition(), p) > (base + fish.height / 2) / z;
  }

  removeSmallFish(): void {
    const p = this.m.playerKind;
    if (this.m.gameOverFlags || p < 4 || !this.m.enemyNode?.isValid) return;
    const fish = this.m.enemyNode.children.find(
      (f) => kindOf(f) === p && this.farFromPlayer(f, this.m.H / 2),
    );
    if (!fish) return;
    fish.destroy();
    // Taken out of the parent at once, so the spawn on the next line does not count it against the
    // cap.
    fish.removeFromParent();
    this.m.CreateSingleEnemy(1, p);
  }

  removeSomeBigFish(): void {
    const p = this.m.playerKind;
    if (this.m.gameOverFlags || !this.m.enemyNode?.isValid) return;
    const fish = this.m.enemyNode.children.find(
      (f) => kindOf(f) >= p + 3 && this.farFromPlayer(f, this.m.H / 2),
    );
    if (!fish) return;
    // Kinds 8 and 9 have their own counters on the game, which must go down with the fish. This
    // cull brings no replacement.
    if (kindOf(fish) === 8) this.m.jingyuNum--;
    if (kindOf(fish) === 9) this.m.jiaoNum--;
    fish.destroy();
    fish.removeFromParent();
  }

  removeSmallFish222(): void {
    const p = this.m.playerKind;
    if (this.m.gameOverFlags || p >= 5 || !this.m.enemyNode?.isValid || !this.m.playerNode) return;
    const from = this.m.playerNode.getPosition();
    const z = this.m.camera?.zoomRatio ?? 1;
    // With the player below 5, only player kind 4 leaves anything to remove, namely kind 1; lower
    // player kinds give a limit of 0 or less.
    const small = this.m.enemyNode.children.filter((f) => kindOf(f) <= p - 3);
    small.forEach((fish, i) => {
      this.m.scheduleOnce(() => {
        // Checked again because the fish come up one by one, 0.05 s apart, and the game or the
        // fish may be gone by then. The player's position and the zoom remain those of the call.
        if (this.m.gameOverFlags || !fish.isValid || fish.parent !== this.m.enemyNode) return;
        if (this.farFromPlayer(fish, this.m.H, from, z) && random.next() < 0.5) {
          fish.destroy();
          fish.removeFromParent();
          this.m.CreateSingleEnemy(1, this.m.playerKind);
        }
      }, 0.05 * i);
    });
  }
}
