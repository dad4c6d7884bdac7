/*
 * Runs rewarded videos, interstitials, a banner, a more-games box and desktop shortcuts through
 * the runtime that `deps` supplies. The constructor makes the video and banner objects once and
 * keeps them, while interstitials are created afresh on each request. A video request stores its
 * handlers, pauses and mutes the game, asks for the network type, then loads and shows; the
 * inherited settling methods restore the game and run one handler. Template interstitials fall
 * back to the system kind, and the fields remember the latest ad of each kind so that `doClear`
 * can reach it.
 */
import { logger } from '../../engine/core/Logger';
import { SDK } from '../PlatformConstant';
import { errorText, type QgBannerAd, type QgCustomAd, type QgInterstitialAd, type QgRewardedVideoAd } from '../quickGame';
import { hide, isLandscape, QuickGameAdapter, type QuickGameDeps } from '../QuickGameAdapter';

type Handler = (() => void) | null;

/** The VIVO store build's adapter over the quick-game runtime. */
export class g_vivo extends QuickGameAdapter {
  /** Next unit of the template interstitial list. */
  custom_index = 0;
  device: { windowWidth: number; windowHeight: number } | null = null;
  video: QgRewardedVideoAd | null = null;
  banner: QgBannerAd | null = null;
  custom_interstitial: QgCustomAd | null = null;
  system_interstitial: QgInterstitialAd | null = null;

  constructor(deps: QuickGameDeps) {
    // Field initialisers run as soon as `super` returns, so an ad created inside the base
    // constructor would be reset to null.
    super(deps);
    logger.log('初始化【VIVO】小游戏平台');
    const codes = SDK.VIVO;
    // If this throws, `device` stays null and template ads are placed at top 0, left 0.
    this.guard('读取系统信息', () => {
      this.device = this.qg.getSystemInfoSync();
    });
    // Every ad is made before anything may close or destroy one (the more-games box below clears them).
    this.guard('创建激励视频', () => {
      // A throw here leaves `video` null, and `showVideo` then fails each request at once.
      this.video = this.qg.createRewardedVideoAd({ adUnitId: codes.video_code });
    });
    this.guard('创建Banner', () => {
      const b = this.qg.createBannerAd({ adUnitId: codes.banner_code, style: {} });
      b.onError(() => logger.log('Banner错误...'));
      this.banner = b;
    });
    // On VIVO the more-games box shows at start-up.
    this.showMoreGame();
  }

