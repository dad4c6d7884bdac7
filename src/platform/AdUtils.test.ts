/*
 * Checks AdUtils from the outside: when it asks for an ad, through which channel, and how often
 * the caller's callbacks run. The `rig` helper replaces time, chance, timers, the host bridge, the
 * network and analytics with recorders the test drives by hand. A test sets the server
 * configuration through `rig`, queues random draws before the call that uses them, moves time with
 * `advance`, and then reads what was sent or logged. Globals, platform settings and the log are
 * reset before each test, because AdUtils works on shared state outside the instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../engine/core/Logger';
import { G, resetGlobals } from '../kit/globals';
import type { Celue } from '../kit/types';
import { IStep, Step } from './adEnums';
import { AdUtils, type AdUtilsDeps } from './AdUtils';
import type { HttpGet } from './httpGet';
import type { PlatformAdapter } from './PlatformAdapter';
import { PlatformConstant, resetPlatformSettings } from './PlatformConstant';
import { PlatformList } from './PlatformList';

/**
 * What a test holds of one AdUtils: the object itself, the inputs it steers and the records it
 * checks.
 */
interface Rig {
  ad: AdUtils;
  sent: string[];
  /**
   * Milliseconds, kept in an object so that the injected `now` sees changes made by `advance`.
   */
  clock: { t: number };
  /** Draws handed out in order; 0.5 when the list runs dry. */
  draws: number[];
  /**
   * Pending timers with absolute due times in milliseconds on the rig's clock.
   */
  timers: { at: number; cb: () => void }[];
  /** Moves time on and runs the timers that fall due. */
  advance(seconds: number): void;
  /**
   * The two arguments of each analytics call.
   */
  analytics: [string, string][];
  /**
   * `calls` holds the requested URLs. `answer` is the callback of the latest request, kept until
   * the test replies, and null before any request.
   */
  http: { calls: string[]; answer: Parameters<HttpGet>[2] | null };
}

/**
 * Builds an AdUtils on fakes. It replaces the global server configuration, so a second rig in one
 * test also changes what the first one reads. `host` defaults to true, meaning the bridge accepts
 * events; `adapter` is what `createAdapter` returns.
 */
function rig(celue: Celue, opts: { host?: boolean; adapter?: PlatformAdapter | null } = {}): Rig {
  G.ServerConfig = { celue };
  // The dependencies below close over this record, so it has to exist before AdUtils does; `ad` is
  // filled in just before the return.
  const r: Rig = {
    ad: null as unknown as AdUtils,
    sent: [],
    clock: { t: 1_000_000 },
    draws: [],
    timers: [],
    analytics: [],
    http: { calls: [], answer: null },
    advance(seconds) {
      const end = r.clock.t + seconds * 1000;
      // Runs due timers one at a time, with the clock set to each due time. A callback that arms a
      // new timer therefore counts from its own moment, and that timer still runs in this call if
      // it falls due by `end`. With a one-second repeat, advance(10) gives ten runs.
      for (;;) {
        // Sorted again on each pass, because the last callback may have added a timer.
        r.timers.sort((a, b) => a.at - b.at);
        const t = r.timers[0];
        // A timer due exactly at `end` still runs.
        if (!t || t.at > end) break;
        r.timers.shift();
        r.clock.t = t.at;
        t.cb();
      }
      r.clock.t = end;
    },
  };
  const deps: AdUtilsDeps = {
    now: () => r.clock.t,
    // The fallback of 0.5 comes out as 50 in a percentage draw, so a test whose result hangs on
    // chance has to queue its own values.
    random: () => (r.draws.length ? r.draws.shift()! : 0.5),
    bridge: {
      // The event is recorded even when the answer is false, so `sent` shows what was tried, not
      // what a host accepted.
      send: (e) => {
        r.sent.push(e);
        return opts.host ?? true;
      },
    },
    // Callers give seconds, while the list keeps milliseconds.
    after: (s, cb) => r.timers.push({ at: r.clock.t + s * 1000, cb }),
    // Answers nothing by itself: the test decides when the reply comes and with what, which makes
    // late and absent replies possible.
    http: (url, _o, cb) => {
      r.http.calls.push(url);
      r.http.answer = cb;
    },
    settings: PlatformConstant,
    analytics: (n, k) => r.analytics.push([n, k]),
    // Stands for the page's own address, which the configuration URL falls back on when no host is
    // set.
    page: () => ({ protocol: 'http:', host: '127.0.0.1:5173' }),
    createAdapter: () => opts.adapter ?? null,
  };
  r.ad = new AdUtils(deps);
  return r;
}

