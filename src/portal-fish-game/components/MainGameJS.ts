import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { find } from '../../engine/core/Director';
import { logger } from '../../engine/core/Logger';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { collisionManager } from '../../engine/collision/CollisionManager';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Camera } from '../../engine/render/Camera';
import { sysInfo } from '../../engine/services/SysInfo';
import { tween } from '../../engine/tween/Tween';
import { GameConfig } from '../commonJs/GameConfig';
import { GameUiTools } from '../commonJs/GameUiTools';
import { mTool_ZPJ } from '../commonJs/mTool_ZPJ';
import { ToolsJs } from '../commonJs/ToolsJs';
import { FORM_NAMES, KIND_ZOOM } from '../data/kinds';
import { MainManage } from '../portal/MainManage';
import { page } from '../portal/pageHost';
import {
  ADD_SPEED,
  BASE_SPEED,
  BG_NUM,
  cameraPos,
  deviceClass,
  headingAngle,
  languageType,
  ROT_SPEED,
  seaBounds,
  swimStep,
  tileCentre,
  turnToward,
  ZOOM_INTERVAL,
  ZOOM_STEP,
  zoomSteps,
  type XY,
} from '../rules/sea';

/** Screen-space nodes draw after the whole sea, as if seen by a second camera: their z-orders sit above this. */
export const UI_Z = 20000;
export const SEA_GROUP = 'sea';

/**
 * The fish game's scene component on "Canvas": it builds the sea at load and
 * runs the frame: the swim under the joystick's heading, the turn, the
 * camera that follows and clamps, the zoom and the decor.
 */
export class MainGameJS extends Component {
  // ------------------------------------------------------------ editor properties
  startBgNode: Node | null = null;
  sceneScore: Node | null = null;
  gameOverT1: Node | null = null;
  gameOverT2: Node | null = null;
  nameLabel: Node | null = null;
  blackLayerPre: Node | null = null;
  enemyNode: Node | null = null;
  playerNode: Node | null = null;
  leafNode: Node | null = null;
  carmeraNode: Node | null = null;
  liziNode: Node | null = null;
  stoneNode: Node | null = null;
  gameOverPre: Prefab | null = null;
  leafPre: Prefab | null = null;
  enemyPreArr: Prefab[] = [];
  newFishPreArr: Prefab[] = [];
  BGPre: Prefab | null = null;
  bianjiePre: Prefab | null = null;
  BubblePre: Prefab | null = null;
  PanlongPre: Prefab | null = null;
  bowenPre: Prefab | null = null;
  bloodPre: Prefab | null = null;
  replayButtonPre: Prefab | null = null;
  mainBtnPre: Prefab | null = null;
  ripplePre: Prefab | null = null;
  liziPre: Prefab | null = null;
  starPre: Prefab | null = null;
  lightPre: Prefab | null = null;
  eatMusic: string | null = null;
  HurtMusic: string | null = null;
  failMusic: string | null = null;

  // ------------------------------------------------------------ run-time fields
  platFromNum = 1;
  gameWidth = 720;
  gameHeight = 1280;
  Hscale = 1;
  Wscale = 1;
  SizeScale = 1;
  BGNum = BG_NUM;
  BGArr: Node[][] = [];
  BGNode: Node | null = null;
  maxCameraMovePosX = 0;
  maxCameraMovePosY = 0;
  speedNum = BASE_SPEED;
  speed = BASE_SPEED;
  OffPos: XY | null = null;
  angle = 0;
  rotSpeed = ROT_SPEED;
  addSpeed = ADD_SPEED;
  canMoveFlags = true;
  gameOverFlags = false;
  firstFlags = true;
  myFish: Node | null = null;
  maxTypeID = 1;
  fishScaleX: number[] = [];
  fishScaleY: number[] = [];
  jingyuNum = 0;
  jiaoNum = 0;
  waterCount = 0;
  randnum = 10;
  camera: Camera | null = null;

