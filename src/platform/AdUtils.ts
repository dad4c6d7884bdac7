import { logger } from '../engine/core/Logger';
import { enumName } from '../kit/enumMap';
import { G } from '../kit/globals';
import { logNormal, logWarn } from '../kit/LogGrade';
import type { AdService, Celue } from '../kit/types';
import { ADStyle, BridgeEvent, IStep, ISTEP_SETTINGS, Step } from './adEnums';
import { buildConfigUrl, resolveConfigHost } from './configUrl';
import type { HttpGet } from './httpGet';
import type { NativeBridge } from './NativeBridge';
import type { PlatformAdapter } from './PlatformAdapter';
import { ANALYTICS_KEYS, type PlatformSettings, SDK } from './PlatformConstant';
import { PlatformList, platformInfo } from './PlatformList';
import { parseServerConfig } from './ServerConfig';

/** What the ad component needs from the world; tests pass fakes. */
export interface AdUtilsDeps {
  /** Wall clock, ms. */
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  bridge: NativeBridge;
  /** A one-shot timer on the game's tick. */
  after(seconds: number, cb: () => void): void;
  http: HttpGet;
  settings: PlatformSettings;
  /** The analytics service's start call. */
  analytics(reportName: string, key: string): void;
  /** The page's scheme and host, for a configuration served by the game's own origin. */
  page(): { protocol: string; host: string } | null;
  createAdapter(module: string): PlatformAdapter | null;
  /** Opens the box ad window (the 宝箱 style). */
  showBoxAd?(setting: unknown, callback?: () => void): void;
}

/** Shortest wait between two automatic interstitials, whatever the configuration says. */
const MIN_AUTO_WAIT_S = 1;

const isNum = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** The adapter's optional calls that are passed straight on, with a warning where the platform lacks one. */
type ForwardedMethod =
  'showStartVideo' | 'showMoreGame' | 'additionDesktop' | 'isAdditionDesktop' | 'doClear';

/**
 * The ad policy and the way to the host: gates, counters and callbacks for
 * videos, interstitials and banners, plus the start-up members that fetch
 * the configuration and prepare the platform. Registered as the global
 * `adUtils` by the `PlatformUtils` component.
 */
export class AdUtils implements AdService {
  platform: PlatformAdapter | null = null;
  interstitialTriggerTime = 0;
  bannerTriggerTime = 0;
  gameResidueCount = 1;
  pauseResidueCount = 1;
  overResidueCount = 1;
  otherResidueCount = 1;
  nativeCallBack: (() => void) | null = null;
  failCallBack: (() => void) | null = null;
  /** A rewarded video request is under way (until its answer). */
  videoPending = false;
  /** The style `executeStart` shows; this build shows none. */
  adStyle: number = ADStyle.无;

  constructor(readonly deps: AdUtilsDeps) {}

  private get celue(): Celue {
    const c = G.ServerConfig?.celue;
    return c && typeof c === 'object' ? c : {};
  }
  private get code(): number {
    return this.deps.settings.PlatformCode;
  }
  private get codeName(): string {
    return enumName(PlatformList, this.code);
  }

  /** min + r·(max − min), rounded half up: both ends come out half as often as an inner value. */
  getRandomIntNum(min: number, max: number): number {
    return Math.floor(min + this.deps.random() * (max - min) + 0.5);
  }

  // ------------------------------------------------------------------ bridge

  js2JavaEvent(name: string): boolean {
    return this.deps.bridge.send(name);
  }

  java2JsEvent(name: string): void {
    if (name === BridgeEvent.playADSuccess) this.nativeSuccessCallBack();
    else if (name === BridgeEvent.playADFailed) this.nativeFailedCallBack();
  }

  // A host answers each video once; both slots go with the answer, so a stray
  // second answer cannot run a callback of a request that was already settled.
  nativeSuccessCallBack(): void {
    this.settleVideo(this.nativeCallBack);
  }
  nativeFailedCallBack(): void {
    this.settleVideo(this.failCallBack);
  }
  /** Clears the request and both slots, then runs the answer's callback. */
  private settleVideo(cb: (() => void) | null): void {
    this.videoPending = false;
    this.nativeCallBack = null;
    this.failCallBack = null;
    cb?.();
  }

