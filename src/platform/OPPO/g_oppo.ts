/*
 * Creates the store's video, banner and template ads once, when the adapter is constructed, and
 * later shows or hides those same objects on request. The base class drives a rewarded video from
 * request to settlement and calls back here for muting, restoring and log texts. Runtime calls run
 * inside the inherited `guard`, which catches only synchronous throws, so promise rejections get
 * their own handlers. An ad that could not be created stays null, and the method that needs it
 * gives up early. The more-games portal is the exception: it is built anew for each request.
 */
import { logger } from '../../engine/core/Logger';
import { SDK } from '../PlatformConstant';
import { errorText, type QgBannerAd, type QgCustomAd, type QgRewardedVideoAd } from '../quickGame';
import { hide, isLandscape, QuickGameAdapter, type QuickGameDeps, type VideoTexts } from '../QuickGameAdapter';

/** What the runtime's shortcut refusals mean to the player. */
export const SHORTCUT_MESSAGES = new Map<string, string>([
  [' install shortcut failed', '操作被取消或失败'],
  ['refused, platform limit.', '请稍后重试!'],
]);

/** The OPPO store build's adapter over the quick-game runtime. */
export class g_oppo extends QuickGameAdapter {
  video: QgRewardedVideoAd | null = null;
  system_banner: QgBannerAd | null = null;
  game_banner: QgBannerAd | null = null;
  templateAd: QgCustomAd | null = null;
  private device: { windowWidth: number; windowHeight: number } | null = null;

  protected readonly videoTexts: VideoTexts = {
    closed: '视频被关闭...',
    watched: '视频被完整播放, 下放奖励...',
    cancelled: '视频播放被中断, 无奖励下放...',
    showFailed: '显示视频时,发生错误...',
    loadFailed: '加载视频时,发生错误...',
  };

  constructor(deps: QuickGameDeps) {
    // Must come before the ad creation: the null field initialisers run as soon as `super` returns
    // and would wipe out anything stored earlier.
    super(deps);
    logger.log('初始化【OPPO】小游戏平台');
    const codes = SDK.OPPO;
    this.guard('读取系统信息', () => {
      // Stays null when the runtime has no such call or it throws; `isLandscape` then answers
      // false, so the game banner is still allowed.
      this.device = this.qg.getSystemInfoSync?.() ?? null;
    });
    // The close listener is registered once for the whole run; it settles whichever request is under way.
    this.guard('创建激励视频', () => {
      const v = this.qg.createRewardedVideoAd?.({ adUnitId: codes.video_code });
      if (!v) return;
      v.onClose((r) => this.onVideoClose(r));
      // Stored only after the listener is attached. If `onClose` throws, `video` stays null and
      // `showVideo` fails at once instead of waiting for a close answer that could not arrive.
      this.video = v;
    });
    this.guard('创建Banner', () => {
      this.system_banner = this.qg.createBannerAd?.({ adUnitId: codes.system_banner_code }) ?? null;
    });
    this.guard('创建Banner', () => {
      this.game_banner = this.qg.createBannerAd?.({ adUnitId: codes.game_banner_code }) ?? null;
    });
    const create = this.qg.createCustomAd;
    if (typeof create === 'function') {
      this.guard('创建原生模板广告', () => {
        // `create` was detached from the runtime object, so `call` gives it back its `this`.
        const ad = create.call(this.qg, { adUnitId: codes.template_code, style: { top: 0, left: 0 } });
        ad.onHide?.(() => {
          logger.log('[原生模板广告] 广告被关闭..');
          this.deps.removeShield();
          this.guard('隐藏原生模板广告', () => void ad.hide?.());
        });
        this.templateAd = ad;
      });
    }
  }

  protected muteForVideo(): void {
    this.deps.pauseAudio();
  }

  /**
   * Undoes both the pause made by `showVideo` and the muting above, whether the video paid or
   * failed.
   */
  protected restoreAfterVideo(): void {
    this.deps.resumeGame();
    this.deps.resumeAudio();
  }

  /** OPPO's close listener lives for the whole run (made with the video ad). */
  protected listenForClose(): void {}

