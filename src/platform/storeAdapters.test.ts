/*
 * Drives the VIVO and OPPO store adapters against a fake quick-game runtime, through
 * interstitials, banners, rewarded videos and the desktop shortcut. Each world keeps two records:
 * the fake's `calls` hold what the platform was asked, and `events` hold what the game around the
 * adapter was told. Adapters answer through promises, so tests flush before looking at
 * asynchronous results. The SDK unit codes and the page's `qg` global outlive a test, which is why
 * hooks set and restore them. The bare import of `storeAdapters` runs for its side effect: it
 * fills the `adapterFactories` entries called further down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../engine/core/Logger';
import type { Celue } from '../kit/types';
import { FakeQuickGame, type FakeQgOptions } from './fakeQuickGame';
import { g_oppo } from './OPPO/g_oppo';
import { SDK } from './PlatformConstant';
import { adapterFactories } from './PlatformAdapter';
import { EXPECTED_OPERATIONS, quickGameRuntime, type QuickGameRuntime } from './quickGame';
import type { QuickGameDeps } from './QuickGameAdapter';
import './storeAdapters';
import { g_vivo } from './VIVO/g_vivo';

/**
 * Ten microtask turns let a chain of settled promises finish without a real timer. A chain needing
 * more turns than that would still be pending when the assertions run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

interface World {
  qg: FakeQuickGame;
  deps: QuickGameDeps;
  celue: Celue;
  /**
   * Taken from the front by `random`. Once the queue is empty each further draw is 0.5, as if 50
   * had been queued.
   */
  draws: number[];
  timers: { seconds: number; cb: () => void }[];
  events: string[];
}

/**
 * The object exists before its `deps`, hence the null placeholder: the closures below read from
 * `w` when called, so a test can still push draws after the adapter has been built.
 */
function world(opts: FakeQgOptions = {}, celue: Celue = {}): World {
  const qg = new FakeQuickGame(opts);
  const w: World = { qg, celue, draws: [], timers: [], events: [], deps: null as unknown as QuickGameDeps };
  w.deps = {
    qg,
    celue: () => w.celue,
    // A draw of n out of 0..100 comes from r = n / 100.
    random: () => (w.draws.length ? w.draws.shift()! / 100 : 0.5),
    // Nothing waits here. The delay and callback are stored, and a test reads the seconds and runs
    // the callback by hand.
    after: (seconds, cb) => void w.timers.push({ seconds, cb }),
    pauseGame: () => w.events.push('pause'),
    resumeGame: () => w.events.push('resume'),
    setVolumes: (v) => w.events.push(`volume ${v}`),
    pauseAudio: () => w.events.push('audio off'),
    resumeAudio: () => w.events.push('audio on'),
    removeShield: () => w.events.push('shield'),
  };
  return w;
}

/** Runs a video request and reports which handlers ran, and how often. */
async function video(adapter: g_vivo | g_oppo): Promise<string[]> {
  const ran: string[] = [];
  adapter.showVideo(
    () => ran.push('success'),
    () => ran.push('fail'),
  );
  // The handlers may run some promise turns after `showVideo` returns. A handler that ran twice
  // would appear twice in the list.
  await flush();
  return ran;
}

/**
 * The unit list is copied separately because a spread is shallow; without that, a change made
 * inside the list would reach the saved copy too.
 */
const savedVivo = { ...SDK.VIVO, native_code: [...SDK.VIVO.native_code] };
beforeEach(() => {
  // Muted lines can still be read back through `logger.lines`. Clearing matters as well, since
  // some tests count warnings exactly.
  logger.muted = true;
  logger.clear();
  SDK.VIVO.native_code = ['unit-a', 'unit-b', 'unit-c'];
  SDK.VIVO.interstitial_code = 'unit-sys';
});
afterEach(() => {
  Object.assign(SDK.VIVO, savedVivo);
  // A runtime left on the page would make the factories return an adapter in a test that expects
  // null.
  delete (globalThis as { qg?: unknown }).qg;
  logger.muted = false;
});