/** A draw r that makes getRandomIntNum(0, 100) come out as n (0 < n < 100). */
const pct = (n: number) => n / 100;
/**
 * Matches by prefix, so both 'showChaPing' and 'showChaPing_xitong' count.
 */
const interstitials = (sent: string[]) => sent.filter((e) => e.startsWith('showChaPing'));

beforeEach(() => {
  // Silences the log only; lines are still collected, and tests read them through `logger.lines`.
  logger.muted = true;
  logger.clear();
  resetGlobals();
  resetPlatformSettings();
});

describe('getRandomIntNum', () => {
  // The rows fit rounding min + draw × (max − min): 0.24 over 3 to 5 is 3.48 and gives 3, while
  // 0.25 is 3.5 and gives 4. Both bounds can come out.
  it.each([
    [0, 0, 100, 0],
    [0.00499, 0, 100, 0],
    [0.005, 0, 100, 1],
    [0.99499, 0, 100, 99],
    [0.995, 0, 100, 100],
    [0.9999, 0, 100, 100],
    [0.24, 3, 5, 3],
    [0.25, 3, 5, 4],
    [0.75, 3, 5, 5],
  ])('draw %f over [%i, %i] gives %i', (draw, min, max, out) => {
    const r = rig({});
    r.draws.push(draw);
    expect(r.ad.getRandomIntNum(min, max)).toBe(out);
  });
});

// An interstitial request has to get past the time gap, the counter of its moment and the ratio
// draw; these tests take the conditions apart one by one.
describe('interstitial gate', () => {
  it('sends one in every gameCount requests, and requests refused by the gap do not count', () => {
    const r = rig({ interstitialTime: 10, gameCount: 3, gameRatio: 100, interstitialType: 1 });
    r.ad.initializePlatform();
    const tap = () => r.ad.executeShowInterstitial(IStep.游戏);
    tap(); // inside the quiet time after start-up: refused, counter untouched
    expect(r.ad.gameResidueCount).toBe(3);
    // Exactly the length of the gap, so this also pins that a request at the trigger time itself
    // is let through.
    r.advance(10);
    tap();
    tap();
    expect(interstitials(r.sent)).toEqual([]);
    // The third counted request: the counter went from 3 to 2 to 1, and this one sends and sets it
    // back to 3.
    tap();
    expect(interstitials(r.sent)).toEqual(['showChaPing']);
    expect(r.ad.gameResidueCount).toBe(3);
    tap(); // the gap restarted with the send
    expect(r.ad.gameResidueCount).toBe(3);
    r.advance(10);
    // Three more requests are needed after the gap, since the refused one in between did not
    // count.
    tap();
    tap();
    tap();
    expect(interstitials(r.sent)).toHaveLength(2);
  });

  // Each row makes three pause requests and gives the number expected to be sent. In the ratio row
  // the draws come out as 41, 40 and 99 against a ratio of 40: only the 40 passes, so the limit
  // itself is included.
  it.each<[string, Celue, number[], number]>([
    ['counter 0 switches the moment off', { interstitialTime: 0, pauseCount: 0, pauseRatio: 100 }, [], 0],
    ['interstitialTime −1 switches all off', { interstitialTime: -1, pauseCount: 1, pauseRatio: 100 }, [], 0],
    ['a missing counter acts as 1', { interstitialTime: 0, pauseRatio: 100, interstitialType: 1 }, [], 3],
    [
      'a missing ratio lets every request through',
      { interstitialTime: 0, pauseCount: 1, interstitialType: 1 },
      [],
      3,
    ],
    [
      'a draw above the ratio refuses',
      { interstitialTime: 0, pauseCount: 1, pauseRatio: 40, interstitialType: 1 },
      [pct(41), pct(40), pct(99)],
      1,
    ],
  ])('%s', (_name, celue, draws, expected) => {
    const r = rig(celue);
    r.ad.initializePlatform();
    r.draws.push(...draws);
    // The rows that expect a send have an interstitialTime of 0, so three requests in a row meet
    // no gap.
    for (let i = 0; i < 3; i++) r.ad.executeShowInterstitial(IStep.暂停);
    expect(interstitials(r.sent)).toHaveLength(expected);
  });

  it('logs the Count warning with the moment name for a switched-off moment', () => {
    const r = rig({ interstitialTime: 0, overCount: 0 });
    r.ad.initializePlatform();
    r.ad.executeShowInterstitial(IStep.结算);
    expect(logger.lines('warn')).toContain('[警告] 服务器在[结算]插屏环节参数中未正确配置Count参数...');
  });

  // Type 1 sends the plain event and type 2 the '_xitong' one. Type 3 lets the draw choose, with
  // 49 still plain and 50 already '_xitong'.
  it.each<[number | undefined, number, string]>([
    [1, 0.9, 'showChaPing'],
    [2, 0.1, 'showChaPing_xitong'],
    [3, pct(49), 'showChaPing'],
    [3, pct(50), 'showChaPing_xitong'],
    [undefined, pct(10), 'showChaPing'],
  ])('interstitialType %s with a type draw of %f sends %s', (type, draw, event) => {
    const r = rig({ interstitialTime: 0, otherCount: 1, otherRatio: 100, interstitialType: type });
    r.ad.initializePlatform();
    // The order of the queue is the order of use; if AdUtils drew the type first, the rows would
    // test the wrong value.
    r.draws.push(0.5, draw); // the ratio draw, then the type draw
    r.ad.executeShowInterstitial(IStep.其它);
    expect(interstitials(r.sent)).toEqual([event]);
  });
});

