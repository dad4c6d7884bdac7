import { logger } from '../engine/core/Logger';
import type {
  QgBannerAd,
  QgBoxPortalAd,
  QgCallbacks,
  QgCustomAd,
  QgError,
  QgGamePortalAd,
  QgInterstitialAd,
  QgRewardedVideoAd,
  QuickGameRuntime,
} from './quickGame';

/** How the fake store answers. Every field may be left out. */
export interface FakeQgOptions {
  /** The network type it reports; null makes the question fail. Default "wifi". */
  networkType?: string | null;
  /** How a rewarded video ends: watched to the end, closed early, failing to load or to show. Default "watched". */
  video?: 'watched' | 'closed' | 'loadError' | 'showError';
  /** Offers template ads (default true); `customAdFails` makes each one report an error. */
  customAd?: boolean;
  customAdFails?: boolean;
  boxPortal?: boolean;
  gamePortal?: boolean;
  shortcutInstalled?: boolean;
  /** The error message of a refused shortcut install; null (default) accepts it. */
  installError?: string | null;
  /** Window size (portrait 720 × 1280 by default). */
  windowWidth?: number;
  windowHeight?: number;
  /** Operations this runtime lacks altogether. */
  without?: (keyof QuickGameRuntime)[];
  /** Calls that throw, by their name in `calls` ("getNetworkType", "video.load", "video.onClose", ...). */
  throwing?: string[];
}

type L<T = void> = (a: T) => void;

/** Listener lists of one fake ad object. */
class Listeners {
  close: L<{ isEnded: boolean }>[] = [];
  error: L<QgError>[] = [];
  load: L[] = [];
  hide: L[] = [];
  closed: L[] = [];
}

/**
 * A stand-in for the store's quick-game runtime, for tests and for playing a
 * store build in a browser: it answers every call the way the options say
 * and writes a log line saying what the real store would have done.
 * `calls` records each call as "name:unit".
 */
export class FakeQuickGame implements QuickGameRuntime {
  readonly calls: string[] = [];
  opts: Required<Omit<FakeQgOptions, 'networkType' | 'installError' | 'without'>> & {
    networkType: string | null;
    installError: string | null;
  };

  constructor(opts: FakeQgOptions = {}) {
    this.opts = {
      networkType: opts.networkType === undefined ? 'wifi' : opts.networkType,
      video: opts.video ?? 'watched',
      customAd: opts.customAd ?? true,
      customAdFails: opts.customAdFails ?? false,
      boxPortal: opts.boxPortal ?? true,
      gamePortal: opts.gamePortal ?? true,
      shortcutInstalled: opts.shortcutInstalled ?? false,
      installError: opts.installError ?? null,
      windowWidth: opts.windowWidth ?? 720,
      windowHeight: opts.windowHeight ?? 1280,
      throwing: opts.throwing ?? [],
    };
    // A runtime without an optional kind of ad has no such factory at all.
    const self = this as Partial<Record<keyof QuickGameRuntime, unknown>>;
    if (!this.opts.customAd) self.createCustomAd = undefined;
    if (!this.opts.boxPortal) self.createBoxPortalAd = undefined;
    if (!this.opts.gamePortal) self.createGamePortalAd = undefined;
    for (const k of opts.without ?? []) self[k] = undefined;
  }

  /** A call named in `throwing` throws, as a half-working runtime's would. */
  private enter(call: string): void {
    if (this.opts.throwing.includes(call)) throw new Error(`[fake qg] ${call} 出错`);
  }

  private note(call: string, what: string): void {
    this.enter(call.split(':')[0]!);
    this.calls.push(call);
    logger.log(`[fake qg] ${what}`);
  }

  createRewardedVideoAd(o: { adUnitId: string }): QgRewardedVideoAd {
    this.note(`createRewardedVideoAd:${o.adUnitId}`, '创建激励视频');
    const ls = new Listeners();
    const fake = this;
    return {
      load() {
        fake.note('video.load', '加载激励视频');
        return fake.opts.video === 'loadError' ? Promise.reject({ errMsg: 'no fill' }) : Promise.resolve();
      },
      show() {
        if (fake.opts.video === 'showError') {
          fake.note('video.show', '激励视频显示失败');
          return Promise.reject({ errMsg: 'show failed' });
        }
        const isEnded = fake.opts.video === 'watched';
        fake.note('video.show', isEnded ? '播放激励视频, 看完' : '播放激励视频, 中途关闭');
        // The player closes it a little later, as a real video would be.
        return Promise.resolve().then(() => {
          for (const cb of [...ls.close]) cb({ isEnded });
        });
      },
      onClose: (cb) => {
        fake.enter('video.onClose');
        ls.close.push(cb);
      },
      offClose: (cb) => {
        fake.enter('video.offClose');
        ls.close = cb ? ls.close.filter((c) => c !== cb) : [];
      },
      onError: (cb) => void ls.error.push(cb),
      offError: (cb) => {
        fake.enter('video.offError');
        ls.error = cb ? ls.error.filter((c) => c !== cb) : [];
      },
    };
  }