describe('VIVO interstitials', () => {
  it('rotate over the three template units, placed at half height', async () => {
    const w = world();
    const a = new g_vivo(w.deps);
    // One request more than there are units, so the fourth shows the rotation wrapping round to
    // `unit-a`.
    for (let i = 0; i < 4; i++) a.showInterstitial();
    await flush();
    expect(w.qg.calls.filter((c) => c.startsWith('createCustomAd'))).toEqual([
      'createCustomAd:unit-a',
      'createCustomAd:unit-b',
      'createCustomAd:unit-c',
      'createCustomAd:unit-a',
    ]);
    expect(logger.lines().some((l) => l.includes('top 640, left 0'))).toBe(true);
  });

  it('on a landscape screen sit a quarter in from the top and the left', () => {
    // A quarter of 720 is 180 and a quarter of 1280 is 320, the two offsets looked for in the log.
    const w = world({ windowWidth: 1280, windowHeight: 720 });
    new g_vivo(w.deps).showInterstitial();
    expect(logger.lines().some((l) => l.includes('top 180, left 320'))).toBe(true);
  });

  it('fall back once to the system interstitial when the template ad fails, and without template ads', async () => {
    const w = world({ customAdFails: true });
    const a = new g_vivo(w.deps);
    a.showInterstitial();
    await flush();
    // Comparing the whole filtered list, not just looking for one entry, is what proves the
    // fallback happens once.
    expect(w.qg.calls.filter((c) => c.startsWith('createInterstitialAd'))).toEqual(['createInterstitialAd:unit-sys']);
    expect(w.qg.calls).toContain('custom.destroy');
    expect(w.qg.calls).toContain('interstitial.show');
    expect(w.events).toContain('shield');

    // Without template ads there is no failure to wait for: the system ad is looked for with no
    // flush, so it has to be created within the call itself.
    const plain = world({ customAd: false });
    new g_vivo(plain.deps).showInterstitial();
    expect(plain.qg.calls).toContain('createInterstitialAd:unit-sys');
  });

  it('creation makes every ad before the more-games box clears them', () => {
    const w = world();
    new g_vivo(w.deps);
    // The log keeps call order, so first positions can be compared: rewarded video, then banner,
    // then the box portal.
    const c = w.qg.calls;
    expect(c.indexOf('createBoxPortalAd:')).toBeGreaterThan(c.indexOf('createBannerAd:'));
    expect(c.indexOf('createBannerAd:')).toBeGreaterThan(c.indexOf('createRewardedVideoAd:'));
  });
});

describe('the start video', () => {
  it.each([
    ['a winning draw plays it', 50, [10, 0], 1],
    ['a losing draw plays none, and a second try none either', 50, [90, 0], 0],
    ['with no setting there is none', undefined, [0, 0], 0],
  ])('%s', async (_what, startVideo, draws, videos) => {
    // The undefined row passes an empty object, so the setting is absent and not merely present
    // without a value.
    const w = world({}, startVideo === undefined ? {} : { startVideo });
    const a = new g_vivo(w.deps);
    // Against a setting of 50, a draw of 10 plays and 90 does not. The 0 queued behind each would
    // win too, yet the count does not rise: the first try uses up the chance, whichever way it
    // went.
    w.draws.push(...draws);
    a.showStartVideo();
    await flush();
    a.showStartVideo();
    await flush();
    expect(a.allowVideo).toBe(false);
    expect(w.qg.calls.filter((c) => c === 'video.show')).toHaveLength(videos);
  });
});

describe('rewarded videos', () => {
  it.each<[string, FakeQgOptions, string[], string]>([
    ['watched to the end pays', { video: 'watched' }, ['success'], ''],
    ['closed early does not', { video: 'closed' }, ['fail'], ''],
    ['no network', { networkType: 'none' }, ['fail'], '请检查网络'],
    ['an unknown network', { networkType: 'unknown' }, ['fail'], '请检查网络'],
    ['a failed network question', { networkType: null }, ['fail'], '请检查网络'],
    ['a load failure', { video: 'loadError' }, ['fail'], '暂无广告'],
    ['a show failure', { video: 'showError' }, ['fail'], '暂无广告'],
  ])('VIVO: %s, one handler, the game and its sound restored', async (_what, opts, ran, toast) => {
    const w = world(opts);
    const a = new g_vivo(w.deps);
    expect(await video(a)).toEqual(ran);
    // The full list is compared, so a request that fails on the network must also pause and resume
    // exactly once, with the volume back at 1 after the resume.
    expect(w.events).toEqual(['pause', 'volume 0', 'resume', 'volume 1']);
    if (toast) expect(w.qg.calls).toContain(`showToast:${toast}`);
    // A second request settles on its own.
    w.events.length = 0;
    expect(await video(a)).toEqual(ran);
  });

  it.each<[string, FakeQgOptions, string[]]>([
    ['watched', { video: 'watched' }, ['success']],
    ['closed early', { video: 'closed' }, ['fail']],
    ['no network', { networkType: 'none' }, ['fail']],
    ['a show failure', { video: 'showError' }, ['fail']],
  ])('OPPO: %s pauses and resumes the audio, and repeated videos pay once each', async (_what, opts, ran) => {
    const w = world(opts);
    const a = new g_oppo(w.deps);
    expect(await video(a)).toEqual(ran);
    expect(await video(a)).toEqual(ran);
    // The events are not cleared between the two requests, so eight entries mean two complete
    // rounds in order.
    expect(w.events).toEqual(['pause', 'audio off', 'resume', 'audio on', 'pause', 'audio off', 'resume', 'audio on']);
  });

  it.each<[string, Celue, number[] | null]>([
    ['a setting of 2 waits two seconds', { isShowInterstitialAfterVideo: 2 }, [2]],
    ['false shows none', { isShowInterstitialAfterVideo: false }, null],
    ['a missing setting shows one at once', {}, [0]],
  ])('the interstitial after a video: %s, watched or not', async (_what, celue, waits) => {
    // Both outcomes must give the same timers: closing the video early does not spare the player
    // the interstitial. Null stands for no timer at all, `[0]` for one scheduled with no delay.
    for (const outcome of ['watched', 'closed'] as const) {
      const w = world({ video: outcome }, celue);
      const a = new g_vivo(w.deps);
      await video(a);
      expect(w.timers.length ? w.timers.map((t) => t.seconds) : null).toEqual(waits);
      // Running the stored callbacks by hand lets the delayed interstitial appear, one template ad
      // per video.
      w.timers.forEach((t) => t.cb());
      if (waits) expect(w.qg.calls.filter((c) => c.startsWith('createCustomAd'))).toHaveLength(1);
    }
  });
});