  // ------------------------------------------------------------------ game moments

  executeStart(step: number, callback?: () => void): void {
    logNormal('触发宝箱功能...');
    const c = this.celue;
    const setting = step === Step.开始 ? c.kaishiyouxi : step === Step.结算 ? c.jiesuan : c.fanhui;
    if (this.adStyle === ADStyle.视频) {
      this.executeShowVideo(callback, callback);
    } else if (this.adStyle === ADStyle.宝箱) {
      if (this.deps.showBoxAd) this.deps.showBoxAd(setting, callback);
      else callback?.();
    } else {
      callback?.();
    }
  }

  /**
   * One rewarded video at a time across the game: a request while another is
   * under way (a second tap on a video button) does nothing. The host's, or
   * the store's, answer settles it; a store build pays only for a video its
   * runtime reports watched.
   */
  executeShowVideo(onSuccess?: () => void, onFail?: () => void): void {
    logNormal('调用平台视频接口...');
    if (this.videoPending) {
      logWarn('上一个视频请求尚未结束, 本次请求忽略...');
      return;
    }
    this.videoPending = true;
    this.nativeCallBack = onSuccess ?? null;
    this.failCallBack = onFail ?? null;
    if (this.js2JavaEvent(BridgeEvent.showvideoAD)) return;
    if (platformInfo(this.code).kind !== 'mini') {
      // Without a host (the browser build) every rewarded video counts as watched.
      this.nativeSuccessCallBack();
      return;
    }
    const p = this.platform;
    if (!p || typeof p.showVideo !== 'function') {
      logWarn(`平台[${this.codeName}]没有可用的视频广告, 视频失败...`);
      G.AssetMgr?.executeShowAlertMessage('暂无广告');
      this.nativeFailedCallBack();
      return;
    }
    // Each answer of the store is taken once, for this request only.
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      if (ok) this.nativeSuccessCallBack();
      else this.nativeFailedCallBack();
    };
    try {
      p.showVideo(
        () => answer(true),
        () => answer(false),
      );
    } catch (e) {
      logger.error('[platform] 平台视频接口出错, 视频失败', e);
      answer(false);
    }
  }

  executeRandomVideo(onDone: () => void, onSkip: () => void): void {
    logNormal('触发随机视频...');
    const pct = this.celue.randomVideo;
    if (isNum(pct) && pct !== 0) {
      if (this.getRandomIntNum(0, 100) <= pct) this.executeShowVideo(onDone, onSkip);
      else onSkip();
      return;
    }
    onSkip();
    logWarn('服务器没有配置randomVideo参数或数值为0...');
  }

  executeShowInterstitial(moment: number): void {
    const name = enumName(IStep, moment);
    logNormal(`触发在[${name}]环节的插屏...`);
    const c = this.celue;
    const gap = c.interstitialTime;
    if (isNum(gap) && gap < 0) {
      logNormal('插屏触发间隔小于0, 故不做处理....');
      return;
    }
    const now = this.deps.now();
    if (now < this.interstitialTriggerTime) {
      logWarn('2次插屏的触发间隔未达到...');
      return;
    }
    const names = ISTEP_SETTINGS[moment];
    if (!names) {
      logWarn(`服务器在[${name}]插屏环节参数中未正确配置Count参数...`);
      return;
    }
    const field = residueField(moment);
    const left = this[field];
    if (left <= 0) {
      logWarn(`服务器在[${name}]插屏环节参数中未正确配置Count参数...`);
      return;
    }
    this[field] = left - 1;
    if (left - 1 > 0) {
      logWarn(`[${name}]插屏, 需在剩余次数为0的情况下方可触发...`);
      return;
    }
    this[field] = this.countSetting(names.count);
    const ratio = c[names.ratio];
    if (isNum(ratio) && this.getRandomIntNum(0, 100) > ratio) {
      logNormal(`[${name}]插屏未达到触发概率...`);
      return;
    }
    this.interstitialTriggerTime = now + (isNum(gap) ? gap : 0) * 1000;
    this.sendInterstitialByType();
  }

  /** A missing counter acts as 1: every request that passes the gap goes on to the ratio test. */
  private countSetting(name: string): number {
    const v = this.celue[name];
    return isNum(v) ? v : 1;
  }

  private sendInterstitialByType(): void {
    const t = this.celue.interstitialType;
    let event: string;
    if (t === 1) event = BridgeEvent.showChaPing;
    else if (t === 2) event = BridgeEvent.showChaPing_xitong;
    else event = this.getRandomIntNum(0, 100) < 50 ? BridgeEvent.showChaPing : BridgeEvent.showChaPing_xitong;
    if (!this.js2JavaEvent(event)) this.platform?.showInterstitial();
  }

  /** Sends a banner event to the host; with no host, a store build shows its own banner. */
  private sendBanner(): void {
    if (!this.js2JavaEvent(BridgeEvent.showBanner)) this.platform?.showBanner?.();
  }

  executeShowBanner(): void {
    logNormal('显示横幅广告...');
    const gap = this.celue.bannerTime;
    if (!isNum(gap)) return;
    if (gap <= 0) {
      this.sendBanner();
      return;
    }
    const now = this.deps.now();
    if (now > this.bannerTriggerTime) {
      this.bannerTriggerTime = now + gap * 1000;
      this.sendBanner();
    }
  }

  /** The one start interstitial of the Android package builds; outside the gate. */
  APK_SHOWAD(): void {
    const t = this.celue.apkTime;
    if (isNum(t) && t > 0) this.deps.after(t, () => this.sendInterstitialByType());
  }

  executeAutoInterstitial(): void {
    logNormal('触发自动插屏(小游戏)...');
    this.APK_SHOWAD();
    const range = this.celue.autoChaPing;
    if (range === undefined) return;
    if (!Array.isArray(range) || range.length < 2) {
      logWarn('小游戏自动插屏缺失参数...');
      return;
    }
    const [min, max] = range;
    if (!isNum(min) || !isNum(max)) {
      logWarn('小游戏自动插屏缺失参数...');
      return;
    }
    if (min === 0 && max === 0) {
      logWarn('未设置小游戏自动插屏时间区间...');
      return;
    }
    if (min > max) {
      logWarn('小游戏自动插屏时间顺序颠倒...');
      return;
    }
    const isQQ = this.code === PlatformList.G_QQ;
    // Without an adapter the loop would do nothing for ever.
    if (!isQQ && !this.platform) return;
    const next = () => {
      const wait = Math.max(MIN_AUTO_WAIT_S, this.getRandomIntNum(min, max));
      this.deps.after(wait, () => {
        if (isQQ) this.executeStart(Step.开始);
        else this.platform?.showInterstitial();
        next();
      });
    };
    next();
  }

  executeShowFinishLogic(): void {
    logNormal('触发结束后的平台逻辑...');
    const c = this.celue;
    const draw = (pct: unknown) => isNum(pct) && this.getRandomIntNum(0, 100) < pct;
    const offerShortcut = () => this.isAdditionDesktop(null, () => this.executeAdditionDesktop());
    switch (this.code) {
      case PlatformList.G_VIVO:
      case PlatformList.G_OPPO:
      case PlatformList.G_华为:
        if (draw(c.sendDesk)) offerShortcut();
        break;
      case PlatformList.G_QQ:
        if (draw(c.sendDesk)) offerShortcut();
        if (draw(c.qq_caiQian)) logger.log('[platform] 彩签请求 (no runtime in this build)');
        if (draw(c.qq_over_share)) this.executeShare();
        break;
      case PlatformList.G_快手:
        if (draw(c.sendDesk)) offerShortcut();
        if (draw(c.sendShare)) this.executeShare();
        break;
      default:
        break;
    }
  }

  // ------------------------------------------------------------------ adapter forwarders

  private missing(method: string): void {
    logWarn(`平台[${this.codeName}]未定义${method}方法...`);
  }

  /** Calls the adapter's `method` with `args` where it has one, else warns; no adapter, nothing. */
  private forward<K extends ForwardedMethod>(
    method: K,
    ...args: Parameters<Required<PlatformAdapter>[K]>
  ): void {
    const p = this.platform;
    if (!p) return;
    const fn = p[method] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn === 'function') fn.apply(p, args);
    else this.missing(method);
  }

  executeShowStartVideo(a?: unknown, b?: unknown): void {
    logNormal('触发开屏视频...');
    this.forward('showStartVideo', a, b);
  }
  executeShowMoreGame(): void {
    logNormal('显示更多游戏...');
    this.forward('showMoreGame');
  }
  executeAdditionDesktop(node?: unknown): void {
    logNormal('执行添加桌面...');
    this.forward('additionDesktop', node);
  }
  isAdditionDesktop(ifInstalled?: (() => void) | null, ifNot?: (() => void) | null): void {
    logNormal('判断是否添加了桌面图标...');
    this.forward('isAdditionDesktop', ifInstalled, ifNot);
  }
  executeClear(): void {
    logNormal('触发清除广告...');
    this.forward('doClear');
  }
  isSatisfyCondition(): boolean {
    const p = this.platform;
    if (!p) return false;
    if (typeof p.isSatisfy !== 'function') {
      this.missing('isSatisfy');
      return false;
    }
    return !!p.isSatisfy();
  }
  executeBlockAdShow(a?: unknown, b?: unknown): void {
    logger.log('[platform] 显示积木广告...');
    const p = this.platform;
    if (!p) return;
    if (typeof p.executeBlockAdShow === 'function') p.executeBlockAdShow(a, b);
    else logger.error(`平台[${this.codeName}]未定义executeBlockAdShow方法...`);
  }
  executeHideBlock(): void {
    logger.log('[platform] 隐藏积木广告...');
    if (typeof this.platform?.destorBlockAd === 'function') this.platform.destorBlockAd();
  }

  // ------------------------------------------------------------------ other members

  executeShake(long?: boolean): void {
    logNormal('触发震动...');
    if (!G.isAllowShake) {
      logger.error('震动功能已关闭...');
      return;
    }
    if (!this.js2JavaEvent(BridgeEvent.zhendong)) this.platform?.doShake?.(long);
  }
  showIcon(): void {
    this.js2JavaEvent(BridgeEvent.showIcon);
  }
  closeIcon(): void {
    this.js2JavaEvent(BridgeEvent.closeIcon);
  }
  executeCloseBanner(): void {
    logNormal('关闭横幅广告...');
    this.platform?.closeBanner?.();
  }
  executeShowToast(message?: string): void {
    logNormal('触发Toast...');
    if (typeof message === 'string') this.platform?.showToast?.(message);
  }
  executeStartRecorder(): void {
    logNormal('触发开始录制...');
  }
  executeStopRecorder(): void {
    logNormal('触发结束录制...');
  }
  executeShare(_onSuccess?: () => void, _onFail?: () => void): void {
    logNormal('触发分享...');
  }

  // ------------------------------------------------------------------ start-up

  initializeURI(): void {
    logNormal('初始化远程地址及默认配置....');
    const s = this.deps.settings;
    const info = platformInfo(s.PlatformCode);
    if (!info.key) return;
    s.SequenceNumber = ANALYTICS_KEYS[info.key] ?? '';
    if (info.sdk) {
      const extend = SDK[info.sdk].extend as Record<string, unknown>;
      for (const [k, v] of Object.entries(extend)) {
        if (k !== '__proto__') G.ServerConfig[k] = v;
      }
    }
    const { protocol, host } = resolveConfigHost(s.protocol, s.configHost, this.deps.page());
    s.urlPath = buildConfigUrl({
      protocol,
      host,
      key: info.key,
      companyName: s.companyName,
      appName: s.appName,
      version: s.version,
    });
    logger.log(`远程配置路径:${s.urlPath}`);
  }

  requestLocation(callback: () => void): void {
    const code = this.code;
    if (code === PlatformList.无 || code === PlatformList.G_4399 || !platformInfo(code).key) {
      callback();
      return;
    }
    this.requestServerConfig(null, callback);
  }

  /**
   * The configuration GET. It calls back exactly once: on an answer, on a
   * network error, or when the time-out passes first (a later answer is then
   * ignored, so the configuration never changes under a running game).
   */
  requestServerConfig(_ignored: unknown, callback: () => void): void {
    const s = this.deps.settings;
    let settled = false;
    const finish = (note: string | null) => {
      if (settled) return;
      settled = true;
      if (note) logWarn(note);
      callback();
    };
    this.deps.after(s.configTimeoutMs / 1000, () =>
      finish(`远程配置请求超时(${s.configTimeoutMs}ms), 使用默认配置...`),
    );
    this.deps.http(
      s.urlPath,
      { headers: { 'content-type': 'application/json; charset=utf-8' }, timeoutMs: s.configTimeoutMs },
      (err, text, status) => {
        if (settled) {
          // The transport gives up on its own after our time-out: that brings nothing, so say so.
          if (err && !(status > 0)) logger.log(`[config] 远程配置请求在超时后结束, 没有应答: ${err.message}`);
          else logger.log('[config] 远程配置在超时后到达, 已忽略');
          return;
        }
        // Any HTTP status is an answer (a 404 with a JSON body is adopted); only no answer at all is a failure.
        if (err && !(status > 0)) {
          finish(`远程配置请求失败, 使用默认配置: ${err.message}`);
          return;
        }
        const verdict = parseServerConfig(text);
        if (verdict.ok) {
          G.ServerConfig = verdict.config;
          logger.log(`[config] 已采用远程配置 (HTTP ${status})`);
          finish(null);
        } else {
          finish(`远程配置无效(${verdict.reason}, HTTP ${status}), 使用默认配置...`);
        }
      },
    );
  }

  initializePlatform(): void {
    logNormal('初始化对应的游戏平台及初始参数....');
    const c = this.celue;
    const now = this.deps.now();
    this.interstitialTriggerTime = now + (isNum(c.interstitialTime) ? c.interstitialTime : 0) * 1000;
    this.bannerTriggerTime = isNum(c.bannerTime) ? now + c.bannerTime * 1000 : Number.POSITIVE_INFINITY;
    this.overResidueCount = this.countSetting('overCount');
    this.pauseResidueCount = this.countSetting('pauseCount');
    this.otherResidueCount = this.countSetting('otherCount');
    this.gameResidueCount = this.countSetting('gameCount');
    const s = this.deps.settings;
    const info = platformInfo(s.PlatformCode);
    if (info.kind === 'mini' && info.adapter) {
      this.platform = this.deps.createAdapter(info.adapter);
      if (!this.platform) logWarn(`平台[${this.codeName}]的适配器未接入本构建...`);
    }
    if (s.PlatformCode !== PlatformList.无 && s.PlatformCode !== PlatformList.G_4399) {
      const reportName = `${s.chineseName}_${s.companyName}_${this.codeName}`;
      logger.log(`上报游戏数据信息:${reportName}`);
      this.deps.analytics(reportName, s.SequenceNumber);
    }
  }

  loadSubpackage(callback: () => void): void {
    logNormal('开始加载分包数据...');
    const s = this.deps.settings;
    const runtime = platformInfo(s.PlatformCode).runtime;
    if (!runtime || s.subpackage.length === 0) {
      callback();
      return;
    }
    // No store runtime in a browser build: go on rather than wait for ever.
    logWarn(`分包加载需要小游戏运行环境[${runtime}], 已跳过...`);
    callback();
  }
}

type ResidueField = 'gameResidueCount' | 'pauseResidueCount' | 'overResidueCount' | 'otherResidueCount';
function residueField(moment: number): ResidueField {
  switch (moment) {
    case IStep.游戏:
      return 'gameResidueCount';
    case IStep.暂停:
      return 'pauseResidueCount';
    case IStep.结算:
      return 'overResidueCount';
    default:
      return 'otherResidueCount';
  }
}
