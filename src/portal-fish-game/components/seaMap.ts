/*
 * Builds the fixed parts of the sea and spawns its short-lived effects during play. CreateBG has
 * to run before CreateBianJie, because it fills `BGArr` with the tiles whose positions the border
 * pieces are placed from; it also scatters the leaves as it lays each tile. Bubbles, rings and
 * ripples are added to the effect layer, play one tween and leave the tree. Prefabs, layers and
 * sizes are read from the shared MainGameJS, while the pool of spare bubbles is kept here.
 */
import { SEA_GROUP } from '../data/layers';
import type { MainGameJS } from './MainGameJS';
import { instantiate } from '../../engine/assets/instantiate';
import { type Node } from '../../engine/core/Node';
import { CachedLayer } from '../../engine/render/CachedLayer';
import { tween } from '../../engine/tween/Tween';
import { mTool_ZPJ } from '../commonJs/mTool_ZPJ';
import { ToolsJs } from '../commonJs/ToolsJs';
import { CORNER_PIECE, SIDE_PIECE } from '../data/shore';
import { tileCentre, type XY } from '../rules/sea';

/** The map and its decor: the tiles, the border pieces, the leaves, and the bubbles, rings and ripples of the frame. */
export class SeaMap {
  constructor(private readonly m: MainGameJS) {}

  /**
   * Bubbles that have risen and faded, out of the tree, for the next ones: the
   * player blows one every tick, and a copy of the prefab and its teardown cost
   * more than the bubble's whole rise.
   */
  private readonly spareBubbles: Node[] = [];

  CreateBG(): void {
    const layer = this.m.BGNode;
    if (!layer || !this.m.BGPre) return;
    const H = this.m.H;
    for (let t = 0; t < this.m.BGNum; t++) {
      const column: Node[] = [];
      for (let r = 0; r < this.m.BGNum; r++) {
        const tile = instantiate(this.m.BGPre);
        tile.setContentSize(H, H);
        const c = tileCentre(t, r, H);
        tile.setPosition(c.x, c.y);
        layer.addChild(tile);
        column.push(tile);
        // Leaves go on columns and rows 1 to 7 only, which leaves the outer ring of a nine by nine
        // map bare. The tile must already be in the layer, as the search for a place converts
        // through its world position.
        if (t >= 1 && t <= 7 && r >= 1 && r <= 7) this.m.CreateLeaf(mTool_ZPJ.getRandomNum(0, 1, true), tile);
      }
      this.m.BGArr.push(column);
    }
    // The water never changes: one tile is painted at the camera's zoom and the map filled with it.
    layer.setContentSize(this.m.BGNum * H, this.m.BGNum * H);
    const cache = layer.getComponent(CachedLayer) as CachedLayer | null;
    if (cache) cache.repeat = { width: H, height: H };
  }

  CreateBianJie(): void {
    const layer = this.m.BGNode;
    // Indexes up to 8 are read below, so the grid needs at least nine columns; with fewer, no
    // border is made.
    if (!layer || !this.m.bianjiePre || this.m.BGArr.length < 9) return;
    const H = this.m.H;
    const at = (t: number, r: number) => this.m.BGArr[t][r].getPosition();
    const place = (
      t: number,
      r: number,
      dx: number,
      dy: number,
      angle: number,
      side: number,
      picture: string | null,
      z: number,
    ) => {
      const piece = instantiate(this.m.bianjiePre!);
      piece.setContentSize(side, side);
      if (picture) ToolsJs.setTexture(piece, picture);
      const p = at(t, r);
      piece.setPosition(p.x + dx, p.y + dy);
      piece.angle = angle;
      layer.addChild(piece, z);
      // The position was worked out in the tile layer's space, so the piece is added there first
      // and only then handed to the main node. The zIndex set afterwards replaces the z given on
      // adding.
      ToolsJs.setNodeParent(piece, this.m.node);
      piece.group = SEA_GROUP;
      piece.zIndex = 100;
    };
    const s = SIDE_PIECE.side * H;
    const o = SIDE_PIECE.shift * H;
    // Index 4 is the middle of nine, so each side piece hangs on the middle tile of its edge,
    // turned in quarter steps. Corner pieces shift with the opposite sign to the sides: column 0
    // uses -o here and +i below.
    place(0, 4, -o, 0, 90, s, 'bian', 0);
    place(8, 4, o, 0, -90, s, 'bian', 0);
    place(4, 0, 0, o, 0, s, 'bian', 0);
    place(4, 8, 0, -o, 180, s, 'bian', 0);
    const c = CORNER_PIECE.side * H;
    const i = CORNER_PIECE.shift * H;
    place(0, 0, i, -i, 0, c, null, 300);
    place(0, 8, i, i, 90, c, null, 301);
    place(8, 0, -i, -i, -90, c, null, 302);
    place(8, 8, -i, i, 180, c, null, 303);
  }

  CreateLeaf(count: number, tile: Node): void {
    if (!this.m.leafPre || !this.m.leafNode) return;
    for (let i = 0; i < count; i++) {
      const leaf = instantiate(this.m.leafPre);
      ToolsJs.setTexture(leaf, 'leaf' + mTool_ZPJ.getRandomNum(1, 2, true));
      const s = mTool_ZPJ.getRandomNum(1, 2) * this.m.SizeScale;
      leaf.setScale(s, s);
      leaf.angle = mTool_ZPJ.getRandomNum(-30, 30);
      this.m.leafNode.addChild(leaf);
      const pos = this.m.getCreatePos(tile, 0);
      // A leaf that finds no free place is dropped, so a crowded tile may end up with none.
      if (pos) leaf.setPosition(pos.x, pos.y);
      else leaf.destroy();
    }
  }

