import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { clock } from '../../../engine/core/Clock';
import type { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { listenToDrag } from '../../../engine/input/dragListeners';
import { StorageMgr } from '../../../kit/StorageMgr';
import { DESIGN_H, DESIGN_W } from '../../../kit/ui';
import { AudioMgr } from '../../../shell/AudioMgr';
import { ads } from '../../common/ads';
import { info, live, registry } from '../registry';
import { boundedAxis } from '../rules/ecology';
import {
  BOOST,
  cameraClamp,
  cameraFollows,
  CRUISE_SPEED,
  headingOf,
  headingVector,
  STEP_SHARE,
  TAP_MS,
  zoomToward,
} from '../rules/steering';
import { PauseScript } from '../windows/PauseScript';
import type { GameScene } from './GameScene';

/**
 * The dragon's steering layer: a drag anywhere heads the crowd from where
 * the finger went down towards where it is now; the camera follows and
 * zooms. Also the speed-up and evolve buttons.
 */
export class contentScript extends Component {
  MoudleType = 0;
  JiasuBtn: Node | null = null;
  JinhuaBtn: Node | null = null;
  jiasuzhong: Node | null = null;
  PauseWindow: Node | null = null;

  playerseed = CRUISE_SPEED;
  private boosting = false;
  private dir = { x: 0, y: 0 };
  private downLoc = new Vec2();
  private downTime = 0;
  private touched = false;
  /**
   * Whether the crowd swims. A tap stops it; a drag starts it in any
   * direction, straight ahead (heading 0) included.
   */
  private moving = false;

  onLoad(): void {
    registry.Content = this;
    this.playerseed = CRUISE_SPEED;
    const g = info();
    if (this.JiasuBtn) this.JiasuBtn.active = g.Jiasu_DATA?.[this.MoudleType] === 1;
    if (this.JinhuaBtn) this.JinhuaBtn.active = g.Jinhua_DATA?.[this.MoudleType] === 1;
  }

  private get manager(): GameScene | null {
    return live('_gameManer');
  }

  start(): void {
    const n = this.node;
    listenToDrag(n, this, this.onTouchStart, this.onTouchMove, this.onTouchEnd);
    const gm = this.manager;
    const cam = gm?.camera;
    const crowd = gm?.playContent;
    if (gm && cam && crowd) {
      // Onto the crowd, but never so far out that the view leaves the water.
      const z = cam.zoomRatio;
      const fw = gm.FloorSize?.width ?? gm.maxWidth;
      const fh = gm.FloorSize?.height ?? gm.maxHeight;
      cam.node.setPosition(cameraClamp(crowd.x, fw, DESIGN_W, z), cameraClamp(crowd.y, fh, DESIGN_H, z));
    }
    info().playerAngle = 0;
    this.touched = false;
  }

  private playing(): boolean {
    const g = info();
    return !g.pause && !g.gameFail && !g.gameWin;
  }

  onTouchStart(e: EventTouch): void {
    if (!this.playing()) return;
    this.touched = true;
    this.downLoc = e.getLocation();
    this.downTime = clock.now();
  }

  onTouchMove(e: EventTouch): void {
    if (!this.playing() || !this.touched) return;
    this.steer(e.getLocation());
  }

  private steer(at: Vec2): void {
    this.playerseed = this.boosting ? CRUISE_SPEED + BOOST : CRUISE_SPEED;
    // Back at the point where the finger went down there is no direction: keep the last one.
    if (at.x === this.downLoc.x && at.y === this.downLoc.y) return;
    this.setHeading(headingOf(this.downLoc, at));
    this.dir = headingVector(info().playerAngle ?? 0);
    this.moving = true;
  }

  private setHeading(deg: number): void {
    info().playerAngle = deg;
    for (const u of this.manager?.model.units ?? []) u.angle = deg;
  }

  onTouchEnd(e: EventTouch): void {
    if (!this.playing() || !this.touched) return;
    this.steer(e.getLocation());
    if (clock.now() - this.downTime < TAP_MS) {
      this.setHeading(0);
      this.playerseed = 0;
      this.moving = false;
    }
  }

  update(dt: number): void {
    if (!this.playing() || !this.touched || !this.moving) return;
    const gm = this.manager;
    const crowd = gm?.playContent;
    if (!gm || !crowd) return;
    const step = STEP_SHARE * this.playerseed;
    const x = boundedAxis(crowd.x, step * this.dir.x, gm.maxWidth);
    if (x !== null) crowd.x = x;
    const y = boundedAxis(crowd.y, step * this.dir.y, gm.maxHeight);
    if (y !== null) crowd.y = y;
    this.Upcamera(dt);
  }

  /** The camera eases to the target zoom and follows the crowd while the view stays on the floor. */
  Upcamera(dt: number): void {
    const gm = this.manager;
    const cam = gm?.camera;
    const crowd = gm?.playContent;
    if (!gm || !cam || !crowd) return;
    cam.zoomRatio = zoomToward(cam.zoomRatio, gm.lastzoomRatio, dt);
    const floor = gm.FloorSize;
    const fw = floor?.width ?? gm.maxWidth;
    const fh = floor?.height ?? gm.maxHeight;
    const z = cam.zoomRatio;
    // Past the edge the camera stays put, but no further out than the view allows: a zoom that
    // widens the view pulls it back in, so it never shows beyond the water.
    cam.node.x = cameraFollows(crowd.x, fw, DESIGN_W, z) ? crowd.x : cameraClamp(cam.node.x, fw, DESIGN_W, z);
    cam.node.y = cameraFollows(crowd.y, fh, DESIGN_H, z) ? crowd.y : cameraClamp(cam.node.y, fh, DESIGN_H, z);
  }

  /** Ten seconds at full speed; a second speed-up while one runs adds nothing. */
  speedup(): void {
    if (this.boosting) return;
    if (this.jiasuzhong) this.jiasuzhong.active = true;
    this.boosting = true;
    this.playerseed += BOOST;
    this.scheduleOnce(this.HuiFuSeed, 10);
  }

  HuiFuSeed = (): void => {
    if (this.jiasuzhong) this.jiasuzhong.active = false;
    this.playerseed = CRUISE_SPEED;
    this.boosting = false;
  };

  btn_zanting(): void {
    AudioMgr.playButtonEffect(1);
    this.PauseWindow?.getComponent(PauseScript)?.showWindow();
  }

  oonBtnClickEvent(_e: unknown, name: string): void {
    if (name === 'btn_zanting') return this.btn_zanting();
    if (name !== 'jiasu' && name !== 'chibang') return;
    AudioMgr.playButtonEffect(1);
    const g = info();
    g.pause = true;
    const key = name === 'jiasu' ? 'Jiasu_DATA' : 'Jinhua_DATA';
    const marker = name === 'jiasu' ? this.JiasuBtn : this.JinhuaBtn;
    const grant = () => {
      const data = (g[key] ??= [0, 0, 0]);
      data[this.MoudleType] = 1;
      StorageMgr.save();
      if (marker) marker.active = true;
      g.pause = false;
      if (name === 'jiasu') this.speedup();
      else evolveCrowd();
    };
    if ((g[key]?.[this.MoudleType] ?? 0) === 0) grant();
    else
      ads().executeShowVideo(grant, () => {
        g.pause = false;
      });
  }
}
registerComponent(contentScript, 'contentScript');

/** The crowd becomes one unit of the next level (which wins at the win level). */
export function evolveCrowd(): void {
  const gm = live('_gameManer');
  if (!gm) return;
  const g = info();
  gm.removeAllUnits();
  g.pause = false;
  g.playerNowLvel = (Number(g.playerNowLvel) || 0) + 1;
  gm.creatorPeploe(g.playerNowLvel, false);
  const enemy = live('EnemyContent');
  enemy?.upLevelCretaorNpc();
  enemy?.OtherCretaorNpc();
}
