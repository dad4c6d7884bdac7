/*
 * Runs the app from start-up to the hub, into a mode and back, on a test harness with a scripted
 * server and storage. boot() prepares a fresh harness and waits for the menu, toHub() goes on from
 * there, and visible() reads the hub's cards. The harness sits in the shared variable h, so a test
 * that boots twice disposes the first one before it calls boot() again. Server replies and saved
 * data are set before startApp(), so that they are in place on the way to the menu.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../tests/harness';
import { gameTestHooks } from '../../tests/harness/modeTest';
import { audioEngine } from '../engine/audio/AudioEngine';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Label } from '../engine/render/Label';
import { Sprite } from '../engine/render/Sprite';
import { storage } from '../engine/services/Storage';
import { G } from '../kit/globals';
import { StorageMgr } from '../kit/StorageMgr';
import { ADStyle, Step } from '../platform/adEnums';
import type { AdUtils } from '../platform/AdUtils';
import { PlatformConstant } from '../platform/PlatformConstant';
import { BUILT_MODES, defaultServerConfig, HUB_MODE_KEYS } from '../platform/ServerConfig';
import { startApp } from './boot';
import { CONTENT_PATH, EMPTY_TIP } from './Choose';
import { firstScreenPictures } from './scenes/ChooseScene';

const CONFIG_URL = /\/lab\/2025\/vivoapk\/osbr\/velmora\/vivoapk100\.json$/;
const content = () => `Canvas/${CONTENT_PATH}`;

let h: Harness;
// h is still unset when this line runs, so the hooks get a function that reads it later.
gameTestHooks(() => h);

/**
 * Starts the app on a fresh harness and returns once the menu is up. With hold the configuration
 * request gets no answer, with config it is answered by that body, and with neither no reply is
 * set up at all. configHost has to be set before startApp(), since the request goes to that host.
 * The wait of 10 s outlasts the 4 s time-out of the configuration request, so a silent server gets
 * through as well.
 */
async function boot(
  opts: { storage?: Record<string, string>; config?: object | string | null; hold?: boolean } = {},
) {
  h = await createHarness({ storage: opts.storage, bridge: false });
  StorageMgr.setStore(storage);
  PlatformConstant.configHost = 'cfg.test';
  if (opts.hold) h.http.on('GET', CONFIG_URL, { hold: true });
  else if (opts.config !== undefined && opts.config !== null)
    h.http.on('GET', CONFIG_URL, { status: 200, body: opts.config });
  startApp();
  await h.waitFor(() => h.sceneName() === 'Menu', 10, 'the menu');
}

async function toHub() {
  await h.tap('Canvas/StartButton');
  await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
  await h.step(2);
}

/** The built modes in the hub's default order. */
const BUILT_IN_ORDER = HUB_MODE_KEYS.filter((k) => BUILT_MODES.includes(k));

/**
 * Names of the active cards in child order, so one comparison checks both what is shown and how it
 * is sorted.
 */
const visible = () =>
  h
    .get(content())
    .children.filter((c) => c.active)
    .map((c) => c.name);

