import type { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { logger } from '../../engine/core/Logger';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { collisionManager } from '../../engine/collision/CollisionManager';
import type { EventTouch } from '../../engine/input/EventTouch';
import { CachedLayer } from '../../engine/render/CachedLayer';
import { Camera } from '../../engine/render/Camera';
import { sysInfo } from '../../engine/services/SysInfo';
import { tween, Tween } from '../../engine/tween/Tween';
import { audioEngine } from '../../engine/audio/AudioEngine';
import type { AudioClip } from '../../engine/audio/AudioClip';
import { random } from '../../engine/core/Random';
import { storage } from '../../engine/services/Storage';
import { ArmatureDisplay } from '../../engine/anim/ArmatureDisplay';
import { Label } from '../../engine/render/Label';
import { kindOf } from '../data/tags';
import { FogPlayer } from './FogPlayer';
import {
  bloodPicture,
  enemyKind,
  enemySpeed,
  fallbackPos,
  initialKind,
  judgeChange,
  replacementIndex,
  spawnCap,
} from '../rules/ecology';
import { getStrForType, OVERLAY_TEXTS, readRecord, RECORD_KEY } from '../rules/texts';
import { GameConfig } from '../commonJs/GameConfig';
import { GameUiTools } from '../commonJs/GameUiTools';
import { mTool_ZPJ } from '../commonJs/mTool_ZPJ';
import { ToolsJs } from '../commonJs/ToolsJs';
import { FORM_NAMES, KIND_ZOOM } from '../data/kinds';
import { CORNER_PIECE, SIDE_PIECE } from '../data/shore';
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
  eatMusic: AudioClip | null = null;
  HurtMusic: AudioClip | null = null;
  failMusic: AudioClip | null = null;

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
  /** The school's lists by kind, 1 (tadpoles) to 10. */
  fishArrs: Node[][] = [];
  canTouchReplay = false;
  lightFlags = false;
  LightNumCount = 0;
  lightjudeTime = 0;
  /** The game-over overlay takes its one tap once its first line has arrived. */
  overlayAccepting = false;
  light1: Node | null = null;
  light2: Node | null = null;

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

    this.BGNode = this.node.getChildByPath('bgLayer');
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
      player.props.typeID = 1;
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

    const wu = this.node.getChildByPath('Wu');
    if (wu) {
      wu.setContentSize(this.W, this.H);
      wu.setPosition(0, 0);
      wu.zIndex = UI_Z + 1000;
    }
    if (this.stoneNode) this.stoneNode.zIndex = UI_Z + 50;
    const l1 = this.node.getChildByPath('light1');
    if (l1) l1.zIndex = UI_Z + 1200;
    const l2 = this.node.getChildByPath('light2');
    if (l2) l2.zIndex = UI_Z + 1300;
    if (player) player.zIndex = 9999;
    if (this.leafNode) this.leafNode.zIndex = 10000;
  }

  resetSchool(): void {
    this.fishArrs = Array.from({ length: 10 }, () => []);
  }
  get kedouArr(): Node[] {
    return this.fishArrs[0];
  }
  get longArr(): Node[] {
    return this.fishArrs[9];
  }

  /** The player's kind, 1 to 10, kept on the player node. */
  get playerKind(): number {
    return kindOf(this.playerNode) || 1;
  }
  set playerKind(k: number) {
    if (this.playerNode) this.playerNode.props.typeID = k;
  }

  onPopulate(): void {
    this.CreateEnemy(60);
    this.light1 = this.node.getChildByPath('light1');
    this.light2 = this.node.getChildByPath('light2');
    this.canTouchReplay = false;
    this.lightFlags = false;
    this.LightNumCount = 0;
    this.lightjudeTime = 0;
  }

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

  /** After the tiles and borders: the starter tadpole near the player. */
  onMapBuilt(): void {
    const pre = this.enemyPreArr[0];
    if (!pre || !this.enemyNode || !this.playerNode) return;
    const fish = this.makeEnemy(pre, 1, enemySpeed.starter());
    const p = mTool_ZPJ.getCircumferencePos(
      this.playerNode.getPosition(),
      mTool_ZPJ.getRandomNum(this.W / 3, (3 * this.W) / 4),
      mTool_ZPJ.getRandomNum(0, 360),
    );
    fish.setPosition(p.x, p.y);
    this.enemyNode.addChild(fish, 1);
    this.enemyAction(fish);
  }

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
    // The water never changes: one tile is painted at the camera's zoom and the map filled with it.
    layer.setContentSize(this.BGNum * H, this.BGNum * H);
    const cache = layer.getComponent(CachedLayer) as CachedLayer | null;
    if (cache) cache.repeat = { width: H, height: H };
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
    const s = SIDE_PIECE.side * H;
    const o = SIDE_PIECE.shift * H;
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
  frameEcology(): void {
    if (this.gameOverFlags) return;
    this.CreateSingleEnemy(1, this.playerKind);
    this.removeSmallFish();
    this.removeSomeBigFish();
  }

  /** The dragon show's flash timer. */
  frameFlash(dt: number): void {
    if (!this.lightFlags) return;
    this.LightNumCount += dt;
    if (this.LightNumCount >= this.lightjudeTime) {
      this.LightNumCount = 0;
      this.LightAction(mTool_ZPJ.getRandomNum(0.5, 1.5), mTool_ZPJ.getRandomNum(0.5, 1.5));
    }
  }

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

  // ------------------------------------------------------------ sounds and pictures

  playSound(clip: AudioClip | null): void {
    if (clip) audioEngine.playEffect(clip, false, 1);
  }

  /** A square splash of a kind's blood under the effect layer, grown and faded, then gone. */
  private splash(at: XY, kind: number, side: number, done?: () => void): Node | null {
    if (!this.bloodPre || !this.liziNode) {
      done?.();
      return null;
    }
    const blood = instantiate(this.bloodPre);
    ToolsJs.setTexture(blood, bloodPicture(kind));
    blood.setContentSize(side, side);
    blood.setPosition(at.x, at.y);
    blood.scale = 0;
    this.liziNode.addChild(blood, 1000);
    tween(blood)
      .to(0.5, { scale: 1.3 }, { easing: 'sineOut' })
      .fadeOut(0.3)
      .call(() => done?.())
      .removeSelf()
      .start();
    return blood;
  }

  private toLizi(n: Node): XY {
    return this.liziNode
      ? this.liziNode.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }))
      : n.getPosition();
  }

  EatingEffectAction(enemy: Node): void {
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

  // ------------------------------------------------------------ the school

  get son(): Node | null {
    return this.playerNode?.getChildByName('son') ?? null;
  }

  /** The player's school swallows an enemy: it becomes a follower beside the anchor. */
  EatSmallAction(fish: Node, anchor: Node): void {
    const son = this.son;
    if (!son || !fish.isValid) return;
    const k = kindOf(fish);
    if (k === 8) this.jingyuNum--;
    if (k === 9) this.jiaoNum--;
    const pos = this.getSmallFishPos(fish, anchor);
    fish.destroy();
    this.playSound(this.eatMusic);
    const pre = this.newFishPreArr[k - 1];
    if (pre) {
      const f = instantiate(pre);
      f.props.typeID = k;
      this.changeSize(f);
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
              f.zIndex = 50 * (10 - k);
              this.judgePushArr(k, f);
            },
          },
        )
        .start();
    }
    this.CreateSingleEnemy(1, this.playerKind);
  }

  /** A free place beside and below the anchor, in the school's space, for a fish of that size. */
  getSmallFishPos(fish: Node, anchor: Node, tries = 0): XY {
    const son = this.son!;
    const a = son.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const aw = (anchor.width / 2) * Math.abs(anchor.scaleX);
    const ah = anchor.height * Math.abs(anchor.scaleY);
    const fw = (fish.width / 2) * Math.abs(fish.scaleX);
    const fh = fish.height * Math.abs(fish.scaleY);
    const z = this.camera?.zoomRatio ?? 1;
    for (let n = tries; ; n++) {
      const left = random.next() < 0.5;
      let dx = left
        ? mTool_ZPJ.getRandomNum(-(aw + fw), -(aw + fw / 2))
        : mTool_ZPJ.getRandomNum(aw + fw / 2, aw + fw);
      let dy = mTool_ZPJ.getRandomNum(-ah, -fh / 3);
      dx *= z;
      dy *= z;
      if (n >= 100) {
        const f = mTool_ZPJ.getRandomNum(0.8, 1.3);
        return { x: a.x + dx * f, y: a.y + dy * f };
      }
      const c = { x: a.x + dx, y: a.y + dy };
      if (son.children.every((o) => mTool_ZPJ.pDistance(o.getPosition(), c) >= fw)) return c;
    }
  }

  judgePushArr(kind: number, follower: Node): void {
    const list = this.fishArrs[kind - 1];
    if (!list || list.includes(follower)) return;
    list.push(follower);
    this.judgeIsChange(kind);
  }

  judgeIsChange(kind: number): void {
    const list = this.fishArrs[kind - 1];
    if (!list) return;
    const what = judgeChange(this.playerKind, kind, list.length);
    if (what === 'grow') this.growPlayer(kind);
    else if (what === 'merge') this.EatSmallAction2(kind);
  }

  /** Two followers of the player's own kind: they go and the player grows one kind. */
  private growPlayer(kind: number): void {
    const list = this.fishArrs[kind - 1];
    this.playerKind = this.playerKind + 1;
    this.maxTypeID = Math.max(this.maxTypeID, this.playerKind);
    for (const f of list.splice(0)) f.destroy();
    if (this.myFish) this.createLizi(this.myFish, true);
    this.ChangeBig();
  }

  /** Three followers of a smaller kind make one of the next kind. */
  EatSmallAction2(kind: number): void {
    if (kind >= 9) return;
    const son = this.son;
    const pre = this.newFishPreArr[kind];
    const list = this.fishArrs[kind - 1];
    if (!son || !pre || !this.myFish) return;
    const f = instantiate(pre);
    f.props.typeID = kind + 1;
    this.changeSize(f);
    const sx = f.scaleX;
    const sy = f.scaleY;
    const pos = this.getSmallFishPos(f, this.myFish);
    f.setPosition(pos.x, pos.y);
    f.setScale(0, 0);
    son.addChild(f, 100);
    for (const old of list.splice(0)) old.destroy();
    this.createLizi(f, false);
    tween(f)
      .to(
        0.1,
        { scaleX: sx, scaleY: sy },
        {
          easing: 'quartOut',
          onComplete: () => {
            if (!f.isValid || f.parent !== son) return;
            f.zIndex = 50 * (10 - (kind + 1));
            this.judgePushArr(kind + 1, f);
          },
        },
      )
      .start();
  }

  ChangeBig(): void {
    if (this.gameOverFlags || !this.playerNode) return;
    const z = this.camera?.zoomRatio ?? 1;
    this.speedNum += this.addSpeed / z;
    this.removeSmallFish222();
    const k = this.playerKind;
    if (k >= 2 && k <= 9) {
      const old = this.playerNode.getChildByName(FORM_NAMES[k - 2]);
      const form = this.playerNode.getChildByName(FORM_NAMES[k - 1]);
      if (old) old.active = false;
      if (!form) return;
      form.angle = old?.angle ?? form.angle;
      form.setScale(0, 0);
      form.active = true;
      this.myFish = form;
      if (k >= 3) this.CameraChangeZoomRatio(z, KIND_ZOOM[k - 1]);
      tween(form)
        .to(0.1, { scaleX: this.fishScaleX[k - 1], scaleY: this.fishScaleY[k - 1] }, { easing: 'backOut' })
        .start();
    } else if (k >= 10) {
      const jiao = this.playerNode.getChildByName('jiao');
      if (jiao) jiao.active = false;
      this.SummonDragonAction();
    }
  }

  /** A bigger mouth on the player's body: the school pays, or the player dies. */
  JudgeSmallFish(): void {
    if (this.gameOverFlags) return;
    if (this.myFish) this.myFish.active = false;
    if (this.son && this.son.childrenCount > 0) {
      this.playSound(this.HurtMusic);
      this.chooseBiggerFish();
    } else this.DieAction();
  }

  /**
   * The player becomes its biggest follower and glides to where it swam.
   * The follower leaves the school at once (and is gone for good), so nothing
   * can file it again or eat it before the glide begins.
   */
  chooseBiggerFish(): void {
    const player = this.playerNode;
    const son = this.son;
    if (this.gameOverFlags || !player || !son) return;
    const old = this.playerKind;
    this.splash(player.getPosition(), old, 100 + 25 * old);
    let chosen: Node | null = null;
    for (const c of son.children) if (!chosen || kindOf(c) > kindOf(chosen)) chosen = c;
    if (!chosen) return;
    const w = this.node.convertToNodeSpaceAR(chosen.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = {
      x: Math.min(this.maxCameraMovePosX, Math.max(-this.maxCameraMovePosX, w.x)),
      y: Math.min(this.maxCameraMovePosY, Math.max(-this.maxCameraMovePosY, w.y)),
    };
    const s = kindOf(chosen);
    const bitten = this.myFish;
    ToolsJs.removeNodeForArr(this.fishArrs[s - 1], chosen);
    chosen.destroy();
    chosen.removeFromParent();
    const z = this.camera?.zoomRatio ?? 1;
    this.playerKind = s;
    const form = player.getChildByName(FORM_NAMES[s - 1]);
    if (form) {
      for (const n of FORM_NAMES) {
        const f = player.getChildByName(n);
        if (f && f !== form) f.active = false;
      }
      form.setScale(this.fishScaleX[s - 1], this.fishScaleY[s - 1]);
      form.angle = bitten?.angle ?? form.angle;
      form.active = true;
      this.myFish = form;
    }
    if (Math.abs(z - KIND_ZOOM[s - 1]) > 0.05) this.CameraChangeZoomRatio(z, KIND_ZOOM[s - 1]);
    this.speedNum += ((s - old) * this.addSpeed) / 2 / z;
    Tween.stopAllByTarget(player);
    const d = mTool_ZPJ.pDistance(player.getPosition(), to);
    tween(player)
      .to(d / 1000, { x: to.x, y: to.y })
      .start();
  }

  /** An enemy eats a follower. */
  eatFollower(follower: Node): void {
    const k = kindOf(follower);
    this.playSound(this.HurtMusic);
    this.EatingEffectAction2(follower);
    if (k >= 1 && k <= 8) ToolsJs.removeNodeForArr(this.fishArrs[k - 1], follower);
    follower.destroy();
  }

  /** The burst of a growth or a merge: particles and stars flying out from the fish. */
  createLizi(node: Node, isPlayer: boolean): void {
    const player = this.playerNode;
    if (!player || !this.liziPre || !this.starPre) return;
    const src = isPlayer ? (this.myFish ?? node) : node;
    const centre = player.convertToNodeSpaceAR(src.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const radius = (src.height * Math.abs(src.scaleY)) / 2;
    const kind = isPlayer ? this.playerKind : kindOf(node);
    const z = this.camera?.zoomRatio ?? 1;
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
      const r = mTool_ZPJ.getRandomNum(1, radius < 100 ? near : factor * radius);
      const to = mTool_ZPJ.getCircumferencePos(centre, r, mTool_ZPJ.getRandomNum(0, 360));
      const t = r / mTool_ZPJ.getRandomNum(300, 500, true);
      const s = mTool_ZPJ.getRandomNum(scale[0] / z, scale[1] / z);
      const fly = tween(n)
        .delay(delay)
        .parallel(tween().to(t, { x: to.x, y: to.y }, { easing: 'quartOut' }), tween().to(t, { scale: s }));
      if (star)
        fly.parallel(
          tween().by(0.5, { angle: mTool_ZPJ.getRandomNum(180, 360, true) }),
          tween().fadeOut(0.5),
        );
      else fly.fadeOut(0.5);
      fly.removeSelf().start();
    };
    const parts = mTool_ZPJ.getRandomNum(15, 25, true);
    for (let i = 0; i < parts; i++) piece(this.liziPre, 'fishlizi' + kind, 150, 1.3, [0.4, 1.3], false);
    const stars = mTool_ZPJ.getRandomNum(10, 20, true);
    for (let i = 0; i < stars; i++)
      piece(this.starPre, 'star' + mTool_ZPJ.getRandomNum(1, 2, true), 200, 1.5, [0.8, 1.5], true);
  }

  // ------------------------------------------------------------ the enemies

  private makeEnemy(pre: Prefab, kind: number, speed: number): Node {
    const fish = instantiate(pre);
    this.changeSize(fish);
    fish.props.typeID = kind;
    fish.props.speed = speed;
    return fish;
  }

  private enemyCount(): number {
    return this.enemyNode?.isValid ? this.enemyNode.childrenCount : 0;
  }

  CreateEnemy(count: number): void {
    if (!this.enemyNode) return;
    const z = this.camera?.zoomRatio ?? 1;
    for (let i = 0; i < count; i++) {
      const kind = initialKind(i, count);
      const pre = this.enemyPreArr[kind - 1];
      if (!pre) continue;
      this.placeEnemy(this.makeEnemy(pre, kind, enemySpeed.initial(kind, z)));
    }
    this.firstFlags = false;
  }

  private placeEnemy(fish: Node): void {
    const p = this.getEnemyPos(fish);
    if (!p || !this.enemyNode?.isValid) {
      fish.destroy();
      return;
    }
    fish.setPosition(p.x, p.y);
    this.enemyNode.addChild(fish, 1);
    this.enemyAction(fish);
  }

  getEnemyID(p: number): number {
    return enemyKind(p, this, () => random.next()) - 1;
  }

  CreateSingleEnemy(count: number, p: number): void {
    if (this.gameOverFlags || !this.enemyNode?.isValid) return;
    if (this.enemyCount() > spawnCap(this.playerKind)) return;
    const z = this.camera?.zoomRatio ?? 1;
    for (let i = 0; i < count; i++) {
      const index = this.getEnemyID(p);
      const pre = this.enemyPreArr[index];
      if (!pre) continue;
      this.placeEnemy(this.makeEnemy(pre, index + 1, enemySpeed.regular(index + 1, z)));
    }
  }

  createSmallFish(p: number): void {
    if (this.gameOverFlags || !this.enemyNode?.isValid) return;
    const index = replacementIndex(p, (a, b) => random.int(a, b));
    const pre = this.enemyPreArr[index];
    if (!pre) return;
    this.placeEnemy(this.makeEnemy(pre, index + 1, enemySpeed.replacement(this.camera?.zoomRatio ?? 1)));
  }

  getEnemyPos(enemy: Node, tries = 0): XY | null {
    if (this.gameOverFlags || !this.playerNode) return null;
    const H = this.H;
    const E = 4 * H;
    const z = this.camera?.zoomRatio ?? 1;
    const player = this.playerNode.getPosition();
    const others = this.enemyNode?.isValid ? this.enemyNode.children : [];
    for (let n = tries; n < 100; n++) {
      let c: XY;
      if (this.firstFlags) {
        c = { x: mTool_ZPJ.getRandomNum(-2 * H, 2 * H), y: mTool_ZPJ.getRandomNum(-2 * H, 2 * H) };
        if (Math.hypot(c.x, c.y) < 200) continue;
      } else {
        const ex = E - enemy.width - 400;
        const ey = E - enemy.height - 400;
        c = { x: mTool_ZPJ.getRandomNum(-ex, ex), y: mTool_ZPJ.getRandomNum(-ey, ey) };
      }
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
    return fallbackPos(player, this.W, H, z);
  }

  /** Moves a fish straight to a point at its speed, facing its way; then `next`. */
  private swimTo(fish: Node, to: XY, speed: number, turnTime: number | null, next: () => void): void {
    Tween.stopAllByTarget(fish);
    const dx = to.x - fish.x;
    const dy = to.y - fish.y;
    const d = Math.hypot(dx, dy);
    const t = speed > 0 ? d / speed : 0;
    const face = (Math.atan2(dy, dx) * 180) / Math.PI - 90;
    tween(fish)
      .parallel(tween().to(t, { x: to.x, y: to.y }), tween().rotateTo(turnTime ?? (2 * t) / 3, face))
      .call(() => {
        if (fish.isValid) next();
      })
      .start();
  }

  private speedOf(fish: Node): number {
    return Number(fish.props.speed) || 100;
  }

  enemyAction(fish: Node): void {
    if (!fish.isValid) return;
    const t = mTool_ZPJ.getRandomNum(500, 1000, true);
    const to = {
      x: fish.x + mTool_ZPJ.getRandomNum(-t, t, true),
      y: fish.y + mTool_ZPJ.getRandomNum(-t, t, true),
    };
    this.swimTo(fish, to, this.speedOf(fish), 0.3, () => this.judgeEnemyPos(fish));
  }

  judgeEnemyPos(fish: Node): void {
    const limit = 4 * this.H - this.H;
    if (Math.abs(fish.x) > limit || Math.abs(fish.y) > limit) this.EnemyReturnAction(fish);
    else this.enemyAction(fish);
  }

  EnemyReturnAction(fish: Node): void {
    const d = mTool_ZPJ.getRandomNum(1000, 1300);
    const len = Math.hypot(fish.x, fish.y) || 1;
    const to = { x: fish.x - (fish.x / len) * d, y: fish.y - (fish.y / len) * d };
    this.swimTo(fish, to, this.speedOf(fish), 0.3, () => this.judgeEnemyPos(fish));
  }

  ChasePlayer(fish: Node): void {
    if (!fish.isValid || !this.playerNode?.isValid) return;
    const z = this.camera?.zoomRatio ?? 1;
    const c = mTool_ZPJ.getRandomNum(100 / z, 200 / z);
    const p = this.playerNode.getPosition();
    const len = mTool_ZPJ.pDistance(p, fish.getPosition()) || 1;
    const to = { x: fish.x + ((p.x - fish.x) / len) * c, y: fish.y + ((p.y - fish.y) / len) * c };
    this.swimTo(fish, to, this.speedOf(fish), null, () => this.ChasePlayer(fish));
  }

  EscapePlayer(fish: Node): void {
    if (!fish.isValid || !this.playerNode?.isValid) return;
    const d = mTool_ZPJ.getRandomNum(100, 200);
    const p = this.playerNode.getPosition();
    const len = mTool_ZPJ.pDistance(p, fish.getPosition()) || 1;
    const to = { x: fish.x + ((fish.x - p.x) / len) * d, y: fish.y + ((fish.y - p.y) / len) * d };
    this.swimTo(fish, to, this.speedOf(fish), 0.3, () => this.enemyAction(fish));
  }

  private farFromPlayer(fish: Node, base: number, from?: XY, z = this.camera?.zoomRatio ?? 1): boolean {
    const p = from ?? this.playerNode?.getPosition() ?? { x: 0, y: 0 };
    return mTool_ZPJ.pDistance(fish.getPosition(), p) > (base + fish.height / 2) / z;
  }

  removeSmallFish(): void {
    const p = this.playerKind;
    if (this.gameOverFlags || p < 4 || !this.enemyNode?.isValid) return;
    const fish = this.enemyNode.children.find((f) => kindOf(f) === p && this.farFromPlayer(f, this.H / 2));
    if (!fish) return;
    fish.destroy();
    fish.removeFromParent();
    this.CreateSingleEnemy(1, p);
  }

  removeSomeBigFish(): void {
    const p = this.playerKind;
    if (this.gameOverFlags || !this.enemyNode?.isValid) return;
    const fish = this.enemyNode.children.find((f) => kindOf(f) >= p + 3 && this.farFromPlayer(f, this.H / 2));
    if (!fish) return;
    if (kindOf(fish) === 8) this.jingyuNum--;
    if (kindOf(fish) === 9) this.jiaoNum--;
    fish.destroy();
    fish.removeFromParent();
  }

  removeSmallFish222(): void {
    const p = this.playerKind;
    if (this.gameOverFlags || p >= 5 || !this.enemyNode?.isValid || !this.playerNode) return;
    const from = this.playerNode.getPosition();
    const z = this.camera?.zoomRatio ?? 1;
    const small = this.enemyNode.children.filter((f) => kindOf(f) <= p - 3);
    small.forEach((fish, i) => {
      this.scheduleOnce(() => {
        if (this.gameOverFlags || !fish.isValid || fish.parent !== this.enemyNode) return;
        if (this.farFromPlayer(fish, this.H, from, z) && random.next() < 0.5) {
          fish.destroy();
          fish.removeFromParent();
          this.CreateSingleEnemy(1, this.playerKind);
        }
      }, 0.05 * i);
    });
  }

  // ------------------------------------------------------------ the end

  /** The best kind under "Pyrvanel_12WS": only a whole number 1 to 10 counts; storage trouble never stops the game. */
  getHighScore(): number | null {
    try {
      return readRecord(storage.getItem(RECORD_KEY));
    } catch {
      return null;
    }
  }

  setHisSocre(kind: number): void {
    try {
      storage.setItem(RECORD_KEY, String(kind));
    } catch (e) {
      logger.warn('[fish] the best kind could not be stored', e);
    }
  }

  /** Stores the game's best kind when it beats the record (or there is none); returns the record. */
  storeBestKind(): number {
    const stored = this.getHighScore();
    if (stored === null || stored < this.maxTypeID) {
      this.setHisSocre(this.maxTypeID);
      return this.maxTypeID;
    }
    return stored;
  }

  textFor(key: string): string {
    return getStrForType(key, sysInfo.browserLanguage, sysInfo.language, (m) => logger.log(m));
  }

  DieAction(): void {
    const player = this.playerNode;
    if (!player) return;
    this.speed = 0;
    this.gameOverFlags = true;
    this.playSound(this.failMusic);
    player.opacity = 0;
    // The best kind is kept at the death too, so leaving at the overlay loses nothing.
    this.storeBestKind();
    // The play has no points of its own: a game scores the best kind it reached, so the
    // portal's post, the end panel and the page's title all tell that number.
    GameConfig.gameScore = this.maxTypeID;
    const k = this.playerKind;
    this.splash(player.getPosition(), k, 100 + 25 * k, () => {
      if (player.isValid) player.destroy();
      this.gameEnd();
    });
  }

  gameEnd(): void {
    GameConfig.GAME_OVER_BOOL = false;
    MainManage.gameOverShowText(GameConfig.gameScore, 1);
    this.scheduleOnce(() => this.gameEnd1(), 0.5);
  }

  gameEnd1(): void {
    const tpl = this.blackLayerPre;
    if (tpl) {
      const black = instantiate(tpl);
      black.setContentSize(this.W, this.H);
      black.setPosition(0, 0);
      black.active = true;
      black.opacity = 0;
      black.props.endOverlay = true;
      this.node.addChild(black, UI_Z + 2600);
      tween(black).to(0.3, { opacity: 140 }).start();
    }
    const lines = OVERLAY_TEXTS[GameConfig.curType] ?? OVERLAY_TEXTS[3];
    [this.gameOverT1, this.gameOverT2].forEach((n, i) => {
      if (!n) return;
      const l = n.getComponent(Label) as Label | null;
      if (l) l.string = lines[i];
      n.zIndex = UI_Z + 2999;
      n.setPosition(0, i === 0 ? 0 : 100);
      n.opacity = 0;
      n.active = true;
      tween(n)
        .delay(0.2)
        .parallel(tween().fadeIn(0.5), tween().by(0.5, { y: -50 }))
        .call(() => {
          if (i === 0) this.overlayAccepting = true;
          else
            tween(n)
              .repeatForever(
                tween()
                  .delay(2)
                  .to(0.3, { scale: 1.2 }, { easing: 'sineInOut' })
                  .to(0.3, { scale: 1 }, { easing: 'sineInOut' }),
              )
              .start();
        })
        .start();
    });
  }

  /** The overlay's one tap: the end panel opens over it. */
  clickEnterOverLayer(): boolean {
    if (!this.overlayAccepting) return false;
    this.overlayAccepting = false;
    if (!GameConfig.publicGameBool) page.adBreak({ type: 'next', name: 'restart-game' });
    this.initEndLayer();
    this.gameOverT1?.destroy();
    this.gameOverT2?.destroy();
    if (this.enemyNode?.isValid)
      for (const f of [...this.enemyNode.children]) if (kindOf(f) >= this.maxTypeID) f.destroy();
    return true;
  }

  initEndLayer(): void {
    if (!this.gameOverPre) return;
    const panel = this.gameOverPre.instantiate();
    this.node.addChild(panel, UI_Z + 3000);
  }

  /** Replay: no more touches, the score back to 0, the page's ad break, and the scene afresh. */
  replay(): void {
    this.node.scene?.walk((n) => {
      for (const t of [
        NodeEvent.TOUCH_START,
        NodeEvent.TOUCH_MOVE,
        NodeEvent.TOUCH_END,
        NodeEvent.TOUCH_CANCEL,
      ])
        n.off(t);
    });
    GameConfig.GAME_OVER_BOOL = true;
    GameConfig.gameScore = 0;
    page.restoreTitle();
    if (!GameConfig.publicGameBool) page.adBreak({ type: 'next', name: 'restart-game' });
    logger.log('loadScene');
    GameUiTools.loadingScene('MainGameScene');
  }

  moreGames(): void {
    logger.log('MoreGame');
    MainManage.goMoreGames();
  }

  // ------------------------------------------------------------ the dragon show

  SummonDragonAction(): void {
    this.gameOverFlags = true;
    this.speed = 0;
    this.speedNum = 0;
    // The record is kept as soon as the dragon comes, not at the end of the show.
    this.setHisSocre(10);
    if (this.enemyNode?.isValid) {
      this.enemyNode.removeAllChildren();
      this.enemyNode.destroy();
    }
    const son = this.son;
    const form = this.myFish;
    if (son && form) {
      const at = son.convertToNodeSpaceAR(form.convertToWorldSpaceAR({ x: 0, y: 0 }));
      for (const f of [...son.children]) {
        f.angle = 1;
        tween(f)
          .parallel(
            tween().jumpTo(0.5, at, mTool_ZPJ.getRandomNum(50, 100), 1, { easing: 'quadOut' }),
            tween().to(0.5, { scale: 0 }),
          )
          .removeSelf()
          .start();
      }
    }
    for (const list of this.fishArrs) list.length = 0;
    this.scheduleOnce(() => this.StoneFadeInAction(), 1);
  }

  StoneFadeInAction(): void {
    const player = this.playerNode;
    const stone = this.stoneNode;
    const z = this.camera?.zoomRatio ?? 1;
    const rot = this.node.getChildByPath('RotLiziNode');
    if (player && rot && this.starPre && this.liziPre) {
      rot.setPosition(0, 0);
      const start = rot.convertToNodeSpaceAR(player.convertToWorldSpaceAR({ x: 0, y: 0 }));
      const c = mTool_ZPJ.getRandomNum(50, 100);
      for (let i = 0; i < c; i++) {
        const star = i < Math.floor(c / 2);
        const n = instantiate(star ? this.starPre : this.liziPre);
        ToolsJs.setTexture(n, star ? 'star' + mTool_ZPJ.getRandomNum(1, 2, true) : 'fishlizi10');
        n.scale = 0;
        n.setPosition(start.x, start.y);
        rot.addChild(n, 200);
        const end = mTool_ZPJ.getCircumferencePos(
          start,
          mTool_ZPJ.getRandomNum(50 / z, this.W / 2 / z),
          mTool_ZPJ.getRandomNum(0, 360),
        );
        const ctrl = { x: (start.x + end.x) / 2, y: (2 * (start.y + end.y)) / 3 };
        const t = mTool_ZPJ.getRandomNum(0.4, 0.8);
        tween(n)
          .delay(mTool_ZPJ.getRandomNum(0.05, 0.2))
          .parallel(
            tween().bezierTo(t, start, ctrl, end, { easing: 'quadOut' }),
            tween().to(t, { scale: mTool_ZPJ.getRandomNum(1 / z, 2 / z) }, { easing: 'bounceOut' }),
          )
          .parallel(
            tween().by(0.45, { angle: mTool_ZPJ.getRandomNum(180, 360) }),
            tween().fadeOut(mTool_ZPJ.getRandomNum(0.3, 0.6)),
          )
          .removeSelf()
          .start();
      }
    }
    if (this.myFish) this.myFish.opacity = 0;
    if (!stone) return;
    stone.active = true;
    stone.scale = 0;
    stone.zIndex = UI_Z + 50;
    const part = (name: string) => stone.getChildByName(name);
    const show = (n: Node | null) => n && (n.active = true);
    this.scheduleOnce(() => {
      tween(stone)
        .to(0.5, { scale: 0.8 * this.SizeScale }, { easing: 'circInOut' })
        .start();
      const cam = this.carmeraNode;
      if (cam)
        tween(cam)
          .repeat(10, tween().by(0.05, { x: 5, y: 5 }).by(0.05, { x: -5, y: -5 }))
          .start();
    }, 0.15);
    this.scheduleOnce(() => {
      if (!this.blackLayerPre) return;
      const black = instantiate(this.blackLayerPre);
      black.active = true;
      black.opacity = 200;
      black.setContentSize(this.W, this.H);
      black.setPosition(0, 0);
      this.node.addChild(black, UI_Z + 10);
    }, 0.75);
    this.scheduleOnce(() => {
      this.LightAction(0, 0.3);
      const wu = this.node.getChildByPath('Wu');
      (wu?.getComponent(FogPlayer) as FogPlayer | null)?.play('wu');
      show(part('light0'));
    }, 1.05);
    const s1 = part('stone1');
    const s2 = part('stone2');
    const s3 = part('stone3');
    this.scheduleOnce(() => {
      if (s1)
        tween(s1)
          .by(1.5, { angle: 360 }, { easing: 'quadOut' })
          .delay(0.2)
          .call(() => {
            show(s1.getChildByName('light1'));
            show(s1.getChildByName('light2'));
          })
          .start();
      if (s2)
        tween(s2)
          .delay(1.7)
          .by(1, { angle: -360 }, { easing: 'quadOut' })
          .delay(0.2)
          .call(() => show(s2.getChildByName('light3')))
          .start();
      if (s3)
        tween(s3)
          .delay(2.9)
          .call(() => show(s3.getChildByName('light4')))
          .delay(0.2)
          .call(() => this.CreatePanLong())
          .start();
    }, 0.75);
  }

  CreatePanLong(): void {
    const stone = this.stoneNode;
    if (!stone || !this.PanlongPre) return;
    this.setHisSocre(this.maxTypeID);
    const S = this.SizeScale;
    const H = this.H;
    const W = this.W;
    const sy = stone.y;
    const dragon = instantiate(this.PanlongPre);
    dragon.opacity = 0;
    dragon.scale = 0.9 * S;
    dragon.setPosition(-50 * S, sy - 400 * S - H / 4);
    this.node.addChild(dragon, UI_Z + 100);
    const arm = dragon.getChildByName('panlong')?.getComponent(ArmatureDisplay) as ArmatureDisplay | null;
    let light: Node | null = null;
    if (this.lightPre) {
      light = instantiate(this.lightPre);
      light.scale = 0;
      light.setPosition(stone.x, stone.y);
      this.node.addChild(light, UI_Z + 30);
    }
    this.LightAction(0, 0.5);
    if (arm) {
      arm.timeScale = 1.5;
      arm.playAnimation('newAnimation', 1);
    }
    tween(dragon)
      .parallel(tween().by(0.5, { y: H / 4 }), tween().fadeIn(0.3))
      .start();
    const at = (t: number, fn: () => void) => this.scheduleOnce(fn, t);
    at(0.8, () => light && tween(light).to(0.3, { scale: 1 }).start());
    at(1, () => {
      const n = mTool_ZPJ.getRandomNum(0, 30);
      tween(dragon)
        .repeatForever(
          tween()
            .call(() => {
              if (!arm) return;
              arm.timeScale = 0.2;
              arm.playAnimation('newAnimation_复制1', 0);
            })
            .by(1, { y: -n })
            .by(1, { y: n }),
        )
        .start();
    });
    at(1.3, () => {
      tween(stone)
        .to(0.5, { x: 0, y: H / 6, scale: stone.scale * 0.8 * S }, { easing: 'backOut' })
        .start();
      if (light)
        tween(light)
          .to(0.5, { x: 0, y: H / 6 }, { easing: 'backOut' })
          .repeatForever(tween().by(10, { angle: 360 }))
          .start();
      tween(dragon)
        .to(0.5, { scale: 0.9 * S, x: -50 * S }, { easing: 'backOut' })
        .start();
      // The bob moves y relative, so the move to its place is relative too.
      tween(dragon)
        .by(0.5, { y: H / 6 - 370 * S - (sy - 400 * S) }, { easing: 'backOut' })
        .start();
    });
    let replayBtn: Node | null = null;
    at(1.4, () => {
      const q = stone.getPosition();
      if (this.mainBtnPre) {
        const more = instantiate(this.mainBtnPre);
        more.scale = 0.7 * S;
        more.opacity = 0;
        more.setPosition(-W / 2 + W / 8, H / 2 - W / 8);
        this.node.addChild(more, UI_Z + 5000);
        tween(more).fadeIn(0.3).start();
        more.on(NodeEvent.TOUCH_END, () => this.moreGames(), this);
      }
      if (this.replayButtonPre) {
        replayBtn = instantiate(this.replayButtonPre);
        replayBtn.scale = 0;
        replayBtn.setPosition(0, -q.y - 200 * this.Hscale);
        this.node.addChild(replayBtn, UI_Z + 5000);
        tween(replayBtn)
          .to(0.5, { scale: 0.6 * S }, { easing: 'backOut' })
          .start();
        replayBtn.on(
          NodeEvent.TOUCH_END,
          () => {
            if (this.canTouchReplay) this.replay();
          },
          this,
        );
      }
      const name = this.nameLabel;
      if (name) {
        name.active = true;
        name.zIndex = UI_Z + 6000;
        name.setPosition(q.x + 150 * this.Wscale, q.y - 200 * this.Hscale);
        const l = name.getComponent(Label) as Label | null;
        if (l) l.string = this.textFor('name_10');
      }
      const win = this.node.getChildByPath('winLabel');
      if (win && replayBtn) {
        win.active = true;
        win.zIndex = UI_Z + 6000;
        const T = {
          x: replayBtn.x,
          y: replayBtn.y + (replayBtn.height / 2) * 0.7 * this.Hscale + 50 * this.Hscale,
        };
        win.setPosition(T.x, T.y - 50 * S);
        win.opacity = 0;
        tween(win)
          .parallel(tween().to(0.3, { x: T.x, y: T.y }), tween().fadeIn(0.3))
          .start();
      }
    });
    at(1.8, () => {
      const spin = (name: string, deg: number, t: number) => {
        const n = stone.getChildByName(name);
        if (n)
          tween(n)
            .repeatForever(tween().by(t, { angle: deg }))
            .start();
      };
      spin('stone1', 10, 2);
      spin('stone2', -10, 1);
      spin('stone3', 10, 0.5);
    });
    at(2.2, () => {
      this.canTouchReplay = true;
      const b = replayBtn;
      if (!b) return;
      const e = { easing: 'sineInOut' as const };
      tween(b)
        .repeatForever(
          tween()
            .delay(2)
            .to(0.3, { scale: 0.7 * S }, e)
            .to(0.3, { scale: 0.6 * S }, e)
            .rotateTo(0.1, 15, e)
            .rotateTo(0.2, -15, e)
            .rotateTo(0.1, 15, e)
            .rotateTo(0.2, -15, e)
            .rotateTo(0.1, 0, e),
        )
        .start();
    });
  }

  LightAction(w1: number, w2: number): void {
    this.lightFlags = false;
    const flash = (l: Node | null, wait: number) => {
      if (!l) return;
      l.scale = 0.9;
      l.opacity = 255;
      tween(l)
        .delay(wait + 0.1)
        .fadeOut(0.3)
        .call(() => (this.lightFlags = true))
        .start();
    };
    flash(this.light1, w1);
    flash(this.light2, w2);
    this.lightjudeTime = mTool_ZPJ.getRandomNum(3, 6);
  }
}
registerComponent(MainGameJS, 'MainGameJS');
