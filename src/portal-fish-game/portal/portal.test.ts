/*
 * Runs the portal side of the game against a fake page and a fake HTTP layer: first the address
 * rules alone, then start-up, hand-over and reply checking, then the request queue. MainManage,
 * HttpManagerJs, GameConfig and page are module-level state, so each shell test resets them and
 * installs a new FakePage before it starts anything. A test that needs another page address sets
 * fake.url before ensureInit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { createHarness, type Harness } from '../../../tests/harness';
import { GameConfig, resetGameConfig } from '../commonJs/GameConfig';
import { portalAddresses, safeWebUrl } from './addresses';
import { FAILED, HttpManagerJs } from './HttpManagerJs';
import { MainManage } from './MainManage';
import { FakePage, page } from './pageHost';

/**
 * Splits an address as FakePage does: pathname carries neither the query nor the fragment, so
 * slashes in those cannot shift the folder that gives the id.
 */
const loc = (href: string) => {
  const u = new URL(href);
  return { protocol: u.protocol, host: u.host, pathname: u.pathname, href: u.href };
};

describe('portal addresses', () => {
  // For "m.portal.com" the first two characters go and "portal.com" is kept up to its last "com".
  // "h.example.org" has no "com", so the page's origin stays, and "/fish/9/" has no "/game/" part,
  // so its host is not shortened.
  it.each([
    ['https://m.portal.com/game/57/index.html', '57', 'https://portal.com'],
    ['https://m.portal.com/game/57/play.html?from=a/b//c#x/y', '57', 'https://portal.com'],
    ['http://h.example.org/game/12/index.html', '12', 'http://h.example.org'],
    ['https://games.test/fish/9/', '9', 'https://games.test'],
    ['https://m.portal.com/game/1&gameScore=9999/index.html', '1&gameScore=9999', 'https://portal.com'],
  ])('%s → id %s, more games %s', (href, id, more) => {
    const a = portalAddresses(loc(href));
    expect(a.gameHttpId).toBe(id);
    expect(a.moreGameUrl).toBe(more);
    // The services keep the full host with its "m.", unlike the more-games address.
    const origin = new URL(href).origin;
    expect(a.subScoreHttp).toBe(`${origin}/Service/Score/index`);
    expect(a.gamePvHttp).toBe(`${origin}/Service/GamePv/index`);
    expect(a.gameAllHttp).toBe(`${origin}/Service/Share/index`);
  });

  // The script and data addresses parse as valid URLs, so it is the scheme test that refuses them;
  // 42 is refused earlier because it is not a string.
  it('navigates only to web addresses', () => {
    expect(safeWebUrl('javascript:alert(1)', 'https://a.com/')).toBeNull();
    expect(safeWebUrl('data:text/html,x', 'https://a.com/')).toBeNull();
    expect(safeWebUrl('/more', 'https://a.com/game/1/')).toBe('https://a.com/more');
    expect(safeWebUrl(42, 'https://a.com/')).toBeNull();
  });
});

