/*
 * Makes and shows ads through the runtime in `qg`, and handles the desktop shortcut and toasts.
 * The constructor makes the video and the banner once and keeps them, while interstitials are made
 * anew for each request and held in a field so that `doClear` can reach them. An interstitial
 * request tries a template ad first and falls to the system one when the factory is absent or the
 * ad fails. Ad factories are called inside `guard`, and for interstitials a false result from it
 * starts the fallback or the cleanup.
 */
import { logger } from '../../engine/core/Logger';
import { SDK } from '../PlatformConstant';
import { errorText, type QgBannerAd, type QgCustomAd, type QgInterstitialAd, type QgRewardedVideoAd } from '../quickGame';
import { hide, isLandscape, QuickGameAdapter, type QuickGameDeps, type VideoTexts } from '../QuickGameAdapter';

/** The VIVO store build's adapter over the quick-game runtime. */
export class g_vivo extends QuickGameAdapter {
  /** Next unit of the template interstitial list. */
  custom_index = 0;
  /**
   * Stays null when the runtime gives no system information; template ads are then placed at top
   * 0, left 0.
   */
  device: { windowWidth: number; windowHeight: number } | null = null;
  video: QgRewardedVideoAd | null = null;
  banner: QgBannerAd | null = null;
  custom_interstitial: QgCustomAd | null = null;
  system_interstitial: QgInterstitialAd | null = null;

  protected readonly videoTexts: VideoTexts = {
    watched: '激励视频播放完毕, 准备下发奖励...',
    cancelled: '激励视频被玩家中途取消...',
    shown: '视频组件显示成功',
    showFailed: '视频组件显示失败',
    loadFailed: '视频组件加载失败...',
    offErrorOnLoadFailure: true,
  };

  constructor(deps: QuickGameDeps) {
    // Field initialisers run as soon as this returns, so the fields can only be filled after it;
    // values set earlier would be reset to null.
    super(deps);
    logger.log('初始化【VIVO】小游戏平台');
    const codes = SDK.VIVO;
    this.guard('读取系统信息', () => {
      this.device = this.qg.getSystemInfoSync?.() ?? null;
    });
    // Every ad is made before anything may close or destroy one (the more-games box below clears them).
    this.guard('创建激励视频', () => {
      this.video = this.qg.createRewardedVideoAd?.({ adUnitId: codes.video_code }) ?? null;
    });
    this.guard('创建Banner', () => {
      const b = this.qg.createBannerAd?.({ adUnitId: codes.banner_code, style: {} });
      if (!b) return;
      this.banner = b;
      b.onError(() => logger.log('Banner错误...'));
    });
    // On VIVO the more-games box shows at start-up.
    this.showMoreGame();
  }

  protected muteForVideo(): void {
    this.deps.setVolumes(0);
  }

  /**
   * The volumes go to 1 outright, since no level from before the video is kept here.
   */
  protected restoreAfterVideo(): void {
    this.deps.resumeGame();
    this.deps.setVolumes(1);
  }

  /** VIVO listens for each request's close and stops when the request settles. */
  protected listenForClose(video: QgRewardedVideoAd): () => void {
    // The same function object must go to `onClose` and `offClose`, so that the returned function
    // removes this request's listener and no other.
    const onClose = (r: { isEnded: boolean }) => this.onVideoClose(r);
    video.onClose(onClose);
    return () => video.offClose(onClose);
  }

  /** A template interstitial, rotating over the three units; the system interstitial stands in once when it fails. */
  showInterstitial(): void {
    logger.log('显示模板插屏...');
    const create = this.qg.createCustomAd;
    if (typeof create !== 'function') {
      this.showSystemInterstitial();
      return;
    }
    const units = SDK.VIVO.native_code;
    // The fallback to 1 keeps an empty list from giving a remainder by zero, which would turn the
    // index into NaN.
    const count = units.length || 1;
    const adUnitId = units[this.custom_index % count] ?? '';
    // Advanced before the ad is made, so a failing unit is not tried again on the next request.
    // With three units the index runs 0, 1, 2, 0.
    this.custom_index = (this.custom_index + 1) % count;
    const w = this.device?.windowWidth ?? 0;
    const h = this.device?.windowHeight ?? 0;
    // A 1280 × 720 landscape window gives top 180, left 320; a 720 × 1280 portrait one gives top
    // 640, left 0.
    const style = isLandscape(this.device) ? { top: h / 4, left: w / 4 } : { top: h / 2, left: 0 };
    // One failure can arrive both through `onError` and as a rejected `show`; this flag lets only
    // the first start the system interstitial.
    let fellBack = false;
    const fail = (ad: QgCustomAd | null) => {
      if (fellBack) return;
      fellBack = true;
      logger.log('创建模板插屏失败, 准备创建系统插屏...');
      this.destroyCustomInterstitial(ad);
      this.showSystemInterstitial();
    };
    // Kept outside the guarded function so that an ad which was made before a later step threw can
    // still be destroyed.
    let made: QgCustomAd | null = null;
    const ok = this.guard('显示模板插屏', () => {
      // The factory was read into a variable for the type test, so `call` gives it back the
      // runtime as `this`.
      const ad = create.call(this.qg, { adUnitId, style });
      made = ad;
      this.custom_interstitial = ad;
      ad.onError(() => fail(ad));
      ad.onClose(() => {
        logger.log('模板插屏被用户关闭...');
        this.destroyCustomInterstitial(ad);
      });
      ad.show().catch(() => fail(ad));
    });
    if (!ok) fail(made);
  }