  /** A free place for a leaf on the tile, in the leaf layer: 400 from every leaf there, or nothing after 100 tries. */
  getCreatePos(tile: Node, tries: number): XY | null {
    const layer = this.m.leafNode!;
    for (let n = tries; n < 100; n++) {
      // A quarter of the size each way keeps the point in the middle half of the tile: for a width
      // of 1280, x lies between -320 and 320.
      const world = tile.convertToWorldSpaceAR({
        x: mTool_ZPJ.getRandomNum(-tile.width / 4, tile.width / 4),
        y: mTool_ZPJ.getRandomNum(-tile.height / 4, tile.height / 4),
      });
      const p = layer.convertToNodeSpaceAR(world);
      if (layer.children.every((c) => mTool_ZPJ.pDistance(c.getPosition(), p) >= 400)) return p;
    }
    return null;
  }

  dimLeavesNearBounds(): void {
    if (!this.m.leafNode) return;
    // With SizeScale 1 and zoom 0.5 the margin is 100, so under a bound of 2000 leaves from 1900
    // outward are dimmed. Nothing here brightens them again.
    const margin = 200 * this.m.SizeScale * (this.m.camera?.zoomRatio ?? 1);
    for (const leaf of this.m.leafNode.children) {
      if (
        Math.abs(leaf.x) >= this.m.maxCameraMovePosX - margin ||
        Math.abs(leaf.y) >= this.m.maxCameraMovePosY - margin
      )
        leaf.opacity = 180;
    }
  }

  BubbleAction(): void {
    if (this.m.gameOverFlags || !this.m.BubblePre || !this.m.liziNode || !this.m.myFish || !this.m.playerNode)
      return;
    // A spare comes back faded out, grown and at its old place, so position, scale, opacity and
    // angle are all set afresh below.
    const bubble = this.spareBubbles.pop() ?? instantiate(this.m.BubblePre);
    const p = this.m.liziNode.convertToNodeSpaceAR(this.m.myFish.convertToWorldSpaceAR({ x: 0, y: 0 }));
    bubble.setPosition(p.x, p.y);
    bubble.scale = 0;
    bubble.opacity = 255;
    bubble.angle = mTool_ZPJ.getRandomNum(0, 360);
    this.m.liziNode.addChild(bubble);
    const a = mTool_ZPJ.getRandomNum(50, 100);
    const s = mTool_ZPJ.getRandomNum(0.5, 1);
    const t = mTool_ZPJ.getRandomNum(0.2, 0.5);
    const j = mTool_ZPJ.getRandomNum(-50, 50);
    // The bubble drifts against the heading: at angle 0 beta is 90 degrees and the move is
    // straight down by `a`. The jitter `j` is added equally to x and y, so it shifts the path
    // along a diagonal.
    const beta = ((this.m.playerNode.angle + 90) * Math.PI) / 180;
    tween(bubble)
      .parallel(
        tween().by(t, { x: -a * Math.cos(beta) + j, y: -a * Math.sin(beta) + j }),
        tween().to(t, { scale: s }),
      )
      .fadeOut(0.2)
      .call(() => this.spareBubble(bubble))
      .start();
  }

  /** A bubble done with leaves the tree at once (nothing reads it there) and waits for the next one. */
  private spareBubble(bubble: Node): void {
    // A bubble destroyed during its rise must not enter the pool, or pop would later hand out a
    // dead node.
    if (!bubble.isValid) return;
    bubble.removeFromParent(false);
    this.spareBubbles.push(bubble);
  }

  WaterAction(): void {
    if (this.m.gameOverFlags || !this.m.bowenPre || !this.m.liziNode) return;
    const n = mTool_ZPJ.getRandomNum(2, 3, true);
    const cam = this.m.carmeraNode?.getPosition() ?? { x: 0, y: 0 };
    const x = cam.x + mTool_ZPJ.getRandomNum(-this.m.W, this.m.W);
    const y = cam.y + mTool_ZPJ.getRandomNum(-this.m.H, this.m.H);
    const t = mTool_ZPJ.getRandomNum(0.2, 0.5);
    const g = mTool_ZPJ.getRandomNum(-0.3, 0.3);
    for (let l = 0; l < n; l++) {
      const ring = instantiate(this.m.bowenPre);
      // The prefab's own scale is read before it is zeroed. All rings share `g`, so they grow to
      // the same size.
      const target = ring.scale + g;
      ring.setPosition(x, y);
      ring.scale = 0;
      this.m.liziNode.addChild(ring, 1);
      // Rings start one after another from the same point: with t at 0.3 they begin at 0, 0.3 and
      // 0.6 s, unseen at scale 0 until then.
      tween(ring)
        .delay(t * l)
        .to(1, { scale: target })
        .fadeOut(0.3)
        .removeSelf()
        .start();
    }
  }

  createMouseRipple(pos: XY): void {
    if (!this.m.ripplePre || !this.m.liziNode) return;
    const ripple = instantiate(this.m.ripplePre);
    // `pos` is used as it is, so the caller must give it in the effect layer's space.
    ripple.setPosition(pos.x, pos.y);
    // Height is 0.75 of the width here and in the tween's target, so the ripple keeps its
    // flattened shape as it spreads.
    ripple.setScale(0.5, 0.375);
    ripple.opacity = 200;
    this.m.liziNode.addChild(ripple, 100);
    const n = mTool_ZPJ.getRandomNum(0.5, 2);
    // Growth ends after 0.2 s but the fade lasts 0.4 s, and the ripple is removed only when both
    // are over.
    tween(ripple)
      .parallel(tween().to(0.2, { scaleX: n, scaleY: 0.75 * n }), tween().fadeOut(0.4))
      .removeSelf()
      .start();
  }
}