describe('banner gap', () => {
  // An exact match, so other events do not count as banners.
  const banners = (r: Rig) => r.sent.filter((e) => e === 'showBanner').length;
  it('bannerTime 0 sends on every call', () => {
    const r = rig({ bannerTime: 0 });
    r.ad.initializePlatform();
    for (let i = 0; i < 3; i++) r.ad.executeShowBanner();
    expect(banners(r)).toBe(3);
  });
  // The first banner waits too. At 29 s the call is refused and at 31 s it sends; the call right
  // after that is refused, and 31 s later the next one passes.
  it('bannerTime 30 sends at most one every 30 s and none in the first 30 s', () => {
    const r = rig({ bannerTime: 30 });
    r.ad.initializePlatform();
    r.ad.executeShowBanner();
    r.advance(29);
    r.ad.executeShowBanner();
    expect(banners(r)).toBe(0);
    r.advance(2);
    r.ad.executeShowBanner();
    r.ad.executeShowBanner();
    expect(banners(r)).toBe(1);
    r.advance(31);
    r.ad.executeShowBanner();
    expect(banners(r)).toBe(2);
  });
  // Unlike 0, which lifts the gap, a missing value switches banners off however much time has
  // passed.
  it('a missing bannerTime sends no banner at all', () => {
    const r = rig({});
    r.ad.initializePlatform();
    r.advance(1000);
    r.ad.executeShowBanner();
    expect(banners(r)).toBe(0);
  });
});

describe('rewarded video slots', () => {
  // The two stray answers between the requests must not be kept for the second one: it ends with
  // 'fail2', from the answer that came after it was made.
  it('routes the host answer to the right callback, once', () => {
    const r = rig({});
    const got: string[] = [];
    r.ad.executeShowVideo(
      () => got.push('ok'),
      () => got.push('fail'),
    );
    expect(r.sent).toEqual(['showvideoAD']);
    r.ad.java2JsEvent('playADSuccess');
    r.ad.java2JsEvent('playADFailed'); // a stray second answer settles nothing
    r.ad.java2JsEvent('playADSuccess');
    r.ad.executeShowVideo(
      () => got.push('ok2'),
      () => got.push('fail2'),
    );
    // An event name that is no video answer leaves the request open.
    r.ad.java2JsEvent('somethingElse');
    r.ad.java2JsEvent('playADFailed');
    expect(got).toEqual(['ok', 'fail2']);
  });

  // The refused request loses both its callbacks: neither 'second' nor 'second failed' appears, so
  // a caller cannot wait for an answer to it.
  it('one request at a time: a second one before the answer does nothing, the next one after it plays', () => {
    const r = rig({});
    const got: string[] = [];
    r.ad.executeShowVideo(() => got.push('first'));
    r.ad.executeShowVideo(
      () => got.push('second'),
      () => got.push('second failed'),
    );
    expect(r.sent).toEqual(['showvideoAD']);
    r.ad.java2JsEvent('playADSuccess');
    // The surplus answer finds no open request and pays nothing.
    r.ad.java2JsEvent('playADSuccess');
    expect(got).toEqual(['first']);
    r.ad.executeShowVideo(() => got.push('third'));
    r.ad.java2JsEvent('playADSuccess');
    expect(got).toEqual(['first', 'third']);
  });

  // Holds for the default platform code after a reset. A store build with neither host nor adapter
  // fails the video instead, as the last group shows.
  it('without a host the video counts as watched before the call returns', () => {
    const r = rig({}, { host: false });
    const got: string[] = [];
    r.ad.executeShowVideo(
      () => got.push('ok'),
      () => got.push('fail'),
    );
    expect(got).toEqual(['ok']);
    r.ad.java2JsEvent('playADFailed');
    expect(got).toEqual(['ok']);
  });

  // Callers may rely on the callback having run by the next statement; the numbers collected are
  // the enum values of the three steps.
  it('executeStart runs its callback before it returns, for every step', () => {
    const r = rig({});
    const got: number[] = [];
    for (const s of [Step.开始, Step.游戏内返回按钮, Step.结算]) r.ad.executeStart(s, () => got.push(s));
    expect(got).toEqual([1, 2, 3]);
    // The callback may be left out.
    expect(() => r.ad.executeStart(Step.开始)).not.toThrow();
  });
});

