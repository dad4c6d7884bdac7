/*
 * Shows how a timed-find level ended and leads on from there. A fail goes to a restart, or to a
 * continue with extra time after a video; a victory goes to the next level or back to the level
 * list. What a window shows depends on the member's `fail` and `victory` settings, and `closed`
 * keeps repeated taps and late ad callbacks from acting twice.
 */
import { logger } from '../../../engine/core/Logger';
import { Sprite } from '../../../engine/render/Sprite';
import { tween } from '../../../engine/tween/Tween';
import { G } from '../../../kit/globals';
import { StorageMgr } from '../../../kit/StorageMgr';
import { Step } from '../../../platform/adEnums';
import { AssetMgr } from '../../../shell/AssetMgr';
import { AudioMgr } from '../../../shell/AudioMgr';
import { GameFunction } from '../../../shell/GameFunction';
import { ads } from '../ads';
import { findClock, gameScript, setClockTime } from './findClock';
import { CHEST_WINDOW, openOnTop, WINDOW_Z } from './findMember';
import { cleanStars, EXTRA_TIME, START_TIME, starsFor, timeUsed } from './findRules';
import { adsAtSettlement, FindWindow, levelOf, reloadMode, toLevelListWithHint } from './findWindow';
import { setLabelText } from '../../../engine/render/Label';

/** The fail window: the hunt's statistics and restart, or the differences' continue and give-up. */
export class FindFail extends FindWindow {
  start(): void {
    adsAtSettlement();
    // Only the statistics variant calls `init` from here, and with it takes hold of the clock; the
    // continue variant does neither in `start`.
    if (this.member.fail === 'stats') this.init();
  }

  init(): void {
    if (this.member.fail === 'stats') {
      const n = this.node;
      setLabelText(n, 'panel/timeLab', timeUsed(findClock()) + 's');
      setLabelText(n, 'panel/levelLab', String(levelOf(this.member)));
      setLabelText(n, 'panel/findLab', String(gameScript()?.foundCount() ?? 0));
    }
    this.holdOnce();
  }

  Retry(): void {
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    // Set before the ad call rather than in its callback, so taps made while the ad runs start no
    // second restart.
    this.closed = true;
    ads().executeStart(Step.开始, () => {
      this.letGo();
      setClockTime(START_TIME);
      this.node.destroy();
      reloadMode(this.member);
    });
  }

  onButtonClick(_e: unknown, name: string): void {
    if (name === 'btnfq') return this.Retry();
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    if (name === 'tc_jixu') {
      ads().executeShowVideo(() => {
        if (this.closed) return;
        // Sets the time instead of adding to it: the continue lasts exactly `EXTRA_TIME`, whatever
        // was on the clock.
        setClockTime(EXTRA_TIME);
        this.close();
      });
    } else logger.log(`[${this.member.key}] 未处理的按钮 ${name}`);
  }
}

/** The victory window: stars for the misses, then the next level. */
export class FindVictory extends FindWindow {
  stars = 3;

  init(misses: number): void {
    const m = this.member;
    const level = levelOf(m);
    // Cleans the count first: a missing or non-numeric value becomes 0 and so earns three stars, a
    // negative one is raised to 0, and a fraction is cut, 2.7 counting as 2.
    this.stars = starsFor(Math.max(0, Math.floor(Number(misses)) || 0));
    const xing = this.node.getChildByPath('panel/Xing');
    xing?.children.forEach((s, i) => {
      s.active = i < this.stars;
      if (s.active) {
        s.setScale(0.2);
        // The stars pop in one after another: the third waits 0.3 s and is at full size at 0.55 s.
        tween(s)
          .delay(0.15 * i)
          .to(0.25, { scale: 1 }, { easing: 'backOut' })
          .start();
      }
    });
    if (xing) xing.props.clip = 'succes_xing_' + this.stars;
    setLabelText(this.node, 'panel/levelLab', String(level));
    if (m.victory === 'stars') {
      const g = G.GameInfo;
      const stars = cleanStars(g.levelStar, m.levelCount);
      // Levels count from 1 and the array from 0. Only a better result is stored, so a level with
      // 3 stars replayed for 2 keeps its 3.
      if (this.stars > stars[level - 1]) stars[level - 1] = this.stars;
      g.levelStar = stars;
      setLabelText(this.node, 'panel/timeLab', timeUsed(findClock()) + 's');
    } else {
      const img = this.node.getChildByPath('panel/showImg')?.getComponent(Sprite) ?? null;
      AssetMgr.setSpriteFrame(`Scenes/Games/ZhaoBuTong/image/resultWindow/zbt_sl_${level}`, img);
    }
    this.holdOnce();
  }

  start(): void {
    adsAtSettlement();
    const m = this.member;
    AudioMgr.playEffect(`Scenes/Games/${m.key}/sound/game_win`);
    if (m.victory === 'stars') {
      GameFunction.setCoinNum(50);
      // With three keys or more the chest window follows a second later, one step higher in z so
      // that it lies over this one.
      if ((G.UserInfo.key ?? 0) >= 3) {
        this.scheduleOnce(() => openOnTop(CHEST_WINDOW, WINDOW_Z + 1), 1);
      }
    }
  }

  next(): void {
    AudioMgr.playButtonEffect();
    if (this.closed) return;
    this.closed = true;
    const m = this.member;
    ads().executeStart(Step.开始, () => {
      this.letGo();
      const g = G.GameInfo;
      const level = levelOf(m);
      this.node.destroy();
      // With 20 levels, finishing 19 sets level 20 and reloads the mode, while finishing 20 goes
      // to the list. There the picture game starts over at level 1 and the stars game keeps its
      // last level.
      if (level < m.levelCount) {
        g.levelId = level + 1;
        reloadMode(m);
      } else {
        if (m.victory === 'picture') g.levelId = 1;
        toLevelListWithHint();
      }
      // The level reached is kept for the next visit, in both games.
      StorageMgr.save();
    });
  }
}
