/*
 * Holds the state of one run of the fish game and fixes the order in which it is set up and
 * advanced. Six helpers, each given the component, work on that shared state, and most methods
 * here simply pass a call on to one of them. Loading measures the view first, since sizes, sea
 * limits and the map build on it, then fits the player's forms, builds the map and adds the
 * enemies. Each frame steps the zoom and the enemies, then turns the fish and moves the camera if
 * a heading is set, and lastly runs the flash.
 */
import { UI_Z } from '../data/layers';
import { SeaMap } from './seaMap';
import { SeaCamera } from './seaCamera';
import { School } from './school';
import { Enemies } from './enemies';
import { Ending } from './ending';
import { DragonShow } from './dragonShow';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { logger } from '../../engine/core/Logger';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { collisionManager } from '../../engine/collision/CollisionManager';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Camera } from '../../engine/render/Camera';
import { sysInfo } from '../../engine/services/SysInfo';
import { audioEngine } from '../../engine/audio/AudioEngine';
import type { AudioClip } from '../../engine/audio/AudioClip';
import { COLLISION_GROUPS, COLLISION_PAIRS, kindOf } from '../data/tags';
import { getStrForType } from '../rules/texts';
import { GameConfig } from '../commonJs/GameConfig';
import { GameUiTools } from '../commonJs/GameUiTools';
import { mTool_ZPJ } from '../commonJs/mTool_ZPJ';
import { FORM_NAMES } from '../data/kinds';
import { MainManage } from '../portal/MainManage';
import { page } from '../portal/pageHost';
import {
  ADD_SPEED,
  BASE_SPEED,
  BG_NUM,
  deviceClass,
  headingAngle,
  languageType,
  ROT_SPEED,
  seaBounds,
  type XY,
} from '../rules/sea';

/**
 * The fish game's scene component on "Canvas": it builds the sea at load and
 * runs the frame: the swim under the joystick's heading, the turn, the
 * camera that follows and clamps, the zoom and the decor.
 */
export class MainGameJS extends Component {
  // The concerns the component delegates to; each is handed the component.
  readonly seaMap = new SeaMap(this);
  /**
   * Fields are initialised from top to bottom, so while these helpers are constructed the fields
   * further down are still undefined. A helper's constructor may keep the component it is given,
   * but should read its state later.
   */
  readonly seaCamera = new SeaCamera(this);
  readonly school = new School(this);
  readonly enemies = new Enemies(this);
  readonly ending = new Ending(this);
  readonly dragonShow = new DragonShow(this);

  // ------------------------------------------------------------ editor properties
  startBgNode: Node | null = null;
  /**
   * These references start as null, and this class guards its own reads of them, so one that is
   * left unset skips its step instead of throwing.
   */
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
  /**
   * `speedNum` is the normal pace at the current zoom, `speed` the current one; a touch move sets
   * `speed` back to `speedNum`.
   */
  speedNum = BASE_SPEED;
  speed = BASE_SPEED;
  /**
   * The heading as an offset. Null means there is none, and then `update` neither turns the fish
   * nor moves the camera.
   */
  OffPos: XY | null = null;
  angle = 0;
  rotSpeed = ROT_SPEED;
  addSpeed = ADD_SPEED;
  canMoveFlags = true;
  gameOverFlags = false;
  firstFlags = true;
  myFish: Node | null = null;
  maxTypeID = 1;
  /**
   * Both lists run parallel to `FORM_NAMES`: entry i is the scale of form i after it was fitted to
   * the view.
   */
  fishScaleX: number[] = [];
  fishScaleY: number[] = [];
  jingyuNum = 0;
  jiaoNum = 0;
  /**
   * Counts frames, not seconds, since the last water effect; `randnum` is the count it has to
   * exceed.
   */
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

  get W(): number {
    return this.gameWidth;
  }
  get H(): number {
    return this.gameHeight;
  }

