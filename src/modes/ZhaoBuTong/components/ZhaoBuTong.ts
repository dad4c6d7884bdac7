import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { logger } from '../../../engine/core/Logger';
import { Node, NodeEvent } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { Sprite, SpriteSizeMode } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { GameFunction } from '../../../shell/GameFunction';
import { ads } from '../../common/ads';
import { findClock } from '../../common/timedFind/findClock';
import { clampLevel } from '../../common/levels/clampLevel';
import {
  missRule,
  openFindWindow,
  TIMED_FIND_MEMBERS,
  WINDOW_Z,
} from '../../common/timedFind/TimedFindWindows';
import { flyFoundStar, risePenaltyMark } from '../../common/timedFind/findEffects';
import { startFindGame } from '../../common/timedFind/findStart';
import { LEVEL_COUNT } from '../data/levels';
import {
  FOUND_MARK,
  HINT_MARK,
  LEVEL_PREFAB,
  MARKER_OFF,
  MARKER_ON,
  PENALTY,
  SOUNDS,
  STAR_PREFAB,
} from '../paths';

const MEMBER = TIMED_FIND_MEMBERS.ZhaoBuTong;

/** A picture set by path on a new child sprite, sized like its parent's area. */
function markOn(parent: Node, name: string, path: string): Node {
  const n = new Node(name);
  n.setContentSize(parent.width, parent.height);
  const s = n.addComponent(Sprite);
  // Custom size keeps the mark at its area's size whatever the picture measures.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  AssetMgr.setSpriteFrame(path, s);
  parent.addChild(n);
  return n;
}

/**
 * Find-the-differences: two pictures, five differences marked on the lower
 * one by area nodes (each area's rectangle is where a tap finds it), twins of
 * those areas laid over the upper picture, and the timed-find clock.
 */
export class ZhaoBuTong extends Component {
  /**
   * Holder for the level; without one the level goes under this component's own node.
   */
  mainNode: Node | null = null;
  /** The marker row, one marker per difference. */
  wenhaoNodeList: Node[] = [];
  Time15: Node | null = null;
  prefabXing: Prefab | null = null;

  /**
   * A second way to win: the level ends at this many finds even if the picture has more areas.
   */
  m_diffCount = 5;
  /**
   * Misses so far; the victory window receives the number.
   */
  FailCount = 0;
  /**
   * The two lists run in parallel: index k is the same difference in both, and `foundList` stores
   * that index.
   */
  upList: Node[] = [];
  downList: Node[] = [];
  /**
   * Indices in the order they were found. `judge` keeps repeats out, so the length is the number
   * of finds.
   */
  foundList: number[] = [];
  private star: Node | null = null;
  /** The winning find was made: the pictures take no more taps. */
  private won = false;

  onLoad(): void {
    const g = G.GameInfo;
    // A stored level out of range would build a path to nothing: play a real level instead.
    g.levelId = clampLevel(g.levelId, LEVEL_COUNT);
  }

  start(): void {
    startFindGame(this, {
      tag: 'ZhaoBuTong',
      starPath: STAR_PREFAB,
      starHost: this.node,
      starZ: WINDOW_Z - 1,
      starReady: (star, p) => {
        this.prefabXing = p;
        this.star = star;
      },
      levelPath: LEVEL_PREFAB + G.GameInfo.levelId,
      levelHost: this.mainNode ?? this.node,
      levelReady: (level) => this.setUp(level),
    });
  }

  onDestroy(): void {
    // Cleared only while it is still this component, so a successor that has already registered is
    // not wiped out.
    if (G.handles.gameScript === this) G.handles.gameScript = null;
  }

  private setUp(level: Node): void {
    const up = level.getChildByName('up');
    const down = level.getChildByName('down');
    if (!up || !down) {
      logger.error('[ZhaoBuTong] 关卡缺少 up 或 down');
      return;
    }
    // A copy, so later changes to the picture's children do not shift the indices.
    this.downList = [...down.children];
    this.upList = this.downList.map((area) => {
      const twin = instantiate(area);
      const s = twin.getComponent(Sprite);
      if (s) s.enabled = false;
      // `showTip` takes an upper area without children as neither found nor hinted, so a twin must
      // start empty.
      twin.removeAllChildren();
      // The same coordinates are used inside the other picture, so both pictures need the same
      // layout and origin.
      twin.setPosition(area.x, area.y);
      up.addChild(twin);
      return twin;
    });
    up.on(NodeEvent.TOUCH_START, (e: EventTouch) => this.judge(e, this.upList), this);
    down.on(NodeEvent.TOUCH_START, (e: EventTouch) => this.judge(e, this.downList), this);
  }

  /** One tap on a picture: the first area of that picture's list that holds it, or a miss. */
  private judge(e: EventTouch, list: Node[]): void {
    if (this.won || findClock().failed) return;
    const world = e.getLocation();
    // The star and the penalty mark are placed in this node's space, while the hit test needs the
    // world point.
    const at = this.node.convertToNodeSpaceAR(world);
    const k = list.findIndex((n) => n.hitTest(world));
    // A difference already found counts as a miss. Where areas overlap the first in the list
    // decides, even if it is the found one.
    if (k < 0 || this.foundList.includes(k)) this.miss(at);
    else this.find(k, at);
  }