describe('OPPO banners and the shortcut', () => {
  it.each<[string, Celue, number, string | null]>([
    ['0 shows none', { oppo_banner: 0 }, 10, null],
    ['100 shows the system banner', { oppo_banner: 100 }, 99, 'system'],
    ['100 with a draw of 100 shows the game banner', { oppo_banner: 100 }, 100, 'game'],
    ['a missing setting shows the game banner', {}, 0, 'game'],
  ])('oppo_banner %s', (_what, celue, draw, shown) => {
    // Two different codes let the logged `banner.show:<code>` tell which banner was chosen. They
    // are set before the adapter is built.
    SDK.OPPO.system_banner_code = 'system';
    SDK.OPPO.game_banner_code = 'game';
    const w = world({}, celue);
    const a = new g_oppo(w.deps);
    // The boundary lies at the setting itself: with 100, a draw of 99 is below it and gives the
    // system banner, while 100 is not and gives the game banner.
    w.draws.push(draw);
    a.showBanner();
    const shows = w.qg.calls.filter((c) => c.startsWith('banner.show')).map((c) => c.split(':')[1]);
    expect(shows).toEqual(shown ? [shown] : []);
    // The shared hooks restore the VIVO codes alone, so the OPPO ones are put back here.
    SDK.OPPO.system_banner_code = '';
    SDK.OPPO.game_banner_code = '';
  });

  // Columns: the error the install reports, whether the shortcut already exists, the toast
  // expected, and whether the node stays active. The `toString` row uses a name that plain objects
  // inherit, so a message lookup that accepted inherited keys would find something there.
  it.each<[string, string | null, boolean, string | null, boolean]>([
    ['an accepted install hides the node', null, false, null, false],
    ['an installed shortcut hides it without asking', null, true, null, false],
    ['a cancelled install', ' install shortcut failed', false, '操作被取消或失败', true],
    ['the platform limit', 'refused, platform limit.', false, '请稍后重试!', true],
    ['another error toasts nothing', 'toString', false, null, true],
  ])('shortcut: %s', async (_what, installError, installed, toast, stillShown) => {
    const w = world({ installError, shortcutInstalled: installed });
    const node = { active: true };
    new g_oppo(w.deps).additionDesktop(node);
    await flush();
    expect(node.active).toBe(stillShown);
    expect(w.qg.calls.includes('installShortcut')).toBe(!installed);
    const toasts = w.qg.calls.filter((c) => c.startsWith('showToast:'));
    expect(toasts).toEqual(toast ? [`showToast:${toast}`] : []);
  });
});