// Closing a window may first play a video, by chance. The request plays when the draw is at most
// randomVideo: with 1, a draw of 1 plays and a draw of 2 skips.
describe('chance video on close buttons', () => {
  // One closing function passed twice must run exactly once, whatever happens.
  it.each<[string, Celue, number[], boolean, 'ok' | 'fail' | null, boolean]>([
    ['100: always a video, watched', { randomVideo: 100 }, [0.9999], true, 'ok', true],
    ['100: a video the host fails', { randomVideo: 100 }, [0.9999], true, 'fail', true],
    ['1: draw 1 plays', { randomVideo: 1 }, [pct(1)], true, 'ok', true],
    ['1: draw 2 skips', { randomVideo: 1 }, [pct(2)], true, null, false],
    ['0: skips', { randomVideo: 0 }, [], true, null, false],
    ['missing: skips', {}, [], true, null, false],
    ['no host: counts as watched', { randomVideo: 100 }, [0.5], false, null, true],
  ])('randomVideo %s', (_n, celue, draws, host, answer, video) => {
    const r = rig(celue, { host });
    r.draws.push(...draws);
    let closes = 0;
    const close = () => closes++;
    r.ad.executeRandomVideo(close, close);
    if (answer) r.ad.java2JsEvent(answer === 'ok' ? 'playADSuccess' : 'playADFailed');
    // Extra answers after the request is settled; with one function in both slots, either of them
    // could run the closing a second time.
    r.ad.java2JsEvent('playADSuccess');
    r.ad.java2JsEvent('playADFailed');
    expect(closes).toBe(1);
    // Also true without a host, because the rig records the attempt before the bridge refuses it.
    expect(r.sent.includes('showvideoAD')).toBe(video);
  });

  // The message covers a missing value and 0 alike; this test runs the missing one.
  it('warns when randomVideo is missing or 0', () => {
    const r = rig({});
    r.ad.executeRandomVideo(
      () => {},
      () => {},
    );
    expect(logger.lines('warn')).toContain('[警告] 服务器没有配置randomVideo参数或数值为0...');
  });
});