  showInterstitial(): void {
    const ad = this.templateAd;
    logger.log('显示插屏...', ad ? '[原生模板广告]' : '(无)');
    if (!ad) return;
    this.guard('显示插屏', () =>
      ad.show().then(
        () => logger.log('[原生模板广告] 广告显示成功...'),
        (e) => logger.log(errorText(e)),
      ),
    );
  }

  /**
   * A setting of exactly 0 shows nothing, and one that is not a number goes to the game banner.
   * With 30, a random value of 0.29 draws 29 and picks the system banner, while 0.295 rounds up to
   * 30 and picks the game banner.
   */
  showBanner(): void {
    const pct = this.deps.celue().oppo_banner;
    if (pct === 0) return;
    if (typeof pct === 'number' && this.getRandomIntNum(0, 100) < pct) this.showSystemBanner();
    else this.showGameBanner();
  }

  private showSystemBanner(): void {
    const b = this.system_banner;
    if (!b) return;
    this.guard('显示系统Banner', () =>
      b.show().then(
        () => logger.log('系统Banner显示成功...'),
        () => logger.log('系统Banner显示失败...'),
      ),
    );
  }

  private showGameBanner(): void {
    if (isLandscape(this.device)) {
      logger.log('横版项目, 不显示滚动盒子');
      return;
    }
    const b = this.game_banner;
    if (!b) return;
    this.guard('显示Banner', () =>
      b.show().then(
        () => logger.log('横幅广告展示成功'),
        (e) => logger.log('横幅广告展示失败:', errorText(e)),
      ),
    );
  }

  closeBanner(): void {
    // Each banner has its own guard, so a throw while hiding the first still lets the second be
    // hidden.
    for (const b of [this.system_banner, this.game_banner]) if (b) this.guard('关闭Banner', () => void b.hide());
  }

  doClear(): void {
    this.closeBanner();
  }

  showMoreGame(): void {
    logger.log('显示更多游戏...');
    this.doClear();
    const create = this.qg.createGamePortalAd;
    if (typeof create !== 'function') return;
    this.guard('更多游戏', () => {
      const ad = create.call(this.qg, { adUnitId: SDK.OPPO.box_code });
      ad.onClose(() => {
        logger.log('更多游戏被关闭...');
        this.guard('销毁更多游戏', () => ad.destroy());
      });
      ad.load().then(
        () => {
          logger.log('互推盒子九宫格广告创建成功...');
          // This callback runs after the outer guard has returned, so it needs its own. A rejected
          // `show` reaches the toast through `catch`, a throwing one through the false result.
          const shown = this.guard('显示更多游戏', () => ad.show().catch(() => this.showToast('请稍后...')));
          if (!shown) this.showToast('请稍后...');
        },
        (e) => logger.log('互推盒子九宫格广告创建失败...', errorText(e)),
      );
    });
  }

  additionDesktop(node?: unknown): void {
    this.guard('查询桌面快捷方式', () =>
      this.qg.hasShortcutInstalled?.({
        success: (has) => {
          if (has) {
            hide(node);
            return;
          }
          this.guard('添加桌面快捷方式', () =>
            this.qg.installShortcut?.({
              success: () => hide(node),
              fail: (e) => {
                const text = errorText(e);
                logger.log('添加桌面快捷方式失败...', text);
                // The match is exact, including the leading space in one key; any other refusal is
                // only logged.
                const toast = SHORTCUT_MESSAGES.get(text);
                if (toast) this.guard('Toast', () => this.qg.showToast?.({ title: toast, duration: 1000 }));
              },
            }),
          );
        },
        fail: (e) => logger.log('查询桌面快捷方式失败...', errorText(e)),
      }),
    );
  }

  /**
   * When the query fails or the runtime lacks it, neither callback runs.
   */
  isAdditionDesktop(ifInstalled?: (() => void) | null, ifNot?: (() => void) | null): void {
    this.guard('查询桌面快捷方式', () =>
      this.qg.hasShortcutInstalled?.({
        success: (has) => (has ? ifInstalled?.() : ifNot?.()),
        fail: (e) => logger.log('查询桌面快捷方式失败...', errorText(e)),
      }),
    );
  }

  showToast(text: string): void {
    this.guard('Toast', () => this.qg.showToast?.({ title: text, duration: 1500 }));
  }
}