describe('a runtime lacking one operation', () => {
  // Every adapter operation is run against the partial runtime: nothing throws, the
  // video still settles once, and only a runtime with no video ad fails it.
  const rows = EXPECTED_OPERATIONS.flatMap((op) =>
    (['vivo', 'oppo'] as const).map((store) => [op, store] as [keyof QuickGameRuntime, 'vivo' | 'oppo']),
  );
  it.each(rows)('without %s the %s adapter is kept and skips only that operation', async (op, store) => {
    // The runtime must come back as the same object, with a single warning naming the lacking
    // operation. One gap does not reject the whole runtime.
    const page = { qg: new FakeQuickGame({ without: [op] }) };
    const qg = quickGameRuntime(page);
    expect(qg).toBe(page.qg);
    const named = logger.lines('warn').filter((l) => l.includes('[store]'));
    expect(named).toHaveLength(1);
    expect(named[0]).toContain(op);

    const w = world({ without: [op] });
    const a = store === 'vivo' ? new g_vivo(w.deps) : new g_oppo(w.deps);
    a.showInterstitial();
    a.showBanner();
    a.closeBanner();
    a.doShake(true);
    a.doShake(false);
    a.showMoreGame();
    a.isAdditionDesktop(null, () => a.additionDesktop({ active: true }));
    await flush();
    // The operations above may have written events of their own; from here the list holds the
    // video's alone.
    w.events.length = 0;
    const noVideo = op === 'createRewardedVideoAd';
    expect(await video(a)).toEqual([noVideo ? 'fail' : 'success']);
    // With no video ad to play, the request fails before the game is paused, so there is nothing
    // to resume.
    if (noVideo) {
      expect(w.events).toEqual([]);
      expect(w.qg.calls).toContain('showToast:暂无广告');
    } else {
      const mute = store === 'vivo' ? ['volume 0', 'volume 1'] : ['audio off', 'audio on'];
      expect(w.events).toEqual(['pause', mute[0], 'resume', mute[1]]);
    }
    expect(logger.lines('error')).toEqual([]);
  });

  it('none on the page gives no adapter, with a log line', () => {
    expect(quickGameRuntime({})).toBeNull();
    expect(adapterFactories.g_vivo()).toBeNull();
    // One warning from the direct lookup and one from the factory, which does its own.
    expect(logger.lines('warn').filter((l) => l.includes('[store]'))).toHaveLength(2);
    // The factories look for the runtime at each call, not at import, so placing it on the page
    // now is enough.
    (globalThis as { qg?: unknown }).qg = new FakeQuickGame({ without: ['vibrateShort'] });
    expect(adapterFactories.g_vivo()).toBeInstanceOf(g_vivo);
    expect(adapterFactories.g_oppo()).toBeInstanceOf(g_oppo);
  });
});

describe('a runtime call that throws during a video', () => {
  // [the throwing call, how the fake answers otherwise, what VIVO and OPPO pay]
  it.each<[string, FakeQgOptions, string, string]>([
    ['getNetworkType', {}, 'fail', 'fail'],
    ['video.onClose', {}, 'fail', 'success'],
    ['video.load', {}, 'fail', 'fail'],
    ['video.show', {}, 'fail', 'fail'],
    ['video.offClose', {}, 'success', 'success'],
    ['video.offError', { video: 'loadError' }, 'fail', 'fail'],
    ['showToast', { networkType: 'none' }, 'fail', 'fail'],
  ])('%s: the request settles once, the game and its sound come back', async (call, opts, vivo, oppo) => {
    for (const [store, paid] of [
      ['vivo', vivo],
      ['oppo', oppo],
    ] as const) {
      const w = world(opts);
      const a = store === 'vivo' ? new g_vivo(w.deps) : new g_oppo(w.deps);
      // Set after the adapter is built, so the throw falls in the video request and not in the
      // constructor.
      w.qg.opts.throwing = [call];
      const mute = store === 'vivo' ? ['volume 0', 'volume 1'] : ['audio off', 'audio on'];
      expect(await video(a)).toEqual([paid]);
      expect(w.events).toEqual(['pause', mute[0], 'resume', mute[1]]);
      // Nothing is left under way: the next request is served and settles on its own.
      w.qg.opts.throwing = [];
      w.events.length = 0;
      // Just the count is checked, because rows with no network or a load error fail the second
      // time as well.
      expect(await video(a)).toHaveLength(1);
      expect(w.events).toEqual(['pause', mute[0], 'resume', mute[1]]);
    }
  });
});

describe('a second video request while one is under way', () => {
  it.each(['vivo', 'oppo'] as const)('%s: fails at once and leaves the first to settle alone', async (store) => {
    const w = world();
    const a = store === 'vivo' ? new g_vivo(w.deps) : new g_oppo(w.deps);
    const ran: string[] = [];
    a.showVideo(
      () => ran.push('first paid'),
      () => ran.push('first failed'),
    );
    a.showVideo(
      () => ran.push('second paid'),
      () => ran.push('second failed'),
    );
    await flush();
    // The refused request fails inside its own `showVideo` call, while the first still needs
    // promise turns, so the second's handler comes first.
    expect(ran).toEqual(['second failed', 'first paid']);
    expect(w.qg.calls.filter((c) => c === 'video.show')).toHaveLength(1);
    // The sound events differ by store and are left out. A single pause and resume shows the
    // refused request did not touch the game.
    expect(w.events.filter((e) => e === 'pause' || e === 'resume')).toEqual(['pause', 'resume']);
  });
});