describe('automatic and start interstitials', () => {
  // An interstitialTime of −1 shuts the gate, yet the timed one still goes out: nothing by 4.9 s,
  // one by 5.1 s, and no repeat in the next 100 s.
  it('APK_SHOWAD sends one interstitial after apkTime, outside the gate', () => {
    const r = rig({ apkTime: 5, interstitialTime: -1, interstitialType: 2 });
    r.ad.initializePlatform();
    r.ad.executeAutoInterstitial();
    r.advance(4.9);
    expect(interstitials(r.sent)).toEqual([]);
    r.advance(0.2);
    expect(interstitials(r.sent)).toEqual(['showChaPing_xitong']);
    r.advance(100);
    expect(interstitials(r.sent)).toHaveLength(1);
  });

  // Each bad range is refused with a warning of its own, and nothing is shown even after 1000 s.
  it.each<[string, unknown, string | null]>([
    ['one entry', [5], '小游戏自动插屏缺失参数...'],
    ['both zero', [0, 0], '未设置小游戏自动插屏时间区间...'],
    ['reversed', [9, 3], '小游戏自动插屏时间顺序颠倒...'],
  ])('a range with %s is refused with its warning', (_n, range, warning) => {
    let shown = 0;
    const r = rig({ autoChaPing: range as number[] }, { adapter: { showInterstitial: () => shown++ } });
    // Set by hand because initializePlatform is not called here; without an adapter the loop would
    // not run in any case, and the test would prove nothing about the range.
    r.ad.platform = { showInterstitial: () => shown++ };
    r.ad.executeAutoInterstitial();
    r.advance(1000);
    expect(shown).toBe(0);
    expect(logger.lines('warn')).toContain(`[警告] ${warning}`);
  });

  it('loops through the adapter for ever, never faster than once a second', () => {
    let shown = 0;
    const r = rig({ autoChaPing: [0, 1] });
    // Twenty zeros are more than ten shows need at one draw a wait, so the 0.5 fallback does not
    // step in.
    r.draws.push(...Array<number>(20).fill(0)); // every wait draws 0 s
    r.ad.platform = { showInterstitial: () => shown++ };
    r.ad.executeAutoInterstitial();
    r.advance(10);
    // A wait of 0 s is raised to one second, giving shows at 1, 2 and so on up to 10 s, the last
    // one exactly at the end of the advance.
    expect(shown).toBe(10);
  });

  // The range is valid, so the absent adapter alone keeps the timer from being armed.
  it('without an adapter (this build) the loop does not run', () => {
    const r = rig({ autoChaPing: [3, 6] });
    r.ad.executeAutoInterstitial();
    expect(r.timers).toHaveLength(0);
  });
});

describe('vibration', () => {
  it.each([
    [true, ['zhendong'], []],
    [false, [], ['震动功能已关闭...']],
  ])('isAllowShake %s: the call is logged first, then sent or refused', (allowed, sent, errors) => {
    G.isAllowShake = allowed;
    const r = rig({});
    r.ad.executeShake(true);
    // Logged in both cases, so this line does not show that anything vibrated; `sent` does.
    expect(logger.lines('info')).toContain('[普通] 触发震动...');
    expect(r.sent).toEqual(sent);
    expect(logger.lines('error')).toEqual(errors);
  });
});

