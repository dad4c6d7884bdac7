import { resources } from '../../../engine/assets/Resources';
import { Component } from '../../../engine/core/Component';
import { logger } from '../../../engine/core/Logger';
import { Node, NodeEvent } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { setLabelText } from '../../../engine/render/Label';
import { Sprite, SpriteSizeMode } from '../../../engine/render/Sprite';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { AudioMgr } from '../../../shell/AudioMgr';
import { chainIndexOf, layoutNumber, VARIANTS, type MergeLayout, type Variant } from '../data/chains';
import { MERGE_SOUND, WIN_SOUND } from '../paths';
import {
  Board,
  BLOCK_COLS,
  BLOCK_ROWS,
  judgePlaceList,
  sideOf,
  STEP,
  type Dir,
  type Place,
  type PieceState,
  type Runs,
} from '../rules/board';
import { candidateDirections, mainDirection, nextName, partnerIn, slideDirection } from '../rules/mergeGame';

/** A piece on the board: its node, its cells and its free runs. */
export interface MergePiece extends PieceState {
  node: Node;
  canMoveDir: Runs;
}

const SLIDE_TIME = 0.3;
const MERGE_STEP_TIME = 0.2;

/**
 * The sliding merge level: loads a layout, turns flicks on pieces into
 * slides and merges with their tweens, and reports the goal piece to the
 * scene controller. The two variants differ only in their names and pictures.
 */
export abstract class MergeLevel extends Component {
  protected abstract readonly variant: Variant;

  blockRows = BLOCK_ROWS;
  blockCols = BLOCK_COLS;
  /** Input is taken (false while a slide or merge plays, and until a layout's pieces are all on the board). */
  canMove = false;
  /** A drag is live: set by a touch start, cleared whenever a piece leaves the board. */
  isTouch = false;
  levelInfo: MergeLayout | null = null;
  titleOrder: readonly string[] = [];
  readonly board = new Board<MergePiece>();
  pieces: MergePiece[] = [];

  private blockContent: Node | null = null;
  private titleContent: Node | null = null;
  /** Bumped by every load, so pictures of an earlier load that arrive late are dropped. */
  private loadToken = 0;

  onLoad(): void {
    G.levelScript = this;
    this.blockContent = this.node.getChildByPath('content/blockContent');
    this.titleContent = this.node.getChildByPath('content/titleContent');
    this.titleContent?.on(NodeEvent.CHILD_REMOVED, this.onPieceRemoved, this);
  }

  start(): void {
    this.loadLevel();
  }

  onDestroy(): void {
    this.titleContent?.off(NodeEvent.CHILD_REMOVED, this.onPieceRemoved, this);
    if (G.levelScript === this) G.levelScript = null;
  }

  private onPieceRemoved(): void {
    this.isTouch = false;
  }

  private get filePath(): string {
    const p = G.GameInfo.filePath;
    return typeof p === 'string' ? p : '';
  }

  private picturePath(name: string): string {
    return this.filePath + VARIANTS[this.variant].folder + name;
  }

  /** Width and height of a cell (all distances are whole multiples of them). */
  private get cellSize(): { w: number; h: number } {
    const c = this.blockContent?.children[0];
    return { w: c?.width || 1, h: c?.height || 1 };
  }

  loadLevel(): void {
    this.blockRows = BLOCK_ROWS;
    this.blockCols = BLOCK_COLS;
    const data = VARIANTS[this.variant];
    const n = layoutNumber((G.GameInfo as Record<string, unknown>).levelId);
    const info = data.layouts[n];
    this.levelInfo = info;
    this.titleOrder = data.chains[chainIndexOf(n)];
    setLabelText(this.node, 'tip', this.titleOrder.join('-'));

    this.blockContent?.children.forEach((cell, k) => {
      cell.props.row = Math.floor(k / BLOCK_COLS) + 1;
      cell.props.col = (k % BLOCK_COLS) + 1;
    });
    this.board.clear();
    this.pieces = [];
    this.titleContent?.removeAllChildren();
    // Input waits for the whole layout: a slide through a piece not yet on the board would share its cells.
    this.canMove = false;
    this.isTouch = false;
    const token = ++this.loadToken;
    let waiting = info.titlePlace.length;
    const arrived = () => {
      if (--waiting === 0) this.canMove = true;
    };
    for (const [name, cells] of info.titlePlace) {
      const node = this.makePieceNode(name, sideOf({ name, blockPlace: cells }));
      node.getComponent(Sprite)!.setFramePath(this.picturePath(name), () => {
        if (token !== this.loadToken || !this.isValid) return;
        this.titleContent?.addChild(node);
        this.setTitleInfo({ name, blockPlace: cells.map(([r, c]): Place => [r, c]), node, canMoveDir: {} });
        arrived();
      });
    }
    if (waiting === 0) this.canMove = true;
  }

  private makePieceNode(name: string, side: number, frame?: SpriteFrame): Node {
    const { w, h } = this.cellSize;
    const node = new Node(name);
    node.setContentSize(side * w, side * h);
    const s = node.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    if (frame) s.spriteFrame = frame;
    return node;
  }

  /** The cell at [row, col], or false off the board. */
  getBlock([r, c]: Place): Node | false {
    if (!this.board.inside(r, c)) return false;
    return this.blockContent?.children[(r - 1) * BLOCK_COLS + (c - 1)] ?? false;
  }