  onLoad(): void {
    // With `publicGameBool` set, MainManage starts right here. Otherwise the page is told that
    // loading has finished, `ensureInit` follows once the play count has gone up, and `play()`
    // asks for the ad break further down.
    if (GameConfig.publicGameBool) MainManage.init();
    else page.call('finishLoad');

    this.judgeCurPlatform();
    this.adapterScreen();
    const size = sysInfo.getVisibleSize();
    this.gameWidth = size.width;
    this.gameHeight = size.height;
    GameConfig.curType = this.returnCurrentLanType();

    // The count is read before it is raised: a load that finds 0 leaves the start background
    // alone, the next one finds 1 and hides it.
    if (GameConfig.playNum >= 1 && this.startBgNode) this.startBgNode.active = false;
    GameConfig.playNum++;
    if (!GameConfig.publicGameBool) MainManage.ensureInit();

    this.addTouchEvents();
    GameUiTools.loadingLayer('panel/LinkIconSpr');

    collisionManager.enabled = true;
    collisionManager.setGroups(COLLISION_GROUPS, COLLISION_PAIRS);
    collisionManager.enabledDebugDraw = GameConfig.debugColliders;

    // The smaller ratio wins. A view of 720 × 1440 gives Hscale 0.889 and Wscale 1, so SizeScale
    // is 0.889. This must be known before `changeSize` runs on the player's forms.
    this.Hscale = 1280 / this.H;
    this.Wscale = 720 / this.W;
    this.SizeScale = Math.min(this.Hscale, this.Wscale);
    if (!GameConfig.publicGameBool) this.play();

    this.BGNode = this.node.getChildByPath('bgLayer');
    this.camera =
      (this.carmeraNode?.getChildByName('MoveCamera')?.getComponent(Camera) as Camera | null) ?? null;
    // Dividing by the zoom keeps the pace on screen steady: at a ratio of 0.5 the sea is drawn at
    // half size, so the fish has to cover twice the distance. Without a camera the ratio counts as
    // 1.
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
      // The last child is left out and keeps its scale, so the order of the player's children
      // matters: a node appended at the end would change which one is skipped.
      for (let i = 0; i < kids.length - 1; i++) this.changeSize(kids[i]);
      player.props.typeID = 1;
      // Read after the loop above, so these are the fitted scales. A form that is not found gets
      // 1, which keeps the later entries at their right index.
      this.fishScaleX = FORM_NAMES.map((n) => player.getChildByName(n)?.scaleX ?? 1);
      this.fishScaleY = FORM_NAMES.map((n) => player.getChildByName(n)?.scaleY ?? 1);
      for (const n of FORM_NAMES) {
        const f = player.getChildByName(n);
        // Only the starting form stays visible, and `myFish` must point to that same node because
        // the frame turns it.
        if (f) f.active = n === 'kedou';
      }
      this.myFish = player.getChildByName('kedou');
    }
    this.createMap();
    // The limits follow from the view size alone. They are stored after `createMap`, so whatever
    // runs inside that call must not count on them yet.
    const b = seaBounds(this.W, this.H);
    this.maxCameraMovePosX = b.maxX;
    this.maxCameraMovePosY = b.maxY;
    this.dimLeavesNearBounds();