describe('finish logic and adapter forwarders', () => {
  it('offers the shortcut on G_VIVO only when the adapter says it is missing', () => {
    PlatformConstant.PlatformCode = PlatformList.G_VIVO;
    const installs: string[] = [];
    // Answers the installed question through one of the two callbacks. A shortcut added although
    // one is installed would be recorded as 'twice', so the check for a single 'added' covers both
    // rounds.
    const make = (installed: boolean): PlatformAdapter => ({
      showInterstitial: () => {},
      isAdditionDesktop: (yes, no) => (installed ? yes?.() : no?.()),
      additionDesktop: () => installs.push(installed ? 'twice' : 'added'),
    });
    for (const installed of [true, false]) {
      const r = rig({ sendDesk: 100 });
      r.ad.platform = make(installed);
      r.ad.executeShowFinishLogic();
    }
    expect(installs).toEqual(['added']);
  });

  // Runs with the default platform code, an Android package, where the finish logic must not even
  // ask the adapter.
  it('does nothing further on the Android package builds', () => {
    const r = rig({ sendDesk: 100, sendShare: 100 });
    // The closure may name `installs` before its declaration because it could only run later,
    // inside executeShowFinishLogic.
    r.ad.platform = { showInterstitial: () => {}, isAdditionDesktop: () => installs.push(1) };
    const installs: number[] = [];
    r.ad.executeShowFinishLogic();
    expect(installs).toEqual([]);
  });

  // Functions compare by identity, so finding these two in the recorded arguments shows the
  // callbacks were passed on unwrapped.
  const yes = () => {};
  const no = () => {};
  it.each<[string, (ad: AdUtils) => void, keyof PlatformAdapter, unknown[]]>([
    ['executeShowStartVideo', (ad) => ad.executeShowStartVideo(1, 'b'), 'showStartVideo', [1, 'b']],
    ['executeShowMoreGame', (ad) => ad.executeShowMoreGame(), 'showMoreGame', []],
    ['executeAdditionDesktop', (ad) => ad.executeAdditionDesktop('node'), 'additionDesktop', ['node']],
    ['isAdditionDesktop', (ad) => ad.isAdditionDesktop(yes, no), 'isAdditionDesktop', [yes, no]],
    ['executeClear', (ad) => ad.executeClear(), 'doClear', []],
  ])(
    '%s passes its arguments on to the adapter, warns where it lacks the call, and does nothing without one',
    (_n, call, method, args) => {
      PlatformConstant.PlatformCode = PlatformList.G_VIVO;
      const r = rig({});
      // Must neither throw nor warn; the empty warning list checked further down covers this call
      // as well.
      call(r.ad); // no adapter yet
      const got: { self: unknown; args: unknown[] }[] = [];
      const adapter: PlatformAdapter = {
        showInterstitial: () => {},
        // A plain function and not an arrow, so that `this` shows the method was called on the
        // adapter itself.
        [method]: function (this: unknown, ...a: unknown[]) {
          got.push({ self: this, args: a });
        },
      };
      r.ad.platform = adapter;
      call(r.ad);
      expect(got).toEqual([{ self: adapter, args }]);
      expect(logger.lines('warn')).toEqual([]);
      r.ad.platform = { showInterstitial: () => {} };
      call(r.ad);
      // The list holds exactly one warning, so the two earlier calls logged none.
      expect(logger.lines('warn')).toEqual([`[警告] 平台[G_VIVO]未定义${method}方法...`]);
    },
  );

  it('warns with the platform and method names when the adapter lacks one', () => {
    PlatformConstant.PlatformCode = PlatformList.G_OPPO;
    const r = rig({});
    r.ad.platform = { showInterstitial: () => {} };
    r.ad.executeShowMoreGame();
    expect(r.ad.isSatisfyCondition()).toBe(false);
    // The order and any further warnings are left open; only these two must be present.
    expect(logger.lines('warn')).toEqual(
      expect.arrayContaining([
        '[警告] 平台[G_OPPO]未定义showMoreGame方法...',
        '[警告] 平台[G_OPPO]未定义isSatisfy方法...',
      ]),
    );
  });
});

describe('start-up members', () => {
  // The three cases cover a host with its scheme, a bare host that gets https, and no host, where
  // the page's protocol and host are used.
  it('builds the configuration URL from the settings for each platform code', () => {
    const cases: [number, string, string][] = [
      [
        PlatformList.APK_VIVO,
        'https://cfg.example',
        'https://cfg.example/lab/2025/vivoapk/osbr/velmora/vivoapk100.json',
      ],
      [PlatformList.G_OPPO, 'cfg.example', 'https://cfg.example/lab/2025/oppo/osbr/velmora/oppo100.json'],
      [PlatformList.APK_其它, '', 'http://127.0.0.1:5173/lab/2025/huaweiapk/osbr/velmora/huaweiapk100.json'],
    ];
    for (const [code, host, url] of cases) {
      // Resets inside the loop, since the beforeEach runs once for the whole test and each pass
      // writes to the shared settings.
      resetPlatformSettings();
      PlatformConstant.PlatformCode = code;
      PlatformConstant.configHost = host;
      rig({}).ad.initializeURI();
      expect(PlatformConstant.urlPath).toBe(url);
    }
  });

  it.each([PlatformList.无, PlatformList.G_4399])(
    'code %i makes no request and no analytics call',
    (code) => {
      PlatformConstant.PlatformCode = code;
      PlatformConstant.SequenceNumber = 'KEEP';
      const r = rig({});
      let called = 0;
      r.ad.initializeURI();
      // The callback still runs although no request is made, so a start-up that waits for it goes
      // on.
      r.ad.requestLocation(() => called++);
      r.ad.initializePlatform();
      expect(called).toBe(1);
      expect(r.http.calls).toEqual([]);
      expect(r.analytics).toEqual([]);
      expect(PlatformConstant.SequenceNumber).toBe('KEEP');
    },
  );

  it('initializePlatform sets trigger times and counters and starts analytics once', () => {
    const r = rig({
      interstitialTime: 20,
      bannerTime: 7,
      gameCount: 4,
      pauseCount: 3,
      overCount: 2,
      otherCount: 5,
    });
    r.ad.initializeURI();
    r.ad.initializePlatform();
    const t = r.clock.t;
    // Settings are in seconds and trigger times in milliseconds: 20 becomes t + 20,000. The clock
    // has not moved since the call, so `t` is the same moment.
    expect(r.ad.interstitialTriggerTime).toBe(t + 20_000);
    expect(r.ad.bannerTriggerTime).toBe(t + 7_000);
    expect([
      r.ad.gameResidueCount,
      r.ad.pauseResidueCount,
      r.ad.overResidueCount,
      r.ad.otherResidueCount,
    ]).toEqual([4, 3, 2, 5]);
    // Both start-up calls have run by now, and analytics was started a single time.
    expect(r.analytics).toEqual([['Velmora_osbr_APK_VIVO', '']]);
  });

  it('loadSubpackage calls back before it returns when there is nothing to load', () => {
    let called = false;
    rig({}).ad.loadSubpackage(() => (called = true));
    expect(called).toBe(true);
  });
});

