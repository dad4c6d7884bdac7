/*
 * Runs one attempt at a maze, from loading the map to showing the result. onLoad registers the
 * scene and its touch handlers, start loads the map, and getShowPlayer turns it into a grid that
 * the pieces and swipes share. Prefabs arrive later, one by one, so callbacks check that the scene
 * still exists. A swipe is measured here but the slide is handed to the figure, found through the
 * handles. Pausing and freezing both work by pausing tweens, and the figure's dead and ending
 * flags tell them apart. Another attempt means loading the scene again.
 */
import { instantiate } from '../../../engine/assets/instantiate';
import { resources } from '../../../engine/assets/Resources';
import { Skeleton } from '../../../engine/anim/Skeleton';
import { collisionManager } from '../../../engine/collision/CollisionManager';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { director } from '../../../engine/core/Director';
import { logger } from '../../../engine/core/Logger';
import { NodeEvent, type Node } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { setLabelText } from '../../../engine/render/Label';
import { clickedName } from '../../../engine/ui/EventHandler';
import { TiledMap } from '../../../engine/tilemap/TiledMap';
import { TiledMapAsset } from '../../../engine/tilemap/TiledMapAsset';
import { Tween, tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { showWindow } from '../../../kit/showWindow';
import { StorageMgr } from '../../../kit/StorageMgr';
import { IStep, Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { skipLevel, throughLevelOf } from '../../common/levels/ChooseLevelGrid';
import { APPLE_LEVEL, clampLevel, LEVEL_COUNT, mapNumberOf } from '../data/levels';
import { mazeSourceOf } from '../data/mapSource';
import { FINALLY_WINDOW, MAP_PATH, MUSICS, UI_PREFABS } from '../paths';
import {
  blockedToward,
  cellCentre,
  cellUnder,
  readMaze,
  swipeDir,
  type Dir,
  type Grid,
  type Maze,
  type Placed,
} from '../rules/maze';
import { player } from './handles';

/** Seconds from the end of an attempt to its window. */
export const WINDOW_DELAY = 1.5;

const WALL_LOG: Record<Dir, string> = {
  right: '右有墙,禁走',
  left: '左有墙,禁走',
  up: '上有墙,禁走',
  down: '下有墙,禁走',
};

/**
 * The maze scene: reads the level's tile map into the grid, places the
 * figure, door, cocoons, stars and traps, turns swipes on the Canvas into
 * slides, and ends the attempt with the level window.
 */
export class TaoTuoMengGui extends Component {
  /** 0 free, 1 blocked, 2 fire; by row (row 0 at the top), then column. */
  tileArray: Grid = [];
  /**
   * Row, then column; null until the map has been read.
   */
  door: [number, number] | null = null;
  level = 1;
  paused = false;
  /**
   * Needed by both grid conversions, which answer with zeros while it is null.
   */
  private map: Maze | null = null;
  /**
   * Set by the first verdict and not cleared here; a new attempt gets a new component.
   */
  private windowAsked = false;
  private touchStartAt: { x: number; y: number } | null = null;

  onLoad(): void {
    AudioMgr.playMusic(MUSICS + 'bjm');
    G.handles.TaoTuoMengGui = this;
    // A figure from an earlier scene must not take this scene's swipes.
    G.handles.playerScriptes = null;
    collisionManager.enabled = true;
    this.tileArray = [];
    this.door = null;
    const g = G.GameInfo as Record<string, unknown>;
    this.level = clampLevel(g.levelGui);
    // The last playable level has nothing to skip to. If throughLevelOf gives 10 entries, level 9
    // keeps the button and level 10 hides it; with 30 entries the limit is LEVEL_COUNT, 26.
    if (this.level >= Math.min(LEVEL_COUNT, throughLevelOf(g).length)) {
      const skip = this.node.getChildByName('video_tgBtn');
      if (skip) skip.active = false;
    }
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch is judged like a finished one, so a long enough swipe still counts when
    // the touch is interrupted.
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  start(): void {
    setLabelText(this.node, 'levelLabel', `第${this.level}关`);
    const path = MAP_PATH + mapNumberOf(this.level, (G.GameInfo as Record<string, unknown>).shunxuLevel);
    resources.load(path, TiledMapAsset, (err, asset) => {
      // The load can finish after the player has left; going on would build into a destroyed
      // scene, or send the player to the level list.
      if (!this.isValid) return;
      if (err || !asset) return this.badMap(path, [err?.message ?? 'not loaded']);
      this.getShowPlayer(asset);
    });
  }

  onDestroy(): void {
    // Clears the handle only while it still points here, so a newer maze scene that has already
    // registered itself keeps its own.
    if (G.handles.TaoTuoMengGui === this) G.handles.TaoTuoMengGui = null;
    AudioMgr.stopMusic();
  }

  /** A map the maze cannot play: say why and go back to the level list rather than leave a dead scene. */
  private badMap(path: string, errors: string[]): void {
    logger.error(`[TaoTuoMengGui] 地图不可用 "${path}": ${errors.join('; ')}`);
    director.loadScene('Level');
  }

  private get content(): Node | null {
    return this.node.getChildByName('content');
  }

  getShowPlayer(asset: TiledMapAsset): void {
    const { maze: m, errors } = readMaze(mazeSourceOf(asset));
    if (!m) return this.badMap(asset.path, errors);
    const levelNode = this.content?.getChildByName('level');
    const tm = levelNode?.getComponent(TiledMap);
    if (tm) tm.tmxAsset = asset;
    // Must be set before the first place call: each piece asks getConversionPos for its spot, and
    // without the map all would land on (0, 0).
    this.map = m;
    // The rows are copied, so a change to tileArray leaves the grid inside the map as it was read.
    this.tileArray = m.grid.map((r) => [...r]);
    // The door's cell is known now, before its picture arrives: a first slide already stops on it.
    this.door = m.door;
    for (const f of m.fires) this.place('Huo', f);
    for (const s of m.swords)
      this.place('Jian', s, (n) => n.getComponent(Skeleton)?.setAnimation(0, 'daiji1', true));
    // The figure grows from nothing in 0.5 s while 'dead' plays; 'dead' starts again at 1.1 s and
    // the idle loop takes over at 1.5 s. Both timers check the node, which may be gone by then.
    this.place('Wo', { name: 'birthPoint', row: m.birth[0], col: m.birth[1] }, (n) => {
      n.scale = 0;
      const sk = n.getComponent(Skeleton);
      sk?.setAnimation(0, 'dead', false);
      this.scheduleOnce(() => n.isValid && sk?.setAnimation(0, 'dead', false), 1.1);
      this.scheduleOnce(() => n.isValid && sk?.setAnimation(0, 'daiji', true), 1.5);
      tween(n).to(0.5, { scale: 1 }).start();
    });
    this.place('Men', { name: 'endPoint', row: m.door[0], col: m.door[1] });
    for (const c of m.cocoons)
      this.place('Yong', c, (n) => n.getComponent(Skeleton)?.setAnimation(0, 'yong', true));
    const apple = this.level >= APPLE_LEVEL;
    for (const s of m.stars)
      this.place(
        apple ? 'dou' : 'Star',
        s,
        (n) => !apple && n.getComponent(Skeleton)?.setAnimation(0, 'daiji', true),
      );
  }

  /** One prefab on a cell of the play layer, once it has arrived. */
  private place(prefab: string, at: Placed, then?: (n: Node) => void): void {
    // Pieces appear in whatever order their prefabs arrive. The position is set before the node
    // joins the layer, so it is never there at a wrong spot, and the follow-up runs once it has a
    // parent.
    AssetMgr.getPrefab(UI_PREFABS + prefab, (p) => {
      const content = this.content;
      if (!this.isValid || !content) return;
      const n = instantiate(p);
      n.setPosition(this.getConversionPos(at.row, at.col));
      content.addChild(n);
      then?.(n);
    });
  }

  // ------------------------------------------------------------ the grid on the play layer

  getConversionPos(row: number, col: number): { x: number; y: number } {
    return this.map ? cellCentre(this.map, row, col) : { x: 0, y: 0 };
  }

  /** A node's row ("y") or column ("x") on the grid. */
  getRow(node: Node, axis: 'x' | 'y'): number {
    const [r, c] = this.cellOf(node);
    return axis === 'y' ? r : c;
  }

  cellOf(node: Node): [number, number] {
    // Rounds to the nearest cell, so a node between two cells already counts as in the closer one.
    // With 11 columns of 60, column 0 is centred at x = -300; at x = -265 the sum is 35 / 60 =
    // 0.58, which gives column 1.
    return this.map ? cellUnder(this.map, node.x, node.y) : [0, 0];
  }

  // ------------------------------------------------------------ swipes

  private onTouchStart(e: EventTouch): void {
    const p = e.getLocation();
    this.touchStartAt = { x: p.x, y: p.y };
  }

  private onTouchEnd(e: EventTouch): void {
    // The start point is used up here, so an end without a new start does nothing.
    const from = this.touchStartAt;
    this.touchStartAt = null;
    if (!from) return;
    const to = e.getLocation();
    // The length must exceed 100: (90, 30) is about 95 long and gives null, while (120, -50) is
    // 130 long and gives 'right'.
    const dir = swipeDir(to.x - from.x, to.y - from.y);
    if (!dir) {
      logger.log('滑动距离太小');
      return;
    }
    const p = player();
    // A swipe is dropped, not kept for later, while the figure is missing, not ready to move,
    // dead, ending or paused.
    if (!p || !p.isMove || p.dead || p.ending || this.paused) return;
    const [row, col] = this.cellOf(p.node);
    if (blockedToward(this.tileArray, row, col, dir)) {
      logger.log(WALL_LOG[dir]);
      return;
    }
    p.getPlayerMovePosition(row, col, dir, this.tileArray);
  }

  // ------------------------------------------------------------ the end of an attempt

  private cocoons(): Node[] {
    // Found by node name at each call, so cocoons whose prefab arrived late are included. The name
    // 'Yong' has to match the prefab's root node.
    return (this.content?.children ?? []).filter((n) => n.name === 'Yong' && n.isValid);
  }

  /** Everything stops where it is: cocoons, the figure and its trail. */
  freeze(): void {
    for (const y of this.cocoons()) Tween.pauseAllByTarget(y);
    const p = player();
    if (!p) return;
    const trail = p.trail();
    if (trail) trail.active = false;
    Tween.pauseAllByTarget(p.node);
    // This flag also holds the chasers: EnemyScripts starts no further step once the figure is
    // dead, and closePause will not resume the paused tweens.
    p.dead = true;
  }

  /** The level window, once per attempt, 1.5 s after the verdict. */
  getFinallyWindow(success: boolean): void {
    if (this.windowAsked) return;
    // Taken before the delay, so the first verdict wins: a success reported during the 1.5 s after
    // a failure is ignored.
    this.windowAsked = true;
    this.scheduleOnce(() => {
      AssetMgr.getPrefab(FINALLY_WINDOW, (prefab) => {
        if (!this.isValid) return;
        // The attempt is over: a pause window still open would lie hidden under this one.
        this.closePause();
        const w = instantiate(prefab);
        this.node.addChild(w);
        const comp = w.getComponent('FinallyWindowTaoTuo') as {
          getshowWindow?: (ok: boolean) => void;
        } | null;
        comp?.getshowWindow?.(success);
      });
    }, WINDOW_DELAY);
  }

  // ------------------------------------------------------------ buttons

  private setPaused(on: boolean): void {
    // The flag refuses swipes and keeps waiting chasers from starting; pausing tweens stops moves
    // already under way. A cocoon still playing its waking animation has no tween yet, so the zero
    // time scale is what holds it back.
    this.paused = on;
    const p = player();
    for (const y of this.cocoons()) {
      if (on) Tween.pauseAllByTarget(y);
      else Tween.resumeAllByTarget(y);
      const sk = y.getComponent(Skeleton);
      if (sk) sk.timeScale = on ? 0 : 1;
    }
    if (p) {
      if (on) Tween.pauseAllByTarget(p.node);
      else Tween.resumeAllByTarget(p.node);
    }
  }

  /** Hides the pause window and undoes the pause; a decided attempt stays frozen under its window. */
  private closePause(): void {
    const pauseWindow = this.node.getChildByName('pauseWindow');
    if (pauseWindow) pauseWindow.active = false;
    // Without this return, the call made when the result window opens would resume the tweens that
    // freeze had paused.
    if (!this.paused) return;
    const p = player();
    // Only the flag and the cocoons' animations are restored here. Going through setPaused(false)
    // would set the stopped figure and chasers moving again behind the result.
    if (p && (p.dead || p.ending)) {
      this.paused = false;
      for (const y of this.cocoons()) {
        const sk = y.getComponent(Skeleton);
        if (sk) sk.timeScale = 1;
      }
      return;
    }
    this.setPaused(false);
  }

  callTouchBackBtn(e: { target?: unknown } | null, data?: string): void {
    AudioMgr.playButtonEffect(1);
    const name = clickedName(e, data);
    const pauseWindow = this.node.getChildByName('pauseWindow');
    switch (name) {
      case 'pauseBtn':
        ads().executeShowInterstitial(IStep.暂停);
        this.setPaused(true);
        if (pauseWindow) showWindow(pauseWindow);
        break;
      case 'continue_btn': {
        // The same function is passed for both outcomes, so the game goes on whether or not the
        // video was watched.
        const resume = () => this.closePause();
        ads().executeRandomVideo(resume, resume);
        break;
      }
      case 'back_btn':
        ads().executeStart(Step.游戏内返回按钮, () => director.loadScene('Level'));
        break;
      case 'again_btn':
        director.loadScene('TaoTuoMengGui');
        break;
      case 'video_tgBtn':
        ads().executeShowVideo(() => {
          const g = G.GameInfo as Record<string, unknown>;
          // The record must change before the reload, because onLoad reads the level from it.
          // clampLevel keeps level 26 at 26 instead of moving to 27.
          skipLevel(g, this.level, 'levelGui', clampLevel(this.level + 1));
          StorageMgr.saveGameInfo();
          director.loadScene('TaoTuoMengGui');
        });
        break;
      default:
        logger.log(`[TaoTuoMengGui] 未处理的按钮 ${name}`);
    }
  }
}
// The scene's buttons refer to the component by this string, so the two must stay the same.
registerComponent(TaoTuoMengGui, 'TaoTuoMengGui');