  /**
   * Leaving the argument out picks the current ad, while an explicit null does nothing.
   */
  private destroyCustomInterstitial(ad: QgCustomAd | null = this.custom_interstitial): void {
    if (!ad) return;
    logger.log('销毁模板插屏....');
    this.deps.removeShield();
    this.guard('销毁模板插屏', () => ad.destroy());
    // A late callback from an older ad must not clear the reference to a newer one.
    if (this.custom_interstitial === ad) this.custom_interstitial = null;
  }

  private showSystemInterstitial(): void {
    logger.log('显示系统插屏...');
    let made: QgInterstitialAd | null = null;
    const ok = this.guard('显示系统插屏', () => {
      const ad = this.qg.createInterstitialAd?.({ adUnitId: SDK.VIVO.interstitial_code });
      if (!ad) return;
      made = ad;
      this.system_interstitial = ad;
      ad.onError((e) => {
        logger.log('系统插屏加载失败...', errorText(e));
        this.destroySystemInterstitial(ad);
      });
      ad.onClose(() => logger.log('系统插屏被用户关闭...'));
      ad.onLoad(() => {
        logger.log('系统插屏加载成功, 开始展示...');
        // The guard covers a `show` that throws at once; the second handler covers one that
        // rejects later.
        const shown = this.guard('显示系统插屏', () =>
          ad.show().then(
            () => logger.log('系统插屏显示成功...'),
            () => this.destroySystemInterstitial(ad),
          ),
        );
        if (!shown) this.destroySystemInterstitial(ad);
      });
      // Loading starts after the listeners are attached, so the load event cannot come before the
      // handler that shows the ad.
      ad.load().catch(() => this.destroySystemInterstitial(ad));
    });
    if (!ok) {
      logger.log('系统插屏加载失败...');
      this.destroySystemInterstitial(made);
    }
  }

  private destroySystemInterstitial(ad: QgInterstitialAd | null = this.system_interstitial): void {
    // Several failure paths can end here for one ad. The field is emptied before `destroy` runs,
    // so a second call for the same ad stops at this test.
    if (!ad || this.system_interstitial !== ad) return;
    logger.log('销毁系统插屏....');
    this.system_interstitial = null;
    this.guard('销毁系统插屏', () => ad.destroy());
  }

  showBanner(): void {
    logger.log('显示Banner');
    const b = this.banner;
    if (!b) return;
    this.guard('显示Banner', () => {
      void b.hide();
      b.show().catch((e) => logger.log('Banner错误...', errorText(e)));
    });
  }

  closeBanner(): void {
    logger.log('关闭Banner');
    const b = this.banner;
    if (b) this.guard('关闭Banner', () => void b.hide());
  }

  /**
   * The banner is only hidden, so the one made at start-up can be shown again; the interstitials
   * are destroyed.
   */
  doClear(): void {
    this.closeBanner();
    this.destroyCustomInterstitial();
    this.destroySystemInterstitial();
  }

  /**
   * The other ads are cleared even when the runtime has no box to show.
   */
  showMoreGame(): void {
    this.doClear();
    const create = this.qg.createBoxPortalAd;
    if (typeof create !== 'function') return;
    this.guard('更多游戏', () => {
      const ad = create.call(this.qg, { adUnitId: SDK.VIVO.box_code, image: '', marginTop: 200 });
      ad.show().catch(() => {
        logger.log('更多游戏创建失败');
        this.guard('销毁更多游戏', () => ad.destroy());
      });
    });
  }

  /**
   * The node is hidden only once the runtime reports success; after a refusal it is left as it
   * was.
   */
  additionDesktop(node?: unknown): void {
    this.guard('添加桌面快捷方式', () =>
      this.qg.installShortcut?.({
        success: () => hide(node),
        fail: (e) => logger.log('添加桌面快捷方式失败...', errorText(e)),
      }),
    );
  }

  /**
   * When the query fails or the runtime lacks it, neither callback runs.
   */
  isAdditionDesktop(ifInstalled?: (() => void) | null, ifNot?: (() => void) | null): void {
    this.guard('查询桌面快捷方式', () =>
      this.qg.hasShortcutInstalled?.({
        success: (has) => {
          if (has) {
            logger.log('已创建');
            ifInstalled?.();
          } else {
            logger.log('未创建');
            ifNot?.();
          }
        },
        fail: (e) => logger.log('查询桌面快捷方式失败...', errorText(e)),
      }),
    );
  }

  showToast(text: string): void {
    this.guard('Toast', () => this.qg.showToast?.({ message: text, duration: 0 }));
  }
}