describe('configuration request outcomes', () => {
  // Carries sendPush 1 against the default of 3, so this one value shows which configuration is in
  // force.
  const good = JSON.stringify({ celue: { sendPush: 1 }, Choose: { QieGeDaRen: { isShow: true, order: 2 } } });
  // `late` answers after the time-out and `never` not at all; otherwise the reply comes at once.
  type Outcome = { err?: Error; text?: string | null; status?: number; late?: boolean; never?: boolean };
  // The body decides, not the status: a 404 with a usable configuration is adopted, while a 200
  // with a wrong shape is not. A reply after the time-out is dropped even when it is good.
  it.each<[string, Outcome, boolean]>([
    ['network error', { err: new Error('offline') }, false],
    ['empty body', { text: '', status: 200 }, false],
    ['bad JSON', { text: '{"celue":', status: 200 }, false],
    ['JSON null', { text: 'null', status: 200 }, false],
    ['a list', { text: '[1,2]', status: 200 }, false],
    ['no celue', { text: '{"Choose":{}}', status: 200 }, false],
    ['Choose not a map of records', { text: '{"celue":{},"Choose":{"A":3}}', status: 200 }, false],
    ['good JSON', { text: good, status: 200 }, true],
    ['404 with JSON', { err: new Error('HTTP 404'), text: good, status: 404 }, true],
    ['500 with garbage', { err: new Error('HTTP 500'), text: '<html>', status: 500 }, false],
    ['an answer after the time-out', { text: good, status: 200, late: true }, false],
    ['no answer ever', { never: true }, false],
  ])('%s calls back once and adopts=%s', (_n, o, adopted) => {
    const defaults = { celue: { sendPush: 3 } };
    const r = rig(defaults.celue);
    r.ad.initializeURI();
    let calls = 0;
    r.ad.requestLocation(() => calls++);
    expect(r.http.calls).toHaveLength(1);
    if (o.late || o.never) r.advance(PlatformConstant.configTimeoutMs / 1000 + 0.1);
    if (!o.never) r.http.answer!(o.err ?? null, o.text ?? null, o.status ?? 0);
    // Gives a time-out that is still armed the chance to fire, which would show up as a second
    // callback.
    r.advance(60);
    expect(calls).toBe(1);
    expect(G.ServerConfig.celue.sendPush).toBe(adopted ? 1 : 3);
  });

  it.each([
    ['a reply that arrives late is logged as arrived', null, 200, true],
    ['a request that gives up after the time-out is not', new Error('timed out'), 0, false],
  ])('%s', (_n, err, status, arrived) => {
    const r = rig({ sendPush: 3 });
    r.ad.initializeURI();
    r.ad.requestLocation(() => {});
    r.advance(PlatformConstant.configTimeoutMs / 1000 + 0.1);
    // Drops the lines of the time-out itself, so only what the late reply logs is checked.
    logger.clear();
    r.http.answer!(err, arrived ? '{"celue":{}}' : null, status);
    expect(logger.lines().some((l) => l.includes('超时后到达'))).toBe(arrived);
    expect(logger.lines().some((l) => l.includes('没有应答'))).toBe(!arrived);
  });

  // Nothing is merged: bannerTime 30 is gone because the reply lacks it. gameCount arrives as the
  // text '3' and is left out, not converted to a number.
  it('a good reply replaces the configuration whole, and a setting of the wrong kind acts as missing', () => {
    const r = rig({ sendPush: 3, bannerTime: 30 });
    r.ad.initializeURI();
    r.ad.requestLocation(() => {});
    r.http.answer!(null, JSON.stringify({ celue: { gameCount: '3', sendPush: 2 } }), 200);
    expect(G.ServerConfig).toEqual({ celue: { sendPush: 2 } });
  });
});