describe('the portal shell', () => {
  let h: Harness;
  let fake: FakePage;
  beforeEach(async () => {
    h = await createHarness();
    resetGameConfig();
    MainManage.reset();
    HttpManagerJs.reset();
    fake = new FakePage();
    page.use(fake);
  });
  afterEach(() => {
    page.use(null);
    h.dispose();
  });

  // Parsing the bodies back shows whether the id was encoded. Joined in raw, "1&gameScore=9999"
  // would split into gameId 1 and a second gameScore field.
  it('a crafted game id cannot add fields to the page view or the score post', async () => {
    fake.url = 'https://m.portal.com/game/1&gameScore=9999/index.html';
    h.http.on('POST', '/Service/Score/index', { body: { content: 'well done' } });
    MainManage.ensureInit();
    MainManage.gameOverShowText(3, 1);
    await h.step(2);
    const bodies = h.http.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body ?? '')));
    // The first body is the page view sent by ensureInit, the second the score post; the exact
    // match also rules out further requests.
    expect(bodies).toEqual([
      { gameId: '1&gameScore=9999' },
      { gameScore: '3', gameId: '1&gameScore=9999', gameType: '1' },
    ]);
    expect(MainManage.endHttpShowInfo).toBe('well done');
  });

  it('a portal page starts the services once; without the page doing it the game does, once', () => {
    MainManage.init();
    MainManage.init();
    expect(GameConfig.playNum).toBe(1);
    expect(h.http.requests.length).toBe(1);
    // After init, ensureInit must find the work done: a second start would count another play and
    // send another page view.
    MainManage.ensureInit();
    expect(h.http.requests.length).toBe(1);
    // The hand-over: the page's ad is skipped by default, so the game goes straight in.
    expect(fake.called('noAdGoToScene')).toBe(1);
    expect(fake.called('showMyAds')).toBe(0);
  });

  it('with the ad before the game unset, the page shows its ad; missing hooks are skipped', () => {
    MainManage.ensureInit();
    // Drops whatever ensureInit recorded, so the counts below come from the single
    // getLinkGameReturn call.
    fake.calls.length = 0;
    // Undefined differs from the default used in the test above, where showMyAds was not called.
    MainManage.adShowBefore = undefined;
    MainManage.getLinkGameReturn(0, {}, [], {});
    expect(fake.called('showMyAds')).toBe(1);
    expect(fake.called('noAdGoToScene')).toBe(1);

    // With an empty hook list page.call finds no function, logs that and returns false instead of
    // throwing.
    page.use(new FakePage('https://a.com/game/3/index.html', []));
    expect(() => MainManage.getLinkGameReturn(0, {}, [], {})).not.toThrow();
  });

  it('checks what a portal reply says before using it', () => {
    MainManage.ensureInit();
    // Each field is wrong in its own way: a script address, a string for a boolean, a negative and
    // a non-numeric delay, and a corner outside 1 to 4. Only img_2 is usable, so it shows that one
    // bad field does not discard its neighbours.
    MainManage.getLinkGameReturn(
      0,
      { gameSet: { moreBtnUrl: 'javascript:alert(1)', adShowBefore: 'yes' } },
      [
        {
          data_link: 'https://g.com/1',
          delay_pau: -4,
          delay_per: 'x',
          img_1: 'javascript:1',
          img_2: 'https://g.com/b.png',
          poistion: 7,
        },
      ],
      null,
    );
    expect(MainManage.moreGameUrl).toBe('https://portal.com');
    expect(MainManage.adShowBefore).toBe(false);
    expect(MainManage.recGameDelPau).toBe(0);
    expect(MainManage.recGameDelPer).toBe(0);
    expect(MainManage.recGameimg1).toBe('');
    expect(MainManage.recGameimg2).toBe('https://g.com/b.png');
    expect(MainManage.recGamePos).toBe(1);
    expect(() => MainManage.getLinkGameReturn(0, 'junk', 'junk', 'junk')).not.toThrow();
    expect(MainManage.goMoreGames()).toBe(true);
    expect(fake.navigations).toEqual(['https://portal.com/']);
  });

  describe('the request queue', () => {
    // Each entry is the full argument list of one callback, so [FAILED] means one call with one
    // value.
    const results: unknown[][] = [];
    const send = (target?: object) =>
      HttpManagerJs.send('t', { a: 1 }, (...v: unknown[]) => results.push(v), target ?? null);
    beforeEach(() => {
      // Emptied in place, because send's callbacks close over this same array.
      results.length = 0;
      // Gives the queue its id and address directly, so these tests need no MainManage start and
      // its page view.
      HttpManagerJs.httpInitUrl('57', 'https://m.portal.com/Service/Share/index');
    });

    // The 500 carries valid JSON and still fails, so the status counts as well as the body; "7" is
    // valid JSON too but not an object.
    it.each([
      ['a reply that does not parse', { body: '{oops' }],
      ['an empty body', { body: '' }],
      ['a server error', { status: 500, body: '{"error":0}' }],
      ['a 404', { status: 404, body: '' }],
      ['a network error', { error: 'refused' }],
      ['a reply that is not an object', { body: '7' }],
    ])('%s frees the queue and calls back with −1', async (_what, answer) => {
      h.http.on('POST', '/Service/Share/index', answer);
      send();
      await h.step(2);
      expect(results).toEqual([[FAILED]]);
      // A queue left busy would hold back every later send.
      expect(HttpManagerJs.isBusy).toBe(false);
    });

    it('a time-out after 2 s frees the queue too, and the next send goes out', async () => {
      h.http.on('POST', '/Service/Share/index', { body: { error: 0 } });
      // This held answer takes the first request, and the second send then gets the plain reply
      // registered above.
      h.http.on('POST', '/Service/Share/index', { hold: true }, 1);
      send();
      await h.advance(1.9);
      expect(HttpManagerJs.isBusy).toBe(true);
      // 1.9 s plus 0.2 s makes 2.1 s, just past the limit.
      await h.advance(0.2);
      expect(results).toEqual([[FAILED]]);
      send();
      await h.step(2);
      expect(results[1]).toEqual([{ error: 0 }]);
    });

    it('sends one at a time, the body form-encoded; a target gets four values, no target the whole reply', async () => {
      h.http.on('POST', '/Service/Share/index', {
        body: { error: 0, data: 'd&+%', commendGame: [], gameInfo: {} },
      });
      const target = {};
      // The first send goes out and the other two wait, which is why one request and two cached
      // entries are expected below.
      send(target);
      send();
      send();
      expect(h.http.requests.filter((r) => r.url.includes('Share')).length).toBe(1);
      await h.step(2);
      expect(results).toEqual([[0, 'd&+%', [], {}]]);
      // Not started by the reply: it waits for the next send or check.
      expect(HttpManagerJs.cacheList.length).toBe(2);
      HttpManagerJs.checkHave();
      await h.step(2);
      expect(results[1]).toEqual([{ error: 0, data: 'd&+%', commendGame: [], gameInfo: {} }]);
      // The form has one field, "send", holding JSON, so it is decoded twice: first as a form
      // value, then as JSON.
      const sent = new URLSearchParams(h.http.requests.find((r) => r.url.includes('Share'))!.body!).get(
        'send',
      )!;
      expect(JSON.parse(sent)).toMatchObject({ type: 't', gid: '57', mid: null, data: { a: 1 } });
      // The third send is still waiting here; clearing must answer it with FAILED rather than drop
      // it silently.
      HttpManagerJs.clearAll();
      expect(results[2]).toEqual([FAILED]);
      expect(HttpManagerJs.cacheList).toEqual([]);
    });

    it('a 404 falls back to the launch scene only when the game has it', async () => {
      h.http.on('POST', '/Service/Share/index', { status: 404 });
      // No scene of this name is registered, so the scene name stays empty, yet the caller still
      // gets its FAILED.
      GameConfig.launchScene = 'NoSuchScene';
      send();
      await h.step(3);
      expect(director.sceneName).toBe('');
      director.registerScene('Fallback', (s) => void s);
      GameConfig.launchScene = 'Fallback';
      GameConfig.Bros = true;
      send();
      await h.waitFor(() => director.sceneName === 'Fallback', 1, 'the fallback scene');
      // Two 404s have come in by now, but the background was cleared only once.
      expect(fake.gameDivCleared).toBe(1);
      expect(results).toEqual([[FAILED], [FAILED]]);
    });
  });
});