  private zoomTarget = 1;
  private zoomStepsLeft = 0;
  private zoomClock = 0;

  get W(): number {
    return this.gameWidth;
  }
  get H(): number {
    return this.gameHeight;
  }

  onLoad(): void {
    if (GameConfig.publicGameBool) MainManage.init();
    else page.call('finishLoad');

    this.judgeCurPlatform();
    this.adapterScreen();
    const size = sysInfo.getVisibleSize();
    this.gameWidth = size.width;
    this.gameHeight = size.height;
    GameConfig.curType = this.returnCurrentLanType();

    if (GameConfig.playNum >= 1 && this.startBgNode) this.startBgNode.active = false;
    GameConfig.playNum++;
    if (!GameConfig.publicGameBool) MainManage.ensureInit();

    this.addTouchEvents();
    GameUiTools.loadingLayer('panel/LinkIconSpr');

    collisionManager.enabled = true;
    collisionManager.enabledDebugDraw = GameConfig.debugColliders;

    this.Hscale = 1280 / this.H;
    this.Wscale = 720 / this.W;
    this.SizeScale = Math.min(this.Hscale, this.Wscale);
    if (!GameConfig.publicGameBool) this.play();

    this.BGNode = find('Canvas/bgLayer');
    this.camera =
      (this.carmeraNode?.getChildByName('MoveCamera')?.getComponent(Camera) as Camera | null) ?? null;
    const zoom = this.camera?.zoomRatio ?? 1;
    this.speedNum = BASE_SPEED / zoom;
    this.speed = this.speedNum;
    this.BGNum = BG_NUM;
    this.BGArr = [];
    this.resetSchool();
    this.gameOverFlags = false;
    this.firstFlags = true;

    const player = this.playerNode;
    if (player) {
      const kids = player.children;
      for (let i = 0; i < kids.length - 1; i++) this.changeSize(kids[i]);
      (player as Node & { props: Record<string, unknown> }).props.typeID = 1;
      this.fishScaleX = FORM_NAMES.map((n) => player.getChildByName(n)?.scaleX ?? 1);
      this.fishScaleY = FORM_NAMES.map((n) => player.getChildByName(n)?.scaleY ?? 1);
      for (const n of FORM_NAMES) {
        const f = player.getChildByName(n);
        if (f) f.active = n === 'kedou';
      }
      this.myFish = player.getChildByName('kedou');
    }
    this.createMap();
    const b = seaBounds(this.W, this.H);
    this.maxCameraMovePosX = b.maxX;
    this.maxCameraMovePosY = b.maxY;
    this.dimLeavesNearBounds();

    this.onPopulate();
    this.waterCount = 0;
    this.randnum = 10;
    this.angle = 0;
    this.rotSpeed = ROT_SPEED;
    this.addSpeed = ADD_SPEED;
    this.maxTypeID = 1;
    this.jingyuNum = 0;
    this.jiaoNum = 0;

    const wu = find('Canvas/Wu');
    if (wu) {
      wu.setContentSize(this.W, this.H);
      wu.setPosition(0, 0);
      wu.zIndex = UI_Z + 1000;
    }
    if (this.stoneNode) this.stoneNode.zIndex = UI_Z + 50;
    const l1 = find('Canvas/light1');
    if (l1) l1.zIndex = UI_Z + 1200;
    const l2 = find('Canvas/light2');
    if (l2) l2.zIndex = UI_Z + 1300;
    if (player) player.zIndex = 9999;
    if (this.leafNode) this.leafNode.zIndex = 10000;
  }

  /** Kept for the creature rules: the school's lists, emptied at load. */
  resetSchool(): void {}

  /** The sea's first fish, once the map is built. */
  onPopulate(): void {}

  // ------------------------------------------------------------ device and language