  /** Where a piece sits in the piece layer: centred on its square of cells. */
  private placeOf(p: PieceState): { x: number; y: number } {
    const first = this.getBlock(p.blockPlace[0]);
    const { w, h } = this.cellSize;
    const k = (sideOf(p) - 1) / 2;
    return first ? { x: first.x + k * w, y: first.y - k * h } : { x: 0, y: 0 };
  }

  /** Puts a piece on the board: its place, its cells' titles and its touch handlers. */
  setTitleInfo(p: MergePiece): void {
    const at = this.placeOf(p);
    p.node.setPosition(at.x, at.y);
    this.board.write(p);
    this.pieces.push(p);
    p.node.props.piece = p;
    p.node.on(NodeEvent.TOUCH_START, (e: EventTouch) => this.touchStart(e, p), this);
    p.node.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => this.touchMove(e, p), this);
  }

  checkTitleNode(p: MergePiece): Runs {
    p.canMoveDir = this.board.freeRuns(p);
    return p.canMoveDir;
  }

  touchStart(_e: EventTouch, p: MergePiece): void {
    if (!this.canMove) return;
    this.isTouch = true;
    this.checkTitleNode(p);
  }

  touchMove(e: EventTouch, p: MergePiece): void {
    if (!this.canMove || !this.isTouch || !this.pieces.includes(p)) return;
    const { x: dx, y: dy } = e.getDelta();
    // Other pieces may have moved since the touch began.
    this.checkTitleNode(p);
    if (this.checkIsCompose(p, mainDirection(dx, dy))) return;
    const d = slideDirection(p.canMoveDir, candidateDirections(dx, dy));
    if (!d) return;
    AudioMgr.playButtonEffect(1);
    this.moveEvent(p, d);
  }

  /** A slide all the way to the next piece or the edge, then the merge test the same way. */
  moveEvent(p: MergePiece, d: Dir): void {
    this.canMove = false;
    const n = p.canMoveDir[d] ?? 0;
    const { w, h } = this.cellSize;
    const [dr, dc] = STEP[d];
    tween(p.node)
      .by(SLIDE_TIME, { x: dc * n * w, y: -dr * n * h })
      .call(() => {
        this.board.shift(p, d, n);
        const at = this.placeOf(p);
        p.node.setPosition(at.x, at.y);
        this.checkTitleNode(p);
        this.canMove = true;
        this.checkIsCompose(p, d);
      })
      .start();
  }

  /** Starts a merge with the partner in that direction; false when there is none. */
  checkIsCompose(p: MergePiece, d: Dir | null): boolean {
    const partner = partnerIn(this.titleOrder, p, d, this.pieces);
    if (!partner || !d) return false;
    this.composeTitle(p, partner, d);
    return true;
  }

  composeTitle(mover: MergePiece, partner: MergePiece, d: Dir): void {
    this.canMove = false;
    const name = nextName(this.titleOrder, mover.name);
    const token = this.loadToken;
    const giveUp = () => {
      this.canMove = true;
    };
    if (!name) return giveUp();
    resources.load(this.picturePath(name), SpriteFrame, (err, frame) => {
      if (token !== this.loadToken || !this.isValid) return;
      if (err || !frame) {
        logger.warn(`[merge] no picture for ${name}; the pieces stay`);
        return giveUp();
      }
      const { w, h } = this.cellSize;
      const size = frame.originalSize;
      const count = Math.floor(size.height / h) * Math.floor(size.width / w);
      const cells = judgePlaceList(this.board, mover, partner, count);
      if (!cells) return giveUp();
      const made: MergePiece = {
        name,
        blockPlace: cells,
        node: this.makePieceNode(name, 1, frame),
        canMoveDir: {},
      };
      const side = sideOf(made);
      made.node.setContentSize(side * w, side * h);
      made.node.setScale(0);
      made.node.setPosition(this.placeOf(made));
      this.titleContent?.addChild(made.node);
      tween(mover.node)
        .to(MERGE_STEP_TIME, { x: partner.node.x, y: partner.node.y })
        .call(() => {
          this.takeOff(mover);
          AudioMgr.playEffect(this.filePath + MERGE_SOUND, 1);
          tween(partner.node)
            .to(MERGE_STEP_TIME, { scale: 0 })
            .call(() => {
              this.takeOff(partner);
              this.setTitleInfo(made);
              tween(made.node)
                .to(MERGE_STEP_TIME, { scale: 1 })
                .call(() => this.afterMerge(made, d))
                .start();
            })
            .start();
        })
        .start();
    });
  }

  private afterMerge(made: MergePiece, d: Dir): void {
    this.checkTitleNode(made);
    this.canMove = true;
    if (!this.checkIsCompose(made, d) && (made.canMoveDir[d] ?? 0) > 0) this.moveEvent(made, d);
    if (made.name === this.levelInfo?.maxTitle && G.GameInfo.haveResult !== true) {
      AudioMgr.playEffect(this.filePath + WIN_SOUND, 1);
      (G.sceneScript as { showResultWindow?: (s: boolean) => void } | null)?.showResultWindow?.(true);
    }
  }

  /** Clears a piece's cells and takes its node off the board. */
  private takeOff(p: MergePiece): void {
    this.board.erase(p);
    this.pieces = this.pieces.filter((q) => q !== p);
    p.node.removeFromParent();
    p.node.destroy();
  }
}
