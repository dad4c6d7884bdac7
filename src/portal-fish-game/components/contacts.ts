/*
 * Turns contacts between fish colliders into calls on the `MainGameJS` component of the `Canvas`
 * node, which the shared base class looks up once at load. The handlers compare collider tags and
 * kinds to decide who eats whom, and the sensing ring decides who chases or flees. An eater
 * overwrites the victim's tag before it calls the game, so a later contact with that collider no
 * longer passes the body test and the fish is not eaten twice.
 */
import type { Collider } from '../../engine/collision/Collider';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { find } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { kindOf, TAG } from '../data/tags';
import { MainGameJS } from './MainGameJS';

function mainGame(): MainGameJS | null {
  return (find('Canvas')?.getComponent(MainGameJS) as MainGameJS | null) ?? null;
}

abstract class FishContact extends Component {
  protected main: MainGameJS | null = null;
  onLoad(): void {
    this.main = mainGame();
  }
  /**
   * Null before load, once the main component is gone, or after game over; the enter handlers stop
   * on null, so a finished game eats nothing more.
   */
  protected live(): MainGameJS | null {
    const m = this.main;
    return m && m.isValid && !m.gameOverFlags ? m : null;
  }
  /**
   * Only direct children of `enemyNode` count. The null test matters: without it a detached node's
   * null parent would equal a null `enemyNode`.
   */
  protected isEnemy(n: Node): boolean {
    return !!this.main?.enemyNode && n.parent === this.main.enemyNode;
  }
}

/** On each player form: its mouth swallows what is not bigger; its body is bitten by a bigger mouth. */
export class playerJS extends FishContact {
  onCollisionEnter(other: Collider, self: Collider): void {
    const m = this.live();
    if (!m || !this.node.active) return;
    const p = m.playerKind;
    if (self.tag === TAG.MOUTH && other.tag === TAG.ENEMY_BODY && this.isEnemy(other.node)) {
      // Equal kinds are edible: with player kind 3, enemies of kinds 2 and 3 go down and 4 is left
      // alone.
      if (kindOf(other.node) > p) return;
      other.tag = TAG.SWALLOWED_BY_PLAYER;
      m.EatingEffectAction(other.node);
      m.EatSmallAction(other.node, this.node);
    } else if (self.tag === TAG.PLAYER_BODY && other.tag === TAG.MOUTH && this.isEnemy(other.node)) {
      if (kindOf(other.node) > p) m.JudgeSmallFish();
    }
  }
}
registerComponent(playerJS, 'playerJS');

/** On each follower: it swallows enemies of its own kind or smaller, for the player. */
export class player2JS extends FishContact {
  onCollisionEnter(other: Collider): void {
    const m = this.live();
    if (!m || other.tag !== TAG.ENEMY_BODY || !this.isEnemy(other.node)) return;
    // Measured against the follower's own kind, not the player's.
    if (kindOf(other.node) > kindOf(this.node)) return;
    other.tag = TAG.SWALLOWED_BY_FOLLOWER;
    if (m.myFish) m.EatSmallAction(other.node, m.myFish);
  }
}
registerComponent(player2JS, 'player2JS');

/** On each enemy: its mouth eats smaller enemies and smaller followers. */
export class enemyJS extends FishContact {
  onCollisionEnter(other: Collider, self: Collider): void {
    const m = this.live();
    if (!m || self.tag !== TAG.MOUTH) return;
    const k = kindOf(this.node);
    if (other.tag === TAG.ENEMY_BODY && this.isEnemy(other.node) && other.node !== this.node) {
      // Strictly smaller only, so two enemies of one kind leave each other alone.
      if (kindOf(other.node) >= k) return;
      other.tag = TAG.EATEN;
      m.createSmallFish(m.playerKind);
      m.EatingEffectAction(other.node);
      other.node.destroy();
    } else if (other.tag === TAG.FOLLOWER_BODY) {
      if (kindOf(other.node) >= k) return;
      other.tag = TAG.EATEN;
      m.eatFollower(other.node);
    }
  }
}
registerComponent(enemyJS, 'enemyJS');

/** The sensing ring of an enemy: a bigger fish chases the player, one of its kind flees. */
export class jianceJS extends FishContact {
  onCollisionEnter(other: Collider): void {
    const m = this.live();
    const fish = this.node.parent;
    if (!m || !fish || other.tag !== TAG.PLAYER_BODY) return;
    const k = kindOf(fish);
    if (k > m.playerKind) m.ChasePlayer(fish);
    else if (k === m.playerKind) m.EscapePlayer(fish);
  }
  /**
   * Uses `main` rather than `live()`, so leaving the ring is still handled after game over.
   */
  onCollisionExit(other: Collider): void {
    const m = this.main;
    const fish = this.node.parent;
    if (!m || !m.isValid || !fish || !fish.isValid || other.tag !== TAG.PLAYER_BODY) return;
    if (kindOf(fish) !== m.playerKind) m.enemyAction(fish);
  }
}
registerComponent(jianceJS, 'jianceJS');