  private find(k: number, at: Vec2): void {
    this.foundList.push(k);
    const pair = [this.upList[k], this.downList[k]];
    // Hints are put on both areas together, so looking at the upper one is enough.
    if (pair[0].getChildByName('tips')) for (const n of pair) n.getChildByName('tips')?.destroy();
    for (const n of pair) {
      const ok = markOn(n, 'ok', FOUND_MARK);
      ok.setScale(0.2);
      tween(ok).to(0.2, { scale: 1.4 }).to(0.2, { scale: 0.8 }).to(0.05, { scale: 1 }).start();
    }
    const count = this.foundList.length;
    const win = count === this.downList.length || count === this.m_diffCount;
    // Comes before the star because it also returns the place the star flies to.
    const target = this.updateMarkers(count, win);
    if (win) {
      // The clock and the pictures stop at the winning find, so no fail can follow it.
      this.won = true;
      findClock().won = true;
      this.flyStar(new Vec2(0, 0), target);
      // The star needs 0.8 seconds to arrive, so it lands before the window opens.
      this.scheduleOnce(() => this.loadVictory(), 1);
    } else {
      AudioMgr.playEffect(SOUNDS + 'game_correct_choice');
      this.flyStar(at, target);
    }
  }

  /** Lights the markers for `count` finds; returns where the star flies (in this node's space). */
  private updateMarkers(count: number, last: boolean): Vec2 {
    const list = this.wenhaoNodeList;
    const frameOf = (n: Node | undefined, on: boolean) => {
      const s = n?.getComponent(Sprite) ?? null;
      if (s) AssetMgr.setSpriteFrame(on ? MARKER_ON : MARKER_OFF, s);
    };
    let marker: Node | undefined;
    // The first find sets up the whole row: marker 0 lit, the others off, and those past the fifth
    // hidden.
    if (count === 1) {
      list.forEach((n, i) => {
        frameOf(n, i < count);
        n.active = i < 5;
      });
      marker = list[0];
    } else {
      marker = list[count - 1];
      if (marker) {
        const m = marker;
        // Later finds light one marker, the third find index 2, after 0.8 seconds, just as the
        // star arrives; the last find waits 1.5.
        this.scheduleOnce(() => frameOf(m, true), last ? 1.5 : 0.8);
      }
    }
    const aim = marker ?? list[0];
    // A marker's position is in its parent's space, so it goes through world space into this
    // node's. With no markers the star flies to the origin.
    return aim?.parent
      ? this.node.convertToNodeSpaceAR(aim.parent.convertToWorldSpaceAR(aim.getPosition()))
      : new Vec2();
  }

  private flyStar(from: Vec2, to: Vec2): void {
    flyFoundStar(this.star, from, to, 0.8);
  }

  private miss(at: Vec2): void {
    AudioMgr.playEffect(SOUNDS + 'game_wrong_choice');
    risePenaltyMark(this.node, at, PENALTY);
    this.FailCount += 1;
    // The shared rule decides what a miss costs and is handed the way to open this level's fail
    // window.
    missRule(MEMBER, () => this.loadFail());
  }

  /** Marks the first difference neither found nor hinted, on both pictures. */
  showTip(): void {
    // A hint and a found mark are both children of the area, so an area without children has
    // neither.
    const k = this.upList.findIndex((n) => n.children.length === 0);
    if (k < 0) {
      GameFunction.onShowHintText('已获得全部线索');
      return;
    }
    for (const n of [this.upList[k], this.downList[k]]) {
      const tip = markOn(n, 'tips', HINT_MARK);
      // Fades out and in once a second until `find` destroys the mark.
      tween(tip)
        .repeatForever(tween().to(0.5, { opacity: 0 }).to(0.5, { opacity: 255 }))
        .start();
    }
  }

  foundCount(): number {
    return this.foundList.length;
  }

  btnpause(): void {
    GameFunction.pause();
    AudioMgr.playButtonEffect();
    openFindWindow(MEMBER, 'pauseWindow');
  }

  btntip(): void {
    AudioMgr.playButtonEffect();
    // Checked before the video, so none is shown for a tip that is no longer of use after the win.
    if (this.won) return;
    ads().executeShowVideo(() => this.showTip());
  }

  loadPre(name: string): void {
    openFindWindow(MEMBER, name);
  }

  loadVictory(): void {
    // The window's script is fetched by its registered name and given the miss count; if it is
    // absent, the window opens without that step.
    openFindWindow(MEMBER, MEMBER.victoryPrefab, (n) =>
      (n.getComponent('success_zbt') as unknown as { init(m: number): void } | null)?.init(this.FailCount),
    );
  }

  loadFail(): void {
    openFindWindow(MEMBER, 'Fail', (n) =>
      (n.getComponent('failScript_zbt') as unknown as { init(): void } | null)?.init(),
    );
  }
}
registerComponent(ZhaoBuTong, 'ZhaoBuTong');