    this.onPopulate();
    // These values equal the field initialisers; anything the map or the first enemies changed in
    // them is put back here.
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
      // Among these siblings the stone lies lowest at +50, the fog covers it at +1000, and the two
      // lights shine over the fog at +1200 and +1300. Further down the leaves get 10000 against
      // the player's 9999, so the player swims beneath them.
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
    // The factory makes a separate list for each kind; filling the array with one shared list
    // would put every fish into all ten. Kind k lives at index k - 1.
    this.fishArrs = Array.from({ length: 10 }, () => []);
  }
  get kedouArr(): Node[] {
    // Looked up on each read, so it stays right after `resetSchool` has replaced the lists; a
    // stored reference would not.
    return this.fishArrs[0];
  }
  get longArr(): Node[] {
    return this.fishArrs[9];
  }

  /** The player's kind, 1 to 10, kept on the player node. */
  get playerKind(): number {
    // The fallback covers a player node that is not there or carries no kind yet, so callers get 1
    // instead of 0.
    return kindOf(this.playerNode) || 1;
  }
  /**
   * Changes the number only. Which form is visible and what `myFish` points to have to be switched
   * separately.
   */
  set playerKind(k: number) {
    if (this.playerNode) this.playerNode.props.typeID = k;
  }

  onPopulate(): void {
    // Needs the map and the player's kind in place, which is why `onLoad` calls this method after
    // both.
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
    // The result goes into `GameConfig.curType`. Only 1 (simplified) and 2 (traditional) are
    // logged; other values are returned silently.
    return t;
  }

  changeSize(node: Node): void {
    // Takes 0.1 off before scaling: a scale of 1 at SizeScale 0.889 becomes 0.9 × 0.889, about
    // 0.8. It works from the node's current scale, so it must run once per node; a second call
    // would shrink it again.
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

  // ------------------------------------------------------------ sounds, texts and the school node

  playSound(clip: AudioClip | null): void {
    if (clip) audioEngine.playEffect(clip, false, 1);
  }

  textFor(key: string): string {
    return getStrForType(key, sysInfo.browserLanguage, sysInfo.language, (m) => logger.log(m));
  }

  get son(): Node | null {
    return this.playerNode?.getChildByName('son') ?? null;
  }

  followers(): readonly Node[] {
    // Without a player or its `son` node this is an empty list, so the frame loop needs no check
    // of its own.
    return this.son?.children ?? [];
  }

  // ------------------------------------------------------------ the map and its decor (seaMap.ts)

  createMap(): void {
    // The background comes first, then the border, and the enemies are told only when both stand.
    this.CreateBG();
    this.CreateBianJie();
    this.onMapBuilt();
  }

  CreateBG(): void {
    this.seaMap.CreateBG();
  }

  CreateBianJie(): void {
    this.seaMap.CreateBianJie();
  }

  CreateLeaf(count: number, tile: Node): void {
    this.seaMap.CreateLeaf(count, tile);
  }

  getCreatePos(tile: Node, tries: number): XY | null {
    return this.seaMap.getCreatePos(tile, tries);
  }

  dimLeavesNearBounds(): void {
    this.seaMap.dimLeavesNearBounds();
  }

  BubbleAction(): void {
    this.seaMap.BubbleAction();
  }

  WaterAction(): void {
    this.seaMap.WaterAction();
  }

  createMouseRipple(pos: XY): void {
    this.seaMap.createMouseRipple(pos);
  }

  // ------------------------------------------------------------ touch

  addTouchEvents(): void {
    // Passing the component as the last argument makes the handlers run with it as `this`; they
    // read its fields directly.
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
    // Shifts the touch from the corner of the 720 × 1280 view to its centre, then adds the
    // camera's position to get a point in the sea. A touch at (500, 900) with the camera at (100,
    // -50) gives (240, 210).
    this.createMouseRipple({ x: loc.x - 360 + cam.x, y: loc.y - 640 + cam.y });
  }

  on_touch_end(): void {}

  // ------------------------------------------------------------ the frame

  update(dt: number): void {
    // Zoom, enemies and water come before the game-over test, so the sea keeps living behind the
    // end screen.
    this.seaCamera.stepZoom(dt);
    this.frameEcology();
    this.waterCount++;
    // The comparison is strict: a `randnum` of 10 fires on the 11th frame. After that a new wait
    // is drawn, so the next effect follows in 21 to 41 frames.
    if (this.waterCount > this.randnum) {
      this.WaterAction();
      this.waterCount = 0;
      this.randnum = mTool_ZPJ.getRandomNum(20, 40, true);
    }
    if (this.OffPos) {
      // This leaves the whole of `update`, not just the block: with a heading still set after the
      // game is over, `frameFlash` is not reached either.
      if (this.gameOverFlags) return;
      this.angle = headingAngle(this.OffPos);
      // The turn allowed in this frame, scaled by the elapsed time so that it does not depend on
      // the frame rate. The player and its followers share one target angle and one step.
      const step = this.rotSpeed * dt;
      if (this.myFish) this.updateFishRotate(this.myFish, this.angle, step);
      for (const f of this.followers()) this.updateFishRotate(f, this.angle, step);
      this.CameraMove(dt);
    }
    this.frameFlash(dt);
  }

  // ------------------------------------------------------------ the swim, the camera and the zoom (seaCamera.ts)

  updateFishRotate(node: Node, target: number, step: number): void {
    this.seaCamera.updateFishRotate(node, target, step);
  }

  CameraMove(dt: number): void {
    this.seaCamera.CameraMove(dt);
  }

  CameraChangeZoomRatio(from: number, to: number): void {
    this.seaCamera.CameraChangeZoomRatio(from, to);
  }

  get zoomChanging(): boolean {
    return this.seaCamera.zoomChanging;
  }

  zoomOfKind(kind: number): number {
    return this.seaCamera.zoomOfKind(kind);
  }

  // ------------------------------------------------------------ the school and its merges (school.ts)

  EatingEffectAction(enemy: Node): void {
    this.school.EatingEffectAction(enemy);
  }

  EatingEffectAction2(follower: Node): void {
    this.school.EatingEffectAction2(follower);
  }

  EatSmallAction(fish: Node, anchor: Node): void {
    this.school.EatSmallAction(fish, anchor);
  }

  getSmallFishPos(fish: Node, anchor: Node, tries = 0): XY {
    return this.school.getSmallFishPos(fish, anchor, tries);
  }

  judgePushArr(kind: number, follower: Node): void {
    this.school.judgePushArr(kind, follower);
  }

  judgeIsChange(kind: number): void {
    this.school.judgeIsChange(kind);
  }

  EatSmallAction2(kind: number): void {
    this.school.EatSmallAction2(kind);
  }

  ChangeBig(): void {
    this.school.ChangeBig();
  }

  JudgeSmallFish(): void {
    this.school.JudgeSmallFish();
  }

  chooseBiggerFish(): void {
    this.school.chooseBiggerFish();
  }

  eatFollower(follower: Node): void {
    this.school.eatFollower(follower);
  }

  createLizi(node: Node, isPlayer: boolean): void {
    this.school.createLizi(node, isPlayer);
  }

  // ------------------------------------------------------------ the enemies and their culls (enemies.ts)

  onMapBuilt(): void {
    // Called from `createMap` while `onLoad` is still running: the view size and the player's
    // forms are ready, but the camera limits are not stored yet and the first enemies do not
    // exist.
    this.enemies.onMapBuilt();
  }

  frameEcology(): void {
    // Runs on every frame, with or without a heading and also after the game is over, so any rule
    // that should stop then has to test `gameOverFlags` itself.
    this.enemies.frameEcology();
  }

  CreateEnemy(count: number): void {
    this.enemies.CreateEnemy(count);
  }

  getEnemyID(p: number): number {
    return this.enemies.getEnemyID(p);
  }

  CreateSingleEnemy(count: number, p: number): void {
    this.enemies.CreateSingleEnemy(count, p);
  }

  createSmallFish(p: number): void {
    this.enemies.createSmallFish(p);
  }

  getEnemyPos(enemy: Node, tries = 0): XY | null {
    // The result can be null, so a caller has to handle the case of no position before it places
    // the fish.
    return this.enemies.getEnemyPos(enemy, tries);
  }

  enemyAction(fish: Node): void {
    this.enemies.enemyAction(fish);
  }

  judgeEnemyPos(fish: Node): void {
    this.enemies.judgeEnemyPos(fish);
  }

  EnemyReturnAction(fish: Node): void {
    this.enemies.EnemyReturnAction(fish);
  }

  ChasePlayer(fish: Node): void {
    this.enemies.ChasePlayer(fish);
  }

  EscapePlayer(fish: Node): void {
    this.enemies.EscapePlayer(fish);
  }

  removeSmallFish(): void {
    this.enemies.removeSmallFish();
  }

  removeSomeBigFish(): void {
    this.enemies.removeSomeBigFish();
  }

  removeSmallFish222(): void {
    this.enemies.removeSmallFish222();
  }

  // ------------------------------------------------------------ the end (ending.ts)

  getHighScore(): number | null {
    return this.ending.getHighScore();
  }

  setHisSocre(kind: number): void {
    this.ending.setHisSocre(kind);
  }

  storeBestKind(): number {
    return this.ending.storeBestKind();
  }

  DieAction(): void {
    this.ending.DieAction();
  }

  gameEnd(): void {
    this.ending.gameEnd();
  }

  gameEnd1(): void {
    this.ending.gameEnd1();
  }

  clickEnterOverLayer(): boolean {
    return this.ending.clickEnterOverLayer();
  }

  initEndLayer(): void {
    this.ending.initEndLayer();
  }

  replay(): void {
    this.ending.replay();
  }

  moreGames(): void {
    this.ending.moreGames();
  }

  // ------------------------------------------------------------ the dragon show (dragonShow.ts)

  frameFlash(dt: number): void {
    // Gets the frame's time at the very end of `update`; on frames where that returns early, no
    // time is passed on.
    this.dragonShow.frameFlash(dt);
  }

  SummonDragonAction(): void {
    this.dragonShow.SummonDragonAction();
  }

  StoneFadeInAction(): void {
    this.dragonShow.StoneFadeInAction();
  }

  CreatePanLong(): void {
    this.dragonShow.CreatePanLong();
  }

  LightAction(w1: number, w2: number): void {
    this.dragonShow.LightAction(w1, w2);
  }
}
// Runs when the module is imported, so the import has to happen before a scene asks for the
// component by this name. The string is what counts there: renaming the class alone does not
// change it.
registerComponent(MainGameJS, 'MainGameJS');