  createBannerAd(o: { adUnitId: string }): QgBannerAd {
    this.note(`createBannerAd:${o.adUnitId}`, '创建Banner');
    const ls = new Listeners();
    return {
      show: () => {
        this.note(`banner.show:${o.adUnitId}`, '显示Banner');
        return Promise.resolve();
      },
      hide: () => {
        this.note(`banner.hide:${o.adUnitId}`, '隐藏Banner');
        return Promise.resolve();
      },
      onError: (cb) => void ls.error.push(cb),
    };
  }

  createInterstitialAd(o: { adUnitId: string }): QgInterstitialAd {
    this.note(`createInterstitialAd:${o.adUnitId}`, '创建系统插屏');
    const ls = new Listeners();
    return {
      load: () => {
        void Promise.resolve().then(() => ls.load.forEach((cb) => cb()));
        return Promise.resolve();
      },
      show: () => {
        this.note('interstitial.show', '显示系统插屏');
        return Promise.resolve();
      },
      onLoad: (cb) => void ls.load.push(cb),
      onError: (cb) => void ls.error.push(cb),
      onClose: (cb) => void ls.closed.push(cb),
      destroy: () => this.note('interstitial.destroy', '销毁系统插屏'),
    };
  }

  createCustomAd(o: { adUnitId: string; style: { top: number; left: number } }): QgCustomAd {
    this.note(`createCustomAd:${o.adUnitId}`, `创建模板广告 (top ${o.style.top}, left ${o.style.left})`);
    const ls = new Listeners();
    return {
      show: () => {
        if (this.opts.customAdFails) {
          this.note('custom.error', '模板广告出错');
          return Promise.resolve().then(() => ls.error.forEach((cb) => cb({ errMsg: 'no fill' })));
        }
        this.note('custom.show', '显示模板广告');
        return Promise.resolve();
      },
      hide: () => {
        this.note('custom.hide', '隐藏模板广告');
        return Promise.resolve();
      },
      onError: (cb) => void ls.error.push(cb),
      onClose: (cb) => void ls.closed.push(cb),
      onHide: (cb) => void ls.hide.push(cb),
      destroy: () => this.note('custom.destroy', '销毁模板广告'),
    };
  }

  createBoxPortalAd(o: { adUnitId: string; image: string; marginTop: number }): QgBoxPortalAd {
    this.note(`createBoxPortalAd:${o.adUnitId}`, `显示更多游戏盒子 (marginTop ${o.marginTop})`);
    return { show: () => Promise.resolve(), destroy: () => this.note('box.destroy', '销毁更多游戏盒子') };
  }

  createGamePortalAd(o: { adUnitId: string }): QgGamePortalAd {
    this.note(`createGamePortalAd:${o.adUnitId}`, '创建互推盒子');
    return {
      load: () => Promise.resolve(),
      show: () => {
        this.note('portal.show', '显示互推盒子');
        return Promise.resolve();
      },
      onClose: () => {},
      destroy: () => this.note('portal.destroy', '销毁互推盒子'),
    };
  }

  getSystemInfoSync(): { windowWidth: number; windowHeight: number } {
    this.enter('getSystemInfoSync');
    return { windowWidth: this.opts.windowWidth, windowHeight: this.opts.windowHeight };
  }

  getNetworkType(o: QgCallbacks<{ networkType: string }>): void {
    const t = this.opts.networkType;
    this.note('getNetworkType', `网络类型: ${t ?? '查询失败'}`);
    void Promise.resolve().then(() => (t === null ? o.fail?.({ errMsg: 'fail' }) : o.success?.({ networkType: t })));
  }

  hasShortcutInstalled(o: QgCallbacks<boolean>): void {
    this.note('hasShortcutInstalled', `桌面图标: ${this.opts.shortcutInstalled ? '已有' : '没有'}`);
    void Promise.resolve().then(() => o.success?.(this.opts.shortcutInstalled));
  }

  installShortcut(o: QgCallbacks<unknown>): void {
    const err = this.opts.installError;
    this.note('installShortcut', err === null ? '添加桌面图标' : `添加桌面图标失败: ${err}`);
    void Promise.resolve().then(() => {
      if (err === null) {
        this.opts.shortcutInstalled = true;
        o.success?.(undefined);
      } else o.fail?.({ errMsg: err });
    });
  }

  vibrateLong(): void {
    this.note('vibrateLong', '长震动');
  }
  vibrateShort(): void {
    this.note('vibrateShort', '短震动');
  }
  showToast(o: { message?: string; title?: string; duration: number }): void {
    this.note(`showToast:${o.message ?? o.title ?? ''}`, `Toast: ${o.message ?? o.title ?? ''} (${o.duration} ms)`);
  }
}

/**
 * Puts a fake runtime on the page for a store build played in a browser
 * (the dev server, the browser tests), unless a real one is there. The page
 * may set `__fakeQg` (the options above) before the game starts.
 */
export function installFakeQuickGame(page: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  if (page.qg) return;
  const raw = page.__fakeQg;
  const opts = raw && typeof raw === 'object' ? (raw as FakeQgOptions) : {};
  page.qg = new FakeQuickGame(opts);
  logger.log('[fake qg] 浏览器中没有商店运行环境, 已装上模拟的快游戏运行环境');
}
