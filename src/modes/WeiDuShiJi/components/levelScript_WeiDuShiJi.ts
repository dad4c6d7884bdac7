import { instantiate } from '../../../engine/assets/instantiate';
import { Skeleton } from '../../../engine/anim/Skeleton';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import type { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/render/Sprite';
import { tween, type Tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { layoutFor } from '../data/layouts';
import { BLOCKED_PICTURE, CELL_PICTURE, HAND_PREFAB } from '../paths';
import { cellPosition, COLS, ROWS, seekShortestPath, type Cell } from '../rules/hexGrid';
import { runnerMove } from '../rules/turn';
import { blockScript_WeiDuShiJi } from './blockScript_WeiDuShiJi';

/** Seconds of a jump when the runner has no "jump" clip. */
const JUMP_FALLBACK = 0.4;

export interface PassStep {
  clickBlockNode: Node;
  shiJiCoordinate: Cell;
}

/**
 * The hex-grid trap: each tap blocks a cell and the runner answers with one
 * jump along its shortest way to the border. Enclosed, it gives up (a win);
 * on the border it is gone (a loss). One undo per video.
 */
export class levelScript_WeiDuShiJi extends Component {
  blockList: blockScript_WeiDuShiJi[][] = [];
  passStep: PassStep[] = [];
  canClick = false;
  shiJi: Node | null = null;
  guideHandNode: Node | null = null;

  private blockContent: Node | null = null;
  private jump: Tween | null = null;
  /** The runner has given up: the win stands whatever an undo does. */
  private trapped = false;
  private guideWanted = false;

  onLoad(): void {
    G.levelScript = this;
    this.blockContent = this.node.getChildByName('blockContent');
    this.shiJi = this.node.getChildByName('shiJi');
  }

  start(): void {
    this.loadLevel();
    this.passStep = [];
  }

  onDestroy(): void {
    if (G.levelScript === this) G.levelScript = null;
  }

  private get record(): Record<string, unknown> {
    return G.GameInfo as Record<string, unknown>;
  }

  loadLevel(): void {
    const layout = layoutFor(this.record.levelId);
    const content = this.blockContent;
    const template = content?.children[0];
    if (!content || !template || !this.shiJi) {
      logger.error('[WeiDuShiJi] the scene has no cell template or runner');
      return;
    }
    const proto = instantiate(template);
    content.removeAllChildren();
    this.blockList = [];
    for (let r = 0; r < ROWS; r++) {
      const row: blockScript_WeiDuShiJi[] = [];
      for (let c = 0; c < COLS; c++) {
        const n = instantiate(proto);
        n.name = `block_${r}_${c}`;
        const p = cellPosition(r, c);
        n.setPosition(p.x, p.y);
        // The template's pictures may still be on their way; a copy asks for its own.
        if (!n.getComponent(Sprite)?.spriteFrame) n.getComponent(Sprite)?.setFramePath(CELL_PICTURE);
        const mark = n.getChildByName('impassable')?.getComponent(Sprite);
        if (mark && !mark.spriteFrame) mark.setFramePath(BLOCKED_PICTURE);
        const cell = n.getComponent(blockScript_WeiDuShiJi) ?? n.addComponent(blockScript_WeiDuShiJi);
        cell.row = r;
        cell.col = c;
        cell.isPass = true;
        content.addChild(n);
        row.push(cell);
      }
      this.blockList.push(row);
    }
    for (const [r, c] of layout.neZhaPos) this.blockList[r][c].isPass = false;
    this.placeRunner(layout.shiJiPos);
    this.playRunner('idle', true);
    this.canClick = true;
    this.showGuideHand();
  }

  showGuideHand(): void {
    if (this.record.levelId !== 0 || this.record.guideShow === true) return;
    this.guideWanted = true;
    AssetMgr.loadPre(HAND_PREFAB, this.node, (hand) => {
      // A tap before the hand arrived already counts as the guide seen.
      if (this.record.guideShow === true) {
        hand.destroy();
        return;
      }
      const p = cellPosition(8, 2);
      hand.setPosition(p.x, p.y);
      this.guideHandNode = hand;
    });
  }

  getBlock([r, c]: Cell): blockScript_WeiDuShiJi | null {
    return this.blockList[r]?.[c] ?? null;
  }

  private freeGrid(): boolean[][] {
    return this.blockList.map((row) => row.map((b) => b.isPass));
  }

  private get coordinate(): Cell {
    return (this.shiJi?.props.coordinate as Cell | undefined) ?? [5, 4];
  }

  private placeRunner(at: Cell): void {
    const s = this.shiJi;
    if (!s) return;
    const p = cellPosition(at[0], at[1]);
    s.setPosition(p.x, p.y);
    s.props.coordinate = [at[0], at[1]];
  }

  private get spine(): Skeleton | null {
    return this.shiJi?.getChildByName('spine')?.getComponent(Skeleton) ?? null;
  }

  /** Plays a clip once the runner's clips have arrived (before that the picture shows still). */
  private playRunner(name: string, loop: boolean): void {
    const spine = this.spine;
    if (spine?.skeletonData) spine.setAnimation(0, name, loop);
  }

  /** A tap on a cell (from its button). */
  tapCell(cell: blockScript_WeiDuShiJi): void {
    const [r, c] = this.coordinate;
    if (!this.canClick || !cell.isPass || (cell.row === r && cell.col === c)) return;
    AudioMgr.playButtonEffect();
    cell.setPass(false);
    const before: Cell = [r, c];
    this.shiJiMove();
    this.passStep.push({ clickBlockNode: cell.node, shiJiCoordinate: before });
    if (this.guideWanted) {
      this.guideWanted = false;
      this.guideHandNode?.destroy();
      this.guideHandNode = null;
      this.record.guideShow = true;
      StorageMgr.saveGameInfo();
    }
  }

  /** The runner answers: one jump along its way out, or it gives up. */
  shiJiMove(): void {
    this.canClick = false;
    const move = runnerMove(this.freeGrid(), this.coordinate);
    const s = this.shiJi;
    if (!s) return;
    if (move.kind === 'trapped') {
      this.trapped = true;
      const spine = this.spine;
      const entry = spine?.skeletonData ? spine.setAnimation(0, 'dead', false) : null;
      if (!spine || !entry) {
        this.verdict(true);
        return;
      }
      spine.setCompleteListener((e) => {
        if (e.animation.name !== 'dead') return;
        spine.setCompleteListener(null);
        this.verdict(true);
      });
      return;
    }
    const to = move.to;
    const duration = this.spine?.findAnimation('jump')?.duration || JUMP_FALLBACK;
    this.playRunner('jump', false);
    s.scaleX = to[1] > this.coordinate[1] ? -1 : 1;
    const p = cellPosition(to[0], to[1]);
    this.jump = tween(s)
      .to(duration, { x: p.x, y: p.y })
      .call(() => {
        this.jump = null;
        this.playRunner('idle', true);
        s.props.coordinate = [to[0], to[1]];
        if (move.escapes) this.verdict(false);
        else this.canClick = true;
      })
      .start();
  }

  /** The runner's way out as it stands (for tests and the guide). */
  seekShortestPath(): Cell[] | null {
    return seekShortestPath(this.freeGrid(), this.coordinate);
  }

  /**
   * Undo, after a watched video: the newest tapped cell is freed and the
   * runner put back where it stood before that tap. A jump still under way
   * is cancelled first, so the runner cannot land on (or escape by) a move
   * that no longer happened. A verdict already given stands.
   */
  recall(): void {
    const step = this.passStep.pop();
    if (!step) return;
    if (this.jump) {
      this.jump.stop();
      this.jump = null;
      this.playRunner('idle', true);
      if (!this.trapped && G.GameInfo.haveResult !== true) this.canClick = true;
    }
    step.clickBlockNode.getComponent(blockScript_WeiDuShiJi)?.setPass(true);
    this.placeRunner(step.shiJiCoordinate);
  }

  /** The result goes to the scene once per attempt. */
  private verdict(success: boolean): void {
    if (G.GameInfo.haveResult === true) return;
    (G.sceneScript as { showResultWindow?: (s: boolean) => void } | null)?.showResultWindow?.(success);
  }
}
registerComponent(levelScript_WeiDuShiJi, 'levelScript_WeiDuShiJi');