  showVideo(onSuccess?: Handler, onFail?: Handler): void {
    const video = this.video;
    if (!video) {
      logger.warn('[store] 没有激励视频组件, 视频失败');
      this.takeHandlers(onSuccess, onFail);
      this.failureWithVideo();
      return;
    }
    // Must come before anything that can settle, because settling takes its callback from these
    // fields.
    this.takeHandlers(onSuccess, onFail);
    this.deps.pauseGame();
    this.deps.setVolumes(0);
    // One settling per request, whichever of the runtime's answers comes first.
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      // The video object is shared by all requests, so a listener left on it would fire again when
      // a later video closes.
      video.offClose(onClose);
      if (ok) this.succeedWithVideo();
      else this.failureWithVideo();
    };
    const onClose = (r: { isEnded: boolean }) => {
      if (settled) return;
      // A close without a result object counts as cancelled, so no reward is given.
      if (r?.isEnded) logger.log('激励视频播放完毕, 准备下发奖励...');
      else logger.log('激励视频被玩家中途取消...');
      settle(!!r?.isEnded);
      // Only a close gets here; network, load and show failures settle without a following
      // interstitial.
      this.afterVideoInterstitial();
    };
    const noNetwork = () => {
      this.showToast('请检查网络');
      settle(false);
    };
    this.qg.getNetworkType({
      success: (r) => {
        const type = r?.networkType;
        logger.log('网络类型', String(type));
        // A missing or non-string type is treated as offline.
        if (type === 'unknown' || type === 'none' || typeof type !== 'string') {
          noNetwork();
          return;
        }
        video.onClose(onClose);
        // The two-argument `then` keeps the failures apart: a rejected `show` is handled by the
        // inner pair and never reaches the load handler.
        video.load().then(
          () =>
            video.show().then(
              () => logger.log('视频组件显示成功'),
              (e) => {
                logger.log('视频组件显示失败', errorText(e));
                this.showToast('暂无广告');
                settle(false);
              },
            ),
          (e) => {
            logger.log('视频组件加载失败...', errorText(e));
            this.showToast('暂无广告');
            video.offError();
            settle(false);
          },
        );
      },
      fail: noNetwork,
    });
  }

  /**
   * Also runs when there was no video object, so the game may be resumed without having been
   * paused.
   */
  protected restoreAfterVideo(): void {
    this.deps.resumeGame();
    this.deps.setVolumes(1);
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
    // The fallback to 1 keeps the modulo from giving NaN on an empty list.
    const count = units.length || 1;
    const adUnitId = units[this.custom_index % count] ?? '';
    // Advances before creation, so a unit that fails is not retried next time. With three units
    // the index runs 0, 1, 2, 0.
    this.custom_index = (this.custom_index + 1) % count;
    const w = this.device?.windowWidth ?? 0;
    const h = this.device?.windowHeight ?? 0;
    // A 1280 × 720 window gives top 180, left 320; a 720 × 1280 one gives top 640, left 0.
    const style = isLandscape(this.device) ? { top: h / 4, left: w / 4 } : { top: h / 2, left: 0 };
    let ad: QgCustomAd;
    try {
      // `create` was read off the runtime as a bare function, so `call` gives it back its `this`.
      ad = create.call(this.qg, { adUnitId, style });
    } catch (e) {
      logger.log('创建模板插屏失败, 准备创建系统插屏...', errorText(e));
      this.showSystemInterstitial();
      return;
    }
    this.custom_interstitial = ad;
    // One failure may arrive both through `onError` and as a rejected `show`; the flag allows a
    // single fallback.
    let fellBack = false;
    const fail = () => {
      if (fellBack) return;
      fellBack = true;
      logger.log('创建模板插屏失败, 准备创建系统插屏...');
      this.destroyCustomInterstitial(ad);
      this.showSystemInterstitial();
    };
    ad.onError(fail);
    ad.onClose(() => {
      logger.log('模板插屏被用户关闭...');
      this.destroyCustomInterstitial(ad);
    });
    ad.show().catch(fail);
  }

  private destroyCustomInterstitial(ad: QgCustomAd | null = this.custom_interstitial): void {
    if (!ad) return;
    logger.log('销毁模板插屏....');
    this.deps.removeShield();
    this.guard('销毁模板插屏', () => ad.destroy());
    // A late event from an older ad must not clear the reference to a newer one.
    if (this.custom_interstitial === ad) this.custom_interstitial = null;
  }

  private showSystemInterstitial(): void {
    logger.log('显示系统插屏...');
    let ad: QgInterstitialAd;
    try {
      ad = this.qg.createInterstitialAd({ adUnitId: SDK.VIVO.interstitial_code });
    } catch (e) {
      logger.log('系统插屏加载失败...', errorText(e));
      return;
    }
    this.system_interstitial = ad;
    ad.onError((e) => {
      logger.log('系统插屏加载失败...', errorText(e));
      this.destroySystemInterstitial(ad);
    });
    ad.onClose(() => logger.log('系统插屏被用户关闭...'));
    // Showing waits for the load event, so the listeners are attached before `load` is called.
    ad.onLoad(() => {
      logger.log('系统插屏加载成功, 开始展示...');
      ad.show().then(
        () => logger.log('系统插屏显示成功...'),
        () => this.destroySystemInterstitial(ad),
      );
    });
    ad.load().catch(() => this.destroySystemInterstitial(ad));
  }

  private destroySystemInterstitial(ad: QgInterstitialAd | null = this.system_interstitial): void {
    // A load failure can be reported twice, by event and by rejection; once the field is cleared
    // the second report does nothing.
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
      // `guard` catches only synchronous throws, so the rejected promise needs its own handler.
      b.show().catch((e) => logger.log('Banner错误...', errorText(e)));
    });
  }

  closeBanner(): void {
    logger.log('关闭Banner');
    const b = this.banner;
    if (b) this.guard('关闭Banner', () => void b.hide());
  }

  doClear(): void {
    this.closeBanner();
    this.destroyCustomInterstitial();
    this.destroySystemInterstitial();
  }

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

  additionDesktop(node?: unknown): void {
    this.qg.installShortcut({
      // The node is hidden only on success; after a refusal the offer stays on screen.
      success: () => hide(node),
      fail: (e) => logger.log('添加桌面快捷方式失败...', errorText(e)),
    });
  }

  isAdditionDesktop(ifInstalled?: (() => void) | null, ifNot?: (() => void) | null): void {
    this.qg.hasShortcutInstalled({
      success: (has) => {
        if (has) {
          logger.log('已创建');
          ifInstalled?.();
        } else {
          logger.log('未创建');
          ifNot?.();
        }
      },
      // A failed query calls neither callback, so callers must not wait for an answer.
      fail: (e) => logger.log('查询桌面快捷方式失败...', errorText(e)),
    });
  }

  showToast(text: string): void {
    // `showVideo` shows a toast just before settling, so a throw let through here would leave the
    // game paused and muted.
    this.guard('Toast', () => this.qg.showToast({ message: text, duration: 0 }));
  }
}
