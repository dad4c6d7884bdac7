/*
 * Plays a timed show on the game object: play ends and the school is drawn in, then a burst and
 * the growing stone follow, then the dragon with its light and buttons. Each stage starts the next
 * through that object, by a delay or at the end of a tween, and keeps its state there, so a
 * missing node or prefab can end the chain early. Beside it runs a flash loop: a flash lowers
 * lightFlags, a finished fade raises it, and the frame timer then counts up to the next flash.
 */
import { UI_Z } from '../data/layers';
import type { MainGameJS } from './MainGameJS';
import { pulseReplay } from './replayPulse';
import { instantiate } from '../../engine/assets/instantiate';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';
import { ArmatureDisplay } from '../../engine/anim/ArmatureDisplay';
import { Label } from '../../engine/render/Label';
import { FogPlayer } from './FogPlayer';
import { mTool_ZPJ } from '../commonJs/mTool_ZPJ';
import { ToolsJs } from '../commonJs/ToolsJs';

/** The dragon summoning show at the tenth kind: the school gone, the stone and its lights, the dragon, its buttons, and the flashes. */
export class DragonShow {
  constructor(private readonly m: MainGameJS) {}

  /** The dragon show's flash timer. */
  frameFlash(dt: number): void {
    // The count stands still while a flash is running, so the random pause is added after the fade
    // rather than running under it.
    if (!this.m.lightFlags) return;
    this.m.LightNumCount += dt;
    if (this.m.LightNumCount >= this.m.lightjudeTime) {
      this.m.LightNumCount = 0;
      this.m.LightAction(mTool_ZPJ.getRandomNum(0.5, 1.5), mTool_ZPJ.getRandomNum(0.5, 1.5));
    }
  }