  judgeCurPlatform(): void {
    const ua = sysInfo.userAgent;
    logger.log('[fish] user agent', ua);
    this.platFromNum = deviceClass(ua);
  }

  /**
   * A phone fits the width, a tablet or desktop both sides. Our view always
   * shows the whole 720 × 1280 area with bars, which meets both; the class
   * is noted for the log.
   */
  adapterScreen(): void {
    logger.log(
      `[fish] device class ${this.platFromNum}: fit ${this.platFromNum === 1 ? 'width' : 'width and height'}`,
    );
  }

  returnCurrentLanType(): number {
    const t = languageType(sysInfo.language, sysInfo.browserLanguage);
    if (t === 2) logger.log('繁体');
    else if (t === 1) logger.log('简体');
    return t;
  }

  changeSize(node: Node): void {
    node.setScale((node.scaleX - 0.1) * this.SizeScale, (node.scaleY - 0.1) * this.SizeScale);
  }

  play(): void {
    page.adBreak({
      type: 'next',
      name: 'restart-game',
      beforeBreak: () => this.enableButtons(),
      afterBreak: () => this.enableButtons(),
    });
  }
  enableButtons(): void {}

  // ------------------------------------------------------------ the map

  createMap(): void {
    this.CreateBG();
    this.CreateBianJie();
    this.onMapBuilt();
  }

  /** After the tiles and borders: the starter fish. */
  onMapBuilt(): void {}

  CreateBG(): void {
    const layer = this.BGNode;
    if (!layer || !this.BGPre) return;
    const H = this.H;
    for (let t = 0; t < this.BGNum; t++) {
      const column: Node[] = [];
      for (let r = 0; r < this.BGNum; r++) {
        const tile = instantiate(this.BGPre);
        tile.setContentSize(H, H);
        const c = tileCentre(t, r, H);
        tile.setPosition(c.x, c.y);
        layer.addChild(tile);
        column.push(tile);
        if (t >= 1 && t <= 7 && r >= 1 && r <= 7) this.CreateLeaf(mTool_ZPJ.getRandomNum(0, 1, true), tile);
      }
      this.BGArr.push(column);
    }
  }