describe('start-up to the hub', () => {
  it('boots on the defaults when the server has nothing, and the hub shows no unbuilt mode', async () => {
    await boot();
    expect(h.http.requests.map((r) => r.url)).toEqual([
      'https://cfg.test/lab/2025/vivoapk/osbr/velmora/vivoapk100.json',
    ]);
    expect(h.http.requests[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(G.RwAttribute).not.toBeNull();
    expect(G.ServerConfig).toEqual(defaultServerConfig());
    await toHub();
    expect(visible()).toEqual(BUILT_IN_ORDER); // the built modes only
    expect(h.get('Canvas/emptyTip').active).toBe(false);
    expect(h.find('PlatformUtils')).not.toBeNull(); // the ad component's node came along
  });

  it('a served configuration shows and orders the built modes, and never shows an unbuilt one', async () => {
    const cfg = defaultServerConfig();
    cfg.Choose!.ZhaoBuTong = { isShow: true, order: 30 };
    cfg.Choose!.QieGeDaRen = { isShow: true, order: 1 };
    // A mode this game never builds (its scene is not in the game).
    cfg.Choose!.PaiNaFang = { isShow: true, order: 0 };
    cfg.celue.sendPush = 0;
    await boot({ config: cfg });
    // The mode's scene is registered before the hub opens, and its card is expected to show;
    // PaiNaFang gets no scene and must stay hidden although it is set to show with order 0.
    director.registerScene('ZhaoBuTong', (sc) => sc.addChild(new Node('Canvas')));
    await toHub();
    expect(visible()).toContain('QieGeDaRen');
    expect(visible().at(-1)).toBe('ZhaoBuTong');
    expect(visible()).not.toContain('PaiNaFang');
  });

  // None of these replies has an entry for a known mode, so none of them may hide or move a card.
  it.each<[string, unknown]>([
    ['no mode map', { celue: {} }],
    ['an empty map', { Choose: {}, celue: {} }],
    ['a map as a list', { Choose: [], celue: {} }],
    ['only unknown keys', { Choose: { Nope: { isShow: true, order: 0 } }, celue: {} }],
  ])('a reply with %s shows the built modes in their default state', async (_what, cfg) => {
    await boot({ config: cfg as object });
    await toHub();
    expect(visible()).toEqual(BUILT_IN_ORDER);
  });

  it('a reply nested thousands deep is refused at once; a save holding such a value keeps its other fields and is kept aside', async () => {
    let deep = '1';
    for (let i = 0; i < 5000; i++) deep = `[${deep}]`;
    const key = PlatformConstant.storageName;
    const save = `{"Power":4,"junk":${deep}}`;
    // These are the steps of boot(), spelled out for a shorter wait: a reply that was only given
    // up at the time-out would miss the 1.5 s limit.
    h = await createHarness({ storage: { [key]: save } });
    StorageMgr.setStore(storage);
    PlatformConstant.configHost = 'cfg.test';
    h.http.on('GET', CONFIG_URL, { status: 200, body: `{"celue":{},"Choose":{"x":${deep}}}` });
    startApp();
    // Well before the 4 s time-out.
    await h.waitFor(() => h.sceneName() === 'Menu', 1.5, 'the menu');
    expect(h.errors()).toEqual([]);
    expect(G.ServerConfig).toEqual(defaultServerConfig());
    expect(G.UserInfo.Power).toBe(4);
    // The backup is the saved text unaltered, so the deeply nested field is still there.
    expect(storage.getItem(`${key}-backup`)).toBe(save);
    await toHub();
    expect(h.get('Canvas/PowerButton').active).toBe(true);
  });

  it('the pictures painted ahead at the menu are the title and the cards the hub opens with in view', async () => {
    const cfg = defaultServerConfig();
    // The last built mode comes first and the first is hidden, so the first screen differs from the default one.
    cfg.Choose![BUILT_IN_ORDER.at(-1)!] = { isShow: true, order: -1 };
    cfg.Choose![BUILT_IN_ORDER[0]] = { isShow: false, order: 0 };
    cfg.celue.sendPush = 0;
    await boot({ config: cfg });
    // Asked for while still at the menu, but after boot() has filled G.ServerConfig, which the
    // forecast reads.
    const ahead = firstScreenPictures();
    await toHub();
    const view = h.get('Canvas/New ScrollView/view');
    const middle = view.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    const inView = h
      .get(content())
      .children.filter((c) => {
        const y = c.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
        // A card is in view when the distance between the centres is under half the two heights
        // together, (940 + 250) / 2 = 595. The fourth row lies 481 below the middle and still
        // counts; a fifth, at 751, would not.
        return c.active && Math.abs(y - middle) < (view.height + c.height) / 2;
      })
      .map((c) => c.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame!.path);
    expect(inView.length).toBeGreaterThan(4);
    expect(ahead).toEqual([h.get('Canvas/title').getComponent(Sprite)!.spriteFrame!.path, ...inView]);
    expect(inView[0]).toContain(BUILT_IN_ORDER.at(-1));
  });

  it('a configuration that shows nothing leaves the hub with its tip', async () => {
    const cfg = defaultServerConfig();
    for (const e of Object.values(cfg.Choose!)) e.isShow = false;
    cfg.celue.sendPush = 0;
    await boot({ config: cfg });
    await toHub();
    expect(visible()).toEqual([]);
    expect(h.get('Canvas/emptyTip').active).toBe(true);
    expect(h.get('Canvas/emptyTip').getComponent(Label)!.string).toBe(EMPTY_TIP);
  });

  it('a server that never answers still reaches the menu after the time-out', async () => {
    // The request is left open, so only the time-out can bring the menu up, with the defaults in
    // place.
    await boot({ hold: true });
    expect(G.ServerConfig).toEqual(defaultServerConfig());
  });

  it('the box window, whose code is not loaded at start, opens over the menu and goes on after its taps', async () => {
    await boot();
    const ad = G.adUtils as AdUtils;
    ad.adStyle = ADStyle.宝箱;
    let went = 0;
    ad.executeStart(Step.开始, () => went++);
    // The window's code is fetched on demand, so its button may appear some time after
    // executeStart() returns.
    await h.waitFor(() => !!h.find('BoxAd/window/tapButton'), 5, 'the box window');
    for (let i = 0; i < 5; i++) {
      await h.tap('BoxAd/window/tapButton');
      await h.step(2);
    }
    // The callback has to run once for the whole series of five taps, not once per tap.
    expect(went).toBe(1);
    expect(h.find('BoxAd')).toBeNull();
    expect(h.errors()).toEqual([]);
  });
});

describe('into a mode and back, with the data kept', () => {
  it('charges stamina, goes through the level choice, and the record survives a reload', async () => {
    const cfg = defaultServerConfig();
    cfg.Choose!.QieGeDaRen = { isShow: true, order: 0 };
    cfg.Choose!.PaiNaFang = { isShow: true, order: 1 };
    cfg.celue.sendPush = 0;
    director.registerScene('QieGeDaRen', (s) => s.addChild(new Node('Canvas')));
    await boot({ config: cfg });
    await toHub();
    expect(G.UserInfo.Power).toBe(10);

    // A mode whose scene is not in the build stays hidden; started anyway (the push window), it leaves the player on the hub, uncharged.
    expect(h.get(`${content()}/PaiNaFang`).active).toBe(false);
    // The card is hidden and cannot be tapped, so the method is called directly, through a cast.
    (
      h.get('Canvas').getComponent('Choose') as unknown as { executeStartGame(k: string): void }
    ).executeStartGame('PaiNaFang');
    await h.step(3);
    expect(h.sceneName()).toBe('Choose');
    expect(G.UserInfo.Power).toBe(10);

    await h.tap(`${content()}/QieGeDaRen`);
    await h.waitFor(() => h.sceneName() === 'Level', 5, 'the level choice');
    expect(G.UserInfo.Power).toBe(9);
    // toBe checks for the same object: what a mode writes to G.GameInfo lands in the record kept
    // under its key.
    expect(G.GameInfo).toBe(G.UserInfo.Choose.QieGeDaRen);
    expect(G.GameInfo.chooseName).toBe('QieGeDaRen');
    await h.step(3);
    await h.waitFor(() => !!h.find('Canvas/chooseLevel'), 2, "the mode's own level list");
    // One return button on the screen: the list's own.
    const backs: string[] = [];
    // Collects the active nodes whose name starts with "return", so a second visible button from
    // the scene itself would show up in the list.
    h.get('Canvas').walk((n) => n.activeInHierarchy && /^return/.test(n.name) && backs.push(n.path));
    expect(backs).toEqual(['Canvas/chooseLevel/returnBtn']);
    await h.tap('Canvas/chooseLevel/returnBtn');
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'back on the hub');

    const saved = { [PlatformConstant.storageName]: storage.getItem(PlatformConstant.storageName)! };
    h.dispose();
    // The record in memory is emptied, so the values found after the second boot have to come from
    // the saved text.
    G.UserInfo = { Choose: {}, Gold: 0, coin: 0, key: 0 };
    await boot({ storage: saved, config: cfg });
    expect(G.UserInfo.Power).toBe(9);
    expect(G.UserInfo.Choose.QieGeDaRen).toMatchObject({ isSync: false, chooseName: 'QieGeDaRen' });
  });

  it('quick taps on a hub button, two fingers and a level button charge one stamina for one entry', async () => {
    const cfg = defaultServerConfig();
    // First in the list, so raw touches at its centre find it without scrolling.
    cfg.Choose!.QieGeDaRen = { isShow: true, order: -1 };
    cfg.celue.sendPush = 0;
    await boot({ config: cfg });
    await toHub();
    const btn = `${content()}/QieGeDaRen`;
    const p = h.pointOf(btn);
    // The point was taken once beforehand, so the later touches land on the same spot even when
    // the hub is already on its way out.
    for (let i = 0; i < 5; i++) {
      await h.touchStart(p);
      await h.touchEnd(p);
    }
    await h.waitFor(() => h.sceneName() === 'Level', 5, 'the level choice');
    expect(G.UserInfo.Power).toBe(9);
    await h.waitFor(() => !!h.find('Canvas/chooseLevel'), 2, 'the level list');
    const level1 = h.pointOf(h.get('Canvas/chooseLevel/ScrollView/view/content').children[0]);
    for (let i = 0; i < 3; i++) await h.tap(level1, 0);
    await h.waitForScene('QieGeDaRen');
    // Still 9: the one charge was taken on the hub, and choosing a level adds none.
    expect(G.UserInfo.Power).toBe(9);
    // The stored number is checked as well, so a charge held only in memory would fail.
    expect(JSON.parse(storage.getItem(PlatformConstant.storageName)!).Power).toBe(9);
  });

  it('the settings window takes no touch until it has popped open', async () => {
    await boot();
    const before = G.UserInfo.Power;
    await h.tap('Canvas/SetButton');
    const btn = 'Canvas/SetWindow/window/adAddPowerBtn';
    await h.waitFor(() => !!h.find(btn), 1, 'the settings window');
    // A quick tap where the button is drawn mid-pop does nothing...
    const p = h.pointOf(btn);
    await h.touchStart(p);
    await h.touchEnd(p);
    await h.step(2);
    expect(G.UserInfo.Power).toBe(before);
    // ...once open, it pays.
    await h.tap(btn);
    await h.step(2);
    expect(G.UserInfo.Power).toBe(before! + 3);
  });

  it('a second boot in one file starts from fresh globals and settings', async () => {
    await boot();
    const first = G.adUtils;
    PlatformConstant.configTimeoutMs = 1;
    G.sendtuisong = 2;
    h.dispose();
    await boot();
    expect(G.adUtils).not.toBe(first);
    expect(G.sendtuisong).toBe(0);
    // boot() sets the host itself, so this value is expected again; it does not set the time-out,
    // so the 1 from above must have been put back by the fresh start.
    expect(PlatformConstant.configHost).toBe('cfg.test');
    expect(PlatformConstant.configTimeoutMs).not.toBe(1);
  });

  it('the hub music starts once the hub is up, and stops on the way into a mode', async () => {
    const cfg = defaultServerConfig();
    cfg.Choose!.QieGeDaRen = { isShow: true, order: 0 };
    cfg.celue.sendPush = 0;
    director.registerScene('QieGeDaRen', (s) => s.addChild(new Node('Canvas')));
    await boot({ config: cfg });
    // toHub() is not used here: it steps on after the hub is up, and the check below is about that
    // very first moment.
    await h.tap('Canvas/StartButton');
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
    expect(audioEngine.isMusicPlaying()).toBe(false); // the hub's first frames go first
    await h.waitFor(() => audioEngine.isMusicPlaying(), 1, 'the music');

    // A mode tapped before the music began leaves it silent too, also when the player stays on the hub.
    h.dispose();
    // With no stamina the tap opens the supply window and the player stays on the hub, where music
    // could still start.
    await boot({ config: cfg, storage: { [PlatformConstant.storageName]: JSON.stringify({ Power: 0 }) } });
    await h.tap('Canvas/StartButton');
    await h.waitFor(() => h.sceneName() === 'Choose', 5, 'the hub');
    await h.step(1);
    await h.tap(`${content()}/QieGeDaRen`);
    await h.waitFor(() => !!h.find('Canvas/SupplyWindow'), 5, 'the supply window');
    // Thirty more steps give a delayed start the time to show itself.
    await h.step(30);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it('with no stamina the supply window opens instead, and its video refills', async () => {
    const cfg = defaultServerConfig();
    cfg.Choose!.QieGeDaRen = { isShow: true, order: 0 };
    cfg.celue.sendPush = 0;
    director.registerScene('QieGeDaRen', (s) => s.addChild(new Node('Canvas')));
    const save = JSON.stringify({ Power: 0 });
    await boot({ config: cfg, storage: { [PlatformConstant.storageName]: save } });
    await toHub();
    await h.tap(`${content()}/QieGeDaRen`);
    await h.waitFor(() => !!h.find('Canvas/SupplyWindow'), 5, 'the supply window');
    expect(h.sceneName()).toBe('Choose');
    await h.step(30);
    await h.tap('Canvas/SupplyWindow/window/videoButton');
    await h.step(2);
    // The stamina of 0 grows by 3, the same amount the settings window pays.
    expect(G.UserInfo.Power).toBe(3);
  });
});