  SummonDragonAction(): void {
    // This flag also stops the spawning and culling of enemies, including culls already scheduled.
    this.m.gameOverFlags = true;
    this.m.speed = 0;
    this.m.speedNum = 0;
    // The record is kept as soon as the dragon comes, not at the end of the show.
    this.m.setHisSocre(10);
    if (this.m.enemyNode?.isValid) {
      this.m.enemyNode.removeAllChildren();
      this.m.enemyNode.destroy();
    }
    const son = this.m.son;
    const form = this.m.myFish;
    if (son && form) {
      // The player's centre goes through world space into the school's own space, because the jump
      // below moves each fish in its parent's coordinates.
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
    // The lists are emptied in place, so whoever holds the same arrays sees them empty too; the
    // fish nodes stay until their tweens remove them.
    for (const list of this.m.fishArrs) list.length = 0;
    this.m.scheduleOnce(() => this.m.StoneFadeInAction(), 1);
  }

  /**
   * The burst and the stone are independent: without the player, the particle node or a prefab
   * only the burst is left out. Without the stone the method stops there, and no dragon follows.
   */
  StoneFadeInAction(): void {
    const player = this.m.playerNode;
    const stone = this.m.stoneNode;
    const z = this.m.camera?.zoomRatio ?? 1;
    const rot = this.m.node.getChildByPath('RotLiziNode');
    if (player && rot && this.m.starPre && this.m.liziPre) {
      // The particle node must be at its place before the conversion, since start is expressed in
      // its space.
      rot.setPosition(0, 0);
      const start = rot.convertToNodeSpaceAR(player.convertToWorldSpaceAR({ x: 0, y: 0 }));
      const c = mTool_ZPJ.getRandomNum(50, 100);
      // The count may be fractional: 75.4 gives 76 particles, of which the first 37 are stars and
      // the other 39 use the second prefab.
      for (let i = 0; i < c; i++) {
        const star = i < Math.floor(c / 2);
        const n = instantiate(star ? this.m.starPre : this.m.liziPre);
        ToolsJs.setTexture(n, star ? 'star' + mTool_ZPJ.getRandomNum(1, 2, true) : 'fishlizi10');
        n.scale = 0;
        n.setPosition(start.x, start.y);
        rot.addChild(n, 200);
        // Distances are divided by the zoom so that the burst looks equally wide when the camera
        // is zoomed out: with W 720 and zoom 0.5 it reaches 100 to 720 units.
        const end = mTool_ZPJ.getCircumferencePos(
          start,
          mTool_ZPJ.getRandomNum(50 / z, this.m.W / 2 / z),
          mTool_ZPJ.getRandomNum(0, 360),
        );
        // The control point lies off the middle in height, which bends the path: from y 0 to y 300
        // it sits at 200, not 150.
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
    if (this.m.myFish) this.m.myFish.opacity = 0;
    if (!stone) return;
    stone.active = true;
    stone.scale = 0;
    stone.zIndex = UI_Z + 50;
    const part = (name: string) => stone.getChildByName(name);
    const show = (n: Node | null) => n && (n.active = true);
    this.m.scheduleOnce(() => {
      tween(stone)
        .to(0.5, { scale: 0.8 * this.m.SizeScale }, { easing: 'circInOut' })
        .start();
      const cam = this.m.carmeraNode;
      // The two moves of a round cancel out, so after ten rounds, one second, the camera has been
      // moved by nothing in total.
      if (cam)
        tween(cam)
          .repeat(10, tween().by(0.05, { x: 5, y: 5 }).by(0.05, { x: -5, y: -5 }))
          .start();
    }, 0.15);
    this.m.scheduleOnce(() => {
      if (!this.m.blackLayerPre) return;
      const black = instantiate(this.m.blackLayerPre);
      black.active = true;
      black.opacity = 200;
      black.setContentSize(this.m.W, this.m.H);
      black.setPosition(0, 0);
      // The dark layer is the lowest of the show's added nodes: the light goes in at UI_Z + 30 and
      // the dragon at UI_Z + 100.
      this.m.node.addChild(black, UI_Z + 10);
    }, 0.75);
    this.m.scheduleOnce(() => {
      this.m.LightAction(0, 0.3);
      const wu = this.m.node.getChildByPath('Wu');
      (wu?.getComponent(FogPlayer) as FogPlayer | null)?.play('wu');
      show(part('light0'));
    }, 1.05);
    const s1 = part('stone1');
    const s2 = part('stone2');
    const s3 = part('stone3');
    // The three tweens start together and are kept in step only by their delays. The first turns
    // for 1.5 s and lights up at 1.7, the second starts then and lights up at 2.9, the third
    // lights up at 2.9 and calls the dragon at 3.1. Changing one duration means changing the
    // delays after it. Without stone3 the dragon is not called.
    this.m.scheduleOnce(() => {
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
          .call(() => this.m.CreatePanLong())
          .start();
    }, 0.75);
  }

  /**
   * All times given to the at helper below count from this call, not from the step before.
   */
  CreatePanLong(): void {
    const stone = this.m.stoneNode;
    if (!stone || !this.m.PanlongPre) return;
    this.m.setHisSocre(this.m.maxTypeID);
    const S = this.m.SizeScale;
    const H = this.m.H;
    const W = this.m.W;
    const sy = stone.y;
    const dragon = instantiate(this.m.PanlongPre);
    dragon.opacity = 0;
    dragon.scale = 0.9 * S;
    // The dragon starts a quarter of H below its first place and rises into it. With S 1, H 1280
    // and the stone at y 0 it starts at -720 and rises to -400; the later move of about 243 brings
    // it to -157, which is 370 below the stone's final height.
    dragon.setPosition(-50 * S, sy - 400 * S - H / 4);
    this.m.node.addChild(dragon, UI_Z + 100);
    const arm = dragon.getChildByName('panlong')?.getComponent(ArmatureDisplay) as ArmatureDisplay | null;
    let light: Node | null = null;
    if (this.m.lightPre) {
      light = instantiate(this.m.lightPre);
      light.scale = 0;
      light.setPosition(stone.x, stone.y);
      this.m.node.addChild(light, UI_Z + 30);
    }
    this.m.LightAction(0, 0.5);
    if (arm) {
      arm.timeScale = 1.5;
      arm.playAnimation('newAnimation', 1);
    }
    tween(dragon)
      .parallel(tween().by(0.5, { y: H / 4 }), tween().fadeIn(0.3))
      .start();
    const at = (t: number, fn: () => void) => this.m.scheduleOnce(fn, t);
    at(0.8, () => light && tween(light).to(0.3, { scale: 1 }).start());
    at(1, () => {
      // Drawn once, so each round goes down and up by the same amount and the bob does not drift.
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
      // The factor applies to the scale the stone has now: with S 1 it shrinks from 0.8 to 0.64.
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
    // Shared by two steps: the one at 1.4 s fills it and the one at 2.2 s starts its pulse. It
    // stays null without the prefab, and then the win label and the pulse are skipped.
    let replayBtn: Node | null = null;
    at(1.4, () => {
      // Taken 0.1 s after the stone's move began, so the button and the name are placed from a
      // point on its way; changing either time shifts them.
      const q = stone.getPosition();
      if (this.m.mainBtnPre) {
        const more = instantiate(this.m.mainBtnPre);
        more.scale = 0.7 * S;
        more.opacity = 0;
        // An eighth of the width in from the left and top edges: with W 720 and H 1280 this is
        // (-270, 550).
        more.setPosition(-W / 2 + W / 8, H / 2 - W / 8);
        this.m.node.addChild(more, UI_Z + 5000);
        tween(more).fadeIn(0.3).start();
        more.on(NodeEvent.TOUCH_END, () => this.m.moreGames(), this);
      }
      if (this.m.replayButtonPre) {
        replayBtn = instantiate(this.m.replayButtonPre);
        replayBtn.scale = 0;
        replayBtn.setPosition(0, -q.y - 200 * this.m.Hscale);
        this.m.node.addChild(replayBtn, UI_Z + 5000);
        tween(replayBtn)
          .to(0.5, { scale: 0.6 * S }, { easing: 'backOut' })
          .start();
        replayBtn.on(
          NodeEvent.TOUCH_END,
          () => {
            // Taps count only once the flag goes up at 2.2 s, after the button has finished
            // growing at 1.9 s.
            if (this.m.canTouchReplay) this.m.replay();
          },
          this,
        );
      }
      const name = this.m.nameLabel;
      if (name) {
        name.active = true;
        name.zIndex = UI_Z + 6000;
        name.setPosition(q.x + 150 * this.m.Wscale, q.y - 200 * this.m.Hscale);
        const l = name.getComponent(Label) as Label | null;
        if (l) l.string = this.m.textFor('name_10');
      }
      const win = this.m.node.getChildByPath('winLabel');
      if (win && replayBtn) {
        win.active = true;
        win.zIndex = UI_Z + 6000;
        const T = {
          x: replayBtn.x,
          y: replayBtn.y + (replayBtn.height / 2) * 0.7 * this.m.Hscale + 50 * this.m.Hscale,
        };
        // The label starts 50 * S under its target and rises to it while fading in. For a button
        // at y -400 and 200 high, with all scales 1, the target is -280 and the start -330.
        win.setPosition(T.x, T.y - 50 * S);
        win.opacity = 0;
        tween(win)
          .parallel(tween().to(0.3, { x: T.x, y: T.y }), tween().fadeIn(0.3))
          .start();
      }
    });
    at(1.8, () => {
      // Repeats a relative turn without end, so the speed is deg / t: 5, -10 and 20 degrees a
      // second for the three stones.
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
      this.m.canTouchReplay = true;
      const b = replayBtn;
      if (!b) return;
      // The lower bound equals the scale the button grew to, so the pulse starts without a jump.
      pulseReplay(b, 0.6 * S, 0.7 * S);
    });
  }

  /**
   * Both lights are set to full opacity at once; w1 and w2 are how long each one holds before
   * fading. A wait of 0.3 leaves the light gone after 0.7 s. The first fade to end raises
   * lightFlags again, even if the other light is still showing. With neither light present the
   * flag stays down and the timed flashes stop.
   */
  LightAction(w1: number, w2: number): void {
    this.m.lightFlags = false;
    const flash = (l: Node | null, wait: number) => {
      if (!l) return;
      l.scale = 0.9;
      l.opacity = 255;
      tween(l)
        .delay(wait + 0.1)
        .fadeOut(0.3)
        .call(() => (this.m.lightFlags = true))
        .start();
    };
    flash(this.m.light1, w1);
    flash(this.m.light2, w2);
    this.m.lightjudeTime = mTool_ZPJ.getRandomNum(3, 6);
  }
}