describe('a store build with no host', () => {
  // A rig on a store platform, with an adapter that records its calls and holds the video's
  // outcome until the test gives it.
  function storeRig(host: boolean) {
    PlatformConstant.PlatformCode = PlatformList.G_VIVO;
    const calls: string[] = [];
    let answer: ((ok: boolean) => void) | null = null;
    const adapter: PlatformAdapter = {
      showInterstitial: () => calls.push('interstitial'),
      showVideo: (ok, fail) => {
        calls.push('video');
        answer = (watched) => (watched ? ok?.() : fail?.());
      },
      showBanner: () => calls.push('banner'),
      doShake: (long) => calls.push(`shake ${long}`),
    };
    const r = rig({ bannerTime: 0, interstitialType: 1 }, { host, adapter });
    r.ad.initializePlatform();
    // Wrapped so that the variable is read when called; passing `answer` itself would hand out the
    // null it holds now.
    return { r, calls, answer: (w: boolean) => answer?.(w) };
  }
  beforeEach(() => resetPlatformSettings());

  it.each([
    ['watched', true, ['success']],
    ['closed early', false, ['fail']],
  ])('plays the store video; %s settles the request once', (_what, watched, ran) => {
    const { r, calls, answer } = storeRig(false);
    const got: string[] = [];
    r.ad.executeShowVideo(
      () => got.push('success'),
      () => got.push('fail'),
    );
    // The store video is still playing, so nothing is settled yet, unlike the default build, where
    // a missing host counts as watched at once.
    expect(got).toEqual([]);
    answer(watched);
    // A stray host event after the adapter has settled the request must not pay again.
    r.ad.java2JsEvent('playADSuccess');
    expect(got).toEqual(ran);
    expect(calls).toEqual(['video']);
  });

  // The second request is refused before it reaches the adapter, which is why `calls` lists one
  // video.
  it('a double tap plays one store video and pays once', () => {
    const { r, calls, answer } = storeRig(false);
    const got: string[] = [];
    r.ad.executeShowVideo(() => got.push('first'));
    r.ad.executeShowVideo(() => got.push('second'));
    answer(true);
    expect(calls).toEqual(['video']);
    expect(got).toEqual(['first']);
  });

  it.each<[string, PlatformAdapter | null]>([
    ['no adapter', null],
    ['an adapter without a video', { showInterstitial: () => {} }],
    [
      'an adapter whose video throws',
      {
        showInterstitial: () => {},
        showVideo: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('with %s a video fails with the no-ad toast, and the next request is served', (_what, adapter) => {
    PlatformConstant.PlatformCode = PlatformList.G_VIVO;
    const r = rig({}, { host: false, adapter });
    r.ad.initializePlatform();
    const toasts: string[] = [];
    G.AssetMgr = { executeShowAlertMessage: (m: string) => toasts.push(m) } as unknown as typeof G.AssetMgr;
    const got: string[] = [];
    // The second round shows that a failed request gives up its slot; if it stayed open, the later
    // request would do nothing.
    for (let i = 0; i < 2; i++) {
      r.ad.executeShowVideo(
        () => got.push('success'),
        () => got.push('fail'),
      );
    }
    expect(got).toEqual(['fail', 'fail']);
    // The adapter that throws is checked for its callbacks only; the toast is asserted where there
    // is no showVideo.
    if (!adapter?.showVideo) expect(toasts).toEqual(['暂无广告', '暂无广告']);
  });

  it('shows the store banner, interstitial and vibration; with a host the host gets them', () => {
    // The bridge refuses the events here, so the adapter gets them; the same calls with a host
    // must leave the adapter untouched.
    const { r, calls } = storeRig(false);
    r.ad.executeShowBanner();
    // No interstitialTime is configured, and the request passes right after start-up.
    r.ad.executeShowInterstitial(IStep.其它);
    r.ad.executeShake(true);
    expect(calls).toEqual(['banner', 'interstitial', 'shake true']);
    const hosted = storeRig(true);
    hosted.r.ad.executeShowBanner();
    hosted.r.ad.executeShowVideo();
    expect(hosted.calls).toEqual([]);
    expect(hosted.r.sent).toEqual(['showBanner', 'showvideoAD']);
  });
});
