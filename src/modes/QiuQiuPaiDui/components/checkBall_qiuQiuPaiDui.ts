/*
 * Turns a ball's contact events into the links that checkBall in levelScript_qiuQiuPaiDui follows
 * to see whether a kind is together. Two balls count as one kind when their node names match. The
 * ball's own node takes index 0 of its list at the first ball contact or at start, whichever comes
 * first.
 */
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { G } from '../../../kit/globals';

interface Collider {
  node: Node;
}

/** Keeps the list of same-kind balls touching this one; a touch with another kind loses the level. */
export class checkBall_qiuQiuPaiDui extends Component {
  adjoinList: Node[] = [];

  onLoad(): void {
    this.node.props.script = this;
  }

  start(): void {
    if (!this.adjoinList.length) this.adjoinList = [this.node];
  }

  onBeginContact(_c: unknown, _self: Collider, other: Collider): void {
    const o = other?.node;
    if (!o || !o.name.startsWith('ball')) return;
    if (!this.adjoinList.length) this.adjoinList = [this.node];
    if (o.name === this.node.name) {
      if (!this.adjoinList.includes(o)) this.adjoinList.push(o);
      return;
    }
    // Once there is a verdict, later contacts must not replace it or add marks.
    if (G.GameInfo.haveResult === true) return;
    const level = G.levelScript as { showSymbol?: (k: string, p: { x: number; y: number }) => void } | null;
    level?.showSymbol?.('wrong', o.getPosition());
    (G.sceneScript as { showResultWindow?: (s: boolean) => void } | null)?.showResultWindow?.(false);
  }

  onEndContact(_c: unknown, _self: Collider, other: Collider): void {
    const o = other?.node;
    if (!o || o.name !== this.node.name) return;
    const i = this.adjoinList.indexOf(o);
    // Index 0 is the ball itself, which has to stay in the list.
    if (i > 0) this.adjoinList.splice(i, 1);
  }
}
registerComponent(checkBall_qiuQiuPaiDui, 'checkBall_qiuQiuPaiDui');