  CreateBianJie(): void {
    const layer = this.BGNode;
    if (!layer || !this.bianjiePre || this.BGArr.length < 9) return;
    const H = this.H;
    const at = (t: number, r: number) => this.BGArr[t][r].getPosition();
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
      const piece = instantiate(this.bianjiePre!);
      piece.setContentSize(side, side);
      if (picture) ToolsJs.setTexture(piece, picture);
      const p = at(t, r);
      piece.setPosition(p.x + dx, p.y + dy);
      piece.angle = angle;
      layer.addChild(piece, z);
      ToolsJs.setNodeParent(piece, this.node);
      piece.group = SEA_GROUP;
      piece.zIndex = 100;
    };
    const s = 1.8 * H;
    place(0, 4, -H / 4, 0, 90, s, 'bian', 0);
    place(8, 4, H / 4, 0, -90, s, 'bian', 0);
    place(4, 0, 0, H / 4, 0, s, 'bian', 0);
    place(4, 8, 0, -H / 4, 180, s, 'bian', 0);
    const c = 6 * H;
    place(0, 0, H / 3, -H / 3, 0, c, null, 300);
    place(0, 8, H / 3, H / 3, 90, c, null, 301);
    place(8, 0, -H / 3, -H / 3, -90, c, null, 302);
    place(8, 8, -H / 3, H / 3, 180, c, null, 303);
  }

  CreateLeaf(count: number, tile: Node): void {
    if (!this.leafPre || !this.leafNode) return;
    for (let i = 0; i < count; i++) {
      const leaf = instantiate(this.leafPre);
      ToolsJs.setTexture(leaf, 'leaf' + mTool_ZPJ.getRandomNum(1, 2, true));
      const s = mTool_ZPJ.getRandomNum(1, 2) * this.SizeScale;
      leaf.setScale(s, s);
      leaf.angle = mTool_ZPJ.getRandomNum(-30, 30);
      this.leafNode.addChild(leaf);
      const pos = this.getCreatePos(tile, 0);
      if (pos) leaf.setPosition(pos.x, pos.y);
      else leaf.destroy();
    }
  }

  /** A free place for a leaf on the tile, in the leaf layer: 400 from every leaf there, or nothing after 100 tries. */
  getCreatePos(tile: Node, tries: number): XY | null {
    const layer = this.leafNode!;
    for (let n = tries; n < 100; n++) {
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
    if (!this.leafNode) return;
    const margin = 200 * this.SizeScale * (this.camera?.zoomRatio ?? 1);
    for (const leaf of this.leafNode.children) {
      if (
        Math.abs(leaf.x) >= this.maxCameraMovePosX - margin ||
        Math.abs(leaf.y) >= this.maxCameraMovePosY - margin
      )
        leaf.opacity = 180;
    }
  }

  // ------------------------------------------------------------ touch

  addTouchEvents(): void {
    this.node.on(NodeEvent.TOUCH_START, this.on_touch_start, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.on_touch_move, this);
    this.node.on(NodeEvent.TOUCH_END, this.on_touch_end, this);
  }

  on_touch_start(): void {}

  on_touch_move(e: EventTouch): void {
    if (this.gameOverFlags || !this.canMoveFlags) return;
    this.speed = this.speedNum;
    const loc = e.getLocation();
    const cam = this.carmeraNode?.getPosition() ?? { x: 0, y: 0 };
    this.createMouseRipple({ x: loc.x - 360 + cam.x, y: loc.y - 640 + cam.y });
  }

  on_touch_end(): void {}

  // ------------------------------------------------------------ the frame

  update(dt: number): void {
    this.stepZoom(dt);
    this.frameEcology();
    this.waterCount++;
    if (this.waterCount > this.randnum) {
      this.WaterAction();
      this.waterCount = 0;
      this.randnum = mTool_ZPJ.getRandomNum(20, 40, true);
    }
    if (this.OffPos) {
      if (this.gameOverFlags) return;
      this.angle = headingAngle(this.OffPos);
      const step = this.rotSpeed * dt;
      if (this.myFish) this.updateFishRotate(this.myFish, this.angle, step);
      for (const f of this.followers()) this.updateFishRotate(f, this.angle, step);
      this.CameraMove(dt);
    }
    this.frameFlash(dt);
  }

  /** The regular spawn and the culls of the enemy ecology. */
  frameEcology(): void {}
  /** The dragon show's flash timer. */
  frameFlash(_dt: number): void {}

  followers(): readonly Node[] {
    const son = this.playerNode?.getChildByName('son');
    return son ? son.children : [];
  }

  updateFishRotate(node: Node, target: number, step: number): void {
    node.angle = turnToward(node.angle, target, step);
  }

  CameraMove(dt: number): void {
    if (this.gameOverFlags || !this.playerNode || !this.OffPos) return;
    const b = { maxX: this.maxCameraMovePosX, maxY: this.maxCameraMovePosY };
    const p = swimStep(
      this.playerNode.getPosition(),
      this.OffPos,
      this.angle,
      this.speedNum,
      this.speed,
      dt,
      b,
    );
    this.playerNode.setPosition(p.x, p.y);
    const c = cameraPos(p, b, this.W, this.H);
    this.carmeraNode?.setPosition(c.x, c.y);
    this.BubbleAction();
  }

  CameraChangeZoomRatio(from: number, to: number): void {
    if (from === to || !this.camera) return;
    this.zoomTarget = to;
    this.zoomStepsLeft = zoomSteps(this.camera.zoomRatio, to);
    this.zoomClock = 0;
    if (this.zoomStepsLeft === 0) this.camera.zoomRatio = to;
  }

  /** 0.01 every 5 ms, several steps in one frame when they fall there, ending exactly on the target. */
  private stepZoom(dt: number): void {
    const cam = this.camera;
    if (!cam || this.zoomStepsLeft <= 0) return;
    this.zoomClock += dt;
    const dir = this.zoomTarget > cam.zoomRatio ? 1 : -1;
    while (this.zoomStepsLeft > 0 && this.zoomClock >= ZOOM_INTERVAL - 1e-9) {
      this.zoomClock -= ZOOM_INTERVAL;
      this.zoomStepsLeft--;
      cam.zoomRatio = this.zoomStepsLeft === 0 ? this.zoomTarget : cam.zoomRatio + dir * ZOOM_STEP;
    }
  }

  get zoomChanging(): boolean {
    return this.zoomStepsLeft > 0;
  }

  /** The camera zoom of a kind (1 to 9). */
  zoomOfKind(kind: number): number {
    return KIND_ZOOM[Math.min(9, Math.max(1, kind)) - 1];
  }

  // ------------------------------------------------------------ decor

  BubbleAction(): void {
    if (this.gameOverFlags || !this.BubblePre || !this.liziNode || !this.myFish || !this.playerNode) return;
    const bubble = instantiate(this.BubblePre);
    const p = this.liziNode.convertToNodeSpaceAR(this.myFish.convertToWorldSpaceAR({ x: 0, y: 0 }));
    bubble.setPosition(p.x, p.y);
    bubble.scale = 0;
    bubble.angle = mTool_ZPJ.getRandomNum(0, 360);
    this.liziNode.addChild(bubble);
    const a = mTool_ZPJ.getRandomNum(50, 100);
    const s = mTool_ZPJ.getRandomNum(0.5, 1);
    const t = mTool_ZPJ.getRandomNum(0.2, 0.5);
    const j = mTool_ZPJ.getRandomNum(-50, 50);
    const beta = ((this.playerNode.angle + 90) * Math.PI) / 180;
    tween(bubble)
      .parallel(
        tween().by(t, { x: -a * Math.cos(beta) + j, y: -a * Math.sin(beta) + j }),
        tween().to(t, { scale: s }),
      )
      .fadeOut(0.2)
      .removeSelf()
      .start();
  }

  WaterAction(): void {
    if (this.gameOverFlags || !this.bowenPre || !this.liziNode) return;
    const n = mTool_ZPJ.getRandomNum(2, 3, true);
    const cam = this.carmeraNode?.getPosition() ?? { x: 0, y: 0 };
    const x = cam.x + mTool_ZPJ.getRandomNum(-this.W, this.W);
    const y = cam.y + mTool_ZPJ.getRandomNum(-this.H, this.H);
    const t = mTool_ZPJ.getRandomNum(0.2, 0.5);
    const g = mTool_ZPJ.getRandomNum(-0.3, 0.3);
    for (let l = 0; l < n; l++) {
      const ring = instantiate(this.bowenPre);
      const target = ring.scale + g;
      ring.setPosition(x, y);
      ring.scale = 0;
      this.liziNode.addChild(ring, 1);
      tween(ring)
        .delay(t * l)
        .to(1, { scale: target })
        .fadeOut(0.3)
        .removeSelf()
        .start();
    }
  }

  createMouseRipple(pos: XY): void {
    if (!this.ripplePre || !this.liziNode) return;
    const ripple = instantiate(this.ripplePre);
    ripple.setPosition(pos.x, pos.y);
    ripple.setScale(0.5, 0.375);
    ripple.opacity = 200;
    this.liziNode.addChild(ripple, 100);
    const n = mTool_ZPJ.getRandomNum(0.5, 2);
    tween(ripple)
      .parallel(tween().to(0.2, { scaleX: n, scaleY: 0.75 * n }), tween().fadeOut(0.4))
      .removeSelf()
      .start();
  }
}
registerComponent(MainGameJS, 'MainGameJS');
