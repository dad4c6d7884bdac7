/*
 * Plays the fish game in a booted scene with a seed, a fake portal page and recorded HTTP
 * requests. `start` boots and taps the cover, after which the helpers place fish, change the
 * player's kind or fill the school, and the harness steps frames or seconds forward. Results are
 * read from `MainGameJS`, the node tree, storage, the page title and the posts. The helpers use
 * the shared `h` and `main`, so they work only once a test has booted. Several tests depend on
 * exact timing or on the order of contacts, and those call handlers directly or advance in small
 * stages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/Node';
import { random } from '../engine/core/Random';
import { Label } from '../engine/render/Label';
import { storage } from '../engine/services/Storage';
import { sysInfo } from '../engine/services/SysInfo';
import type { Harness } from '../../tests/harness';
import { bootFishGame, FISH_SCENE } from '../../tests/harness/fishBoot';
import { GameConfig, resetGameConfig } from './commonJs/GameConfig';
import { MainGameJS } from './components/MainGameJS';
import { FORM_NAMES, KIND_ZOOM } from './data/kinds';
import { kindOf, TAG } from './data/tags';
import { enemyJS, playerJS } from './components/contacts';
import { startGameJs } from './components/startGameJs';
import { collisionManager } from '../engine/collision/CollisionManager';
import { BoxCollider } from '../engine/collision/BoxCollider';
import { CircleCollider } from '../engine/collision/CircleCollider';
import { HttpManagerJs } from './portal/HttpManagerJs';
import { MainManage } from './portal/MainManage';
import { FakePage, page } from './portal/pageHost';
import { spawnCap } from './rules/ecology';
import { PANLONG_BODY } from '../../assets/FishGame/armature';

const SCENE = FISH_SCENE;
/**
 * The storage key of the best kind reached, kept as a decimal string such as '2'.
 */
const RECORD = 'Pyrvanel_12WS';

const boot = (seed: number, stored: Record<string, string> = {}) => bootFishGame({ seed, storage: stored });

const text = (n: Node | null) => (n?.getComponent(Label) as Label | null)?.string;

describe('a game of the fish', () => {
  let h: Harness;
  let fake: FakePage;
  let main: MainGameJS;

  // The score service's answer is registered before the tap, so it is in place for any game that
  // ends later. A test about the cover itself boots without this helper.
  const start = async (seed = 3, stored: Record<string, string> = {}) => {
    h = await boot(seed, stored);
    main = h.get('Canvas').getComponent(MainGameJS) as MainGameJS;
    h.http.on('POST', '/Service/Score/index', { body: { content: 'ok' } });
    await h.tap({ x: 360, y: 300 });
  };
  beforeEach(() => {
    // These hold state outside the scene, so a fresh boot alone would not clear it: the long
    // captions one test writes into `MainManage` would show up in the next.
    resetGameConfig();
    MainManage.reset();
    HttpManagerJs.reset();
    fake = new FakePage('https://m.portal.com/game/57/index.html');
    page.use(fake);
    sysInfo.override({ browserLanguage: 'zh-CN', userAgent: 'Mozilla/5.0 (iPhone) Mobile' });
  });
  afterEach(() => {
    page.use(null);
    sysInfo.reset();
    // Optional, because a boot that fails leaves `h` unset and the teardown still has to run.
    h?.dispose();
  });

  const son = () => h.get('Canvas/playerNode/son');
  const player = () => h.get('Canvas/playerNode');
  // Kinds in child order, which depends on how the school was built; tests with mixed kinds sort
  // before comparing.
  const school = () => son().children.map(kindOf);

  /** An enemy of a kind put where the player's mouth (or, `bite`, its body) meets it. */
  const put = (kind: number, bite = false): Node => {
    // Kinds count from 1 and the prefab list from 0. A fish made here skips the game's own
    // spawning, so its size, kind and speed are set by hand.
    const fish = main.enemyPreArr[kind - 1].instantiate();
    main.changeSize(fish);
    fish.props.typeID = kind;
    fish.props.speed = 1;
    const form = main.myFish!;
    const p = player().getPosition();
    // Half the form's scaled height, the distance from the player's centre to its top edge: a
    // height of 100 at scale 0.5 gives 25.
    const reach = (form.height * form.scaleY) / 2;
    // To be swallowed, the fish is centred on that top edge. To bite, it sits below the player's
    // centre by 0.3 of its own scaled height, which brings its mouth onto the player's body; a
    // fish 200 high at scale 0.5 goes 30 down. The size must be set before this, since the offset
    // uses the scale.
    fish.setPosition(p.x, bite ? p.y - fish.height * fish.scaleY * 0.3 : p.y + reach);
    main.enemyNode!.addChild(fish, 1);
    return fish;
  };
  // Jumps straight to a kind without the growth that leads there. Kind, best kind, the one active
  // form, `myFish` and the camera zoom have to agree, so they are set together. `speedNum` and the
  // school stay as they were.
  const becomeKind = (k: number) => {
    main.playerKind = k;
    main.maxTypeID = k;
    for (const n of FORM_NAMES) {
      const f = h.get('Canvas/playerNode/' + n);
      f.active = n === FORM_NAMES[k - 1];
      if (f.active) main.myFish = f;
    }
    main.camera!.zoomRatio = KIND_ZOOM[k - 1];
  };
  /** A jiao gets its second jiao follower: the tenth kind. */
  const summon = () => {
    becomeKind(9);
    for (let i = 0; i < 2; i++) {
      // Each follower joins `son` before it is filed, since a listed follower must be a child of
      // `son`. Filing the second gives two of the player's own kind, and the growth from 9 to 10
      // happens inside that call.
      const f = main.newFishPreArr[8].instantiate();
      f.props.typeID = 9;
      son().addChild(f, 50);
      main.judgePushArr(9, f);
    }
  };
  const feed = async (kind: number) => {
    put(kind);
    await h.step(3);
  };

  it('swallows into the school, grows, is bitten and demoted, dies, and ends on the panel with the record', async () => {
    await start();
    // The first tadpole becomes a follower. The second makes two of the player's own kind, so the
    // player grows to kind 2 and both leave the school.
    await feed(1);
    expect(school()).toEqual([1]);
    expect(main.kedouArr.length).toBe(1);
    const below = son().children[0];
    expect(below.y).toBeLessThan(0);
    await feed(1);
    expect(main.playerKind).toBe(2);
    expect(main.maxTypeID).toBe(2);
    expect(school()).toEqual([]);
    expect(main.speedNum).toBeCloseTo(465);
    expect(main.camera!.zoomRatio).toBe(1);
    expect(main.myFish!.name).toBe('qingwa');

    // One follower of each kind, so there is no second of the player's own kind and no growth: the
    // player is still 2 when bitten.
    await feed(1);
    await feed(2);
    expect(school().sort()).toEqual([1, 2]);
    // A bigger mouth on the body: the player becomes its biggest follower.
    const biter = put(5, true);
    // A single step lands the bite, and the biter is then removed so that it cannot also bite the
    // form that replaces the bitten one.
    await h.step(1);
    biter.destroy();
    await h.step(1);
    // The biggest follower was a 2 as well, so the player's kind and speed do not change. What
    // shows the bite is the follower that left: the list for kind 2, at index 1, is empty.
    expect(main.playerKind).toBe(2);
    expect(main.myFish!.name).toBe('qingwa');
    expect(school()).toEqual([1]);
    expect(main.fishArrs[1].length).toBe(0);
    expect(main.maxTypeID).toBe(2);
    expect(main.speedNum).toBeCloseTo(465);

    // Bitten again: down to the tadpole, half a growth step slower.
    const second = put(6, true);
    await h.step(1);
    second.destroy();
    await h.step(1);
    expect(main.playerKind).toBe(1);
    // A growth step is 65, and a demotion takes back half of one: 465 - 32.5 = 432.5.
    expect(main.speedNum).toBeCloseTo(465 - 65 / 2);
    expect(school()).toEqual([]);

    // With no school left the next bite kills.
    put(7, true);
    await h.step(2);
    expect(main.gameOverFlags).toBe(true);
    // The player died as a tadpole, but the record takes the best kind of the game, which was 2.
    expect(storage.getItem(RECORD)).toBe('2');
    // The end comes in stages: the post is out within 0.9 seconds, the closing text stands by 1.5,
    // and the panel waits for a tap.
    await h.advance(0.9);
    const score = h.http.requests.find((r) => r.url.endsWith('/Service/Score/index'));
    // The game's score is its best kind, in the post as on the panel.
    expect(Object.fromEntries(new URLSearchParams(score!.body!))).toEqual({
      gameScore: '2',
      gameId: '57',
      gameType: '1',
    });
    await h.advance(0.6);
    expect(text(h.find('Canvas/gameOverT1'))).toBe('游 戏 结 束');
    expect(h.find('Canvas/GameOverLayer')).toBeNull();
    await h.advance(0.8);
    await h.tap({ x: 360, y: 640 });
    await h.tap({ x: 360, y: 640 });
    // Two taps were made, so the layers are counted by name: the second tap must not open another
    // panel.
    expect(
      h
        .scene()!
        .getChildByName('Canvas')!
        .children.filter((c) => c.name === 'GameOverLayer').length,
    ).toBe(1);
    const panel = h.get('Canvas/GameOverLayer');
    expect(text(panel.getChildByPath('bgLayer/nametext'))).toBe('青蛙');
    expect(text(panel.getChildByPath('bgLayer/maxScoreText'))).toBe('2');
    expect(panel.getChildByPath('bgLayer/nowFishNode/fish2')!.active).toBe(true);
    expect(panel.getChildByPath('bgLayer/nowFishNode/fish1')!.active).toBe(false);
    expect(text(panel.getChildByPath('bgLayer/overScoreT'))).toBe('2');
    expect(fake.titleText).toMatch(/^我在「Pyrvanel」中得击败了全球\d+%的玩家/);
    expect(text(panel.getChildByPath('bgLayer/overInfoT'))).toMatch(/^击败了全球\d+%的玩家！$/);

    await h.advance(0.5);
    await h.tap('Canvas/GameOverLayer/bgLayer/leftBtn');
    await h.waitForScene(SCENE);
    await h.step(2);
    // After a replay the cover is skipped and play begins directly, while the score and the page
    // title return to their starting values.
    expect(h.get('Canvas/startBg').active).toBe(false);
    expect(GameConfig.gameScore).toBe(0);
    expect(fake.titleText).toBe('小鱼成长记');
    expect(h.errors()).toEqual([]);
  });

  // With the standard score 5: a tadpole is band B, kinds 2 to 5 band C, 6 and up band D.
  it.each([
    [1, 'I got 1 points in the game, really great！'],
    [5, 'I got 5 points in the game, really great！'],
    [
      6,
      "I got 6 points in the game, it said to be the world's only 10 people to reach this level! Have you?",
    ],
    [
      8,
      "I got 8 points in the game, it said to be the world's only 10 people to reach this level! Have you?",
    ],
  ])('a game ending at kind %i shows, posts and brags that number', async (kind, title) => {
    // Set before the boot, so whatever reads the language at startup already gets English.
    sysInfo.override({ browserLanguage: 'en-US', language: 'en' });
    await start(4);
    becomeKind(kind);
    // The school is empty after `becomeKind`, so this call finds no follower to take over and ends
    // the game without needing a bite.
    main.JudgeSmallFish();
    await h.advance(1.4);
    const post = h.http.requests.find((r) => r.url.endsWith('/Service/Score/index'));
    expect(new URLSearchParams(post!.body!).get('gameScore')).toBe(String(kind));
    await h.advance(0.8);
    await h.tap({ x: 360, y: 640 });
    const panel = h.get('Canvas/GameOverLayer');
    expect(text(panel.getChildByPath('bgLayer/overScoreT'))).toBe(String(kind));
    expect(fake.titleText).toBe(title);
  });

  it('long portal captions are cut to their boxes with an ellipsis, on the cover and on the end panel', async () => {
    h = await boot(6);
    main = h.get('Canvas').getComponent(MainGameJS) as MainGameJS;
    Object.assign(MainManage, {
      gameInfoText: 'A game of fish that grow. '.repeat(40),
      txtStartText: 'Start the game now '.repeat(5),
      txtMoreText: '更多好玩的游戏'.repeat(5),
      txtAgainText: 'Play it once again '.repeat(5),
      gameNameText: 'The longest game name '.repeat(6),
    });
    // The cover was filled at boot with the ordinary captions; running `onLoad` again makes it
    // take the long ones.
    (h.get('Canvas/startBg').getComponent(startGameJs) as startGameJs).onLoad();
    main.JudgeSmallFish();
    await h.advance(2.2);
    await h.tap({ x: 360, y: 640 });
    // Each row holds a label's path, the width of its box and the most lines it may take.
    const boxes: [string, number, number][] = [
      ['Canvas/startBg/startBtn/startT', 300, 1],
      ['Canvas/startBg/showInfoT', 560, 6],
      ['Canvas/GameOverLayer/moreBtn/txt', 240, 1],
      ['Canvas/GameOverLayer/bgLayer/leftBtn/txt', 340, 1],
      ['Canvas/GameOverLayer/bgLayer/gameName', 620, 1],
    ];
    for (const [path, box, lines] of boxes) {
      const n = h.get(path);
      const l = n.getComponent(Label) as Label;
      expect(l.string.endsWith('…'), path).toBe(true);
      expect(n.width, path).toBeLessThanOrEqual(box);
      // One unit of slack above the full line heights. The path passed as the message names the
      // label that broke its box.
      expect(n.height, path).toBeLessThanOrEqual(lines * l.lineHeight + 1);
    }
    expect(h.errors()).toEqual([]);
  });

  it('contacts in one batch: an eaten fish is not swallowed too, and a follower taken by a bite is never filed', async () => {
    await start(11);
    const made = { replacements: 0 };
    const real = main.createSmallFish.bind(main);
    // Counts the calls and still passes them on. The original is bound because it is called here
    // without its object.
    main.createSmallFish = (p: number) => {
      made.replacements++;
      real(p);
    };
    // One batch, the frog's contact first: it eats the tadpole, so the player's mouth finds no body there.
    const prey = put(1);
    const frog = put(2);
    const body = (prey.getComponents(BoxCollider) as BoxCollider[]).find((c) => c.tag === TAG.ENEMY_BODY)!;
    const frogMouth = (frog.getComponents(CircleCollider) as CircleCollider[])[0];
    const playerMouth = (main.myFish!.getComponents(CircleCollider) as CircleCollider[])[0];
    // The handlers are called by hand to fix the order within the batch, which would otherwise be
    // up to the collision manager.
    (frog.getComponent(enemyJS) as enemyJS).onCollisionEnter(body, frogMouth);
    (main.myFish!.getComponent(playerJS) as playerJS).onCollisionEnter(body, playerMouth);
    // Removed before stepping: a kind 2 mouth is bigger than the tadpole player and could bite it.
    frog.destroy();
    await h.step(3);
    // One eaten fish is replaced once. Had the player's mouth accepted the same body too, there
    // would be a second replacement and a follower in the school.
    expect(made.replacements).toBe(1);
    expect(school()).toEqual([]);

    // A swallow and a bite in the same frame: the new follower may be the one the bite takes.
    put(1);
    put(1);
    put(4, true);
    await h.step(1);
    await h.step(3);
    const listed = main.fishArrs.flat();
    // Which follower the bite takes is left open. What must hold is that each listed follower is
    // still alive and a child of `son`; a destroyed one left in the lists would break later merges
    // and demotions.
    for (const f of listed) expect(f.isValid && f.parent === son()).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it('a follower swallows the enemy it touches, and followers packed together never touch each other', async () => {
    await start(5);
    becomeKind(3);
    const follower = (kind: number, x: number, y: number) => {
      const f = main.newFishPreArr[kind - 1].instantiate();
      main.changeSize(f);
      f.props.typeID = kind;
      f.setPosition(x, y);
      // The order value falls as the kind rises: 400 for kind 2, 450 for kind 1.
      son().addChild(f, 50 * (10 - kind));
      main.judgePushArr(kind, f);
      return f;
    };
    // Neither a merge (three of a kind) nor a growth (two of the player's own kind).
    const a = follower(2, 400, 0);
    const b = follower(1, 410, 10);
    await h.step(1);
    const body = (n: Node) => n.getComponent(BoxCollider) as BoxCollider;
    // The two were placed about 14 units apart, close enough to overlap, so an empty result comes
    // from the rules of contact and not from distance.
    expect(collisionManager.getContactsOf(body(a))).not.toContain(body(b));
    const prey = main.enemyPreArr[0].instantiate();
    main.changeSize(prey);
    prey.props.typeID = 1;
    prey.props.speed = 1;
    // The follower sits under `son` and the prey under `enemyNode`, so the position has to pass
    // through world space to land on the same spot.
    const at = main.enemyNode!.convertToNodeSpaceAR(a.convertToWorldSpaceAR({ x: 0, y: 0 }));
    prey.setPosition(at.x, at.y);
    main.enemyNode!.addChild(prey, 1);
    await h.step(3);
    expect(prey.isValid).toBe(false);
    // The follower's catch joins the school. Two of kind 1 stay separate, as a merge needs three,
    // and the player of kind 3 does not grow from them.
    expect(school().sort()).toEqual([1, 1, 2]);
  });

  it("a ring that senses the player: a bigger fish chases, one of the player's kind flees, a smaller one swims on; rings sense no other fish", async () => {
    await start(7);
    becomeKind(3);
    const chased: Node[] = [];
    const fled: Node[] = [];
    const chase = main.ChasePlayer.bind(main);
    const flee = main.EscapePlayer.bind(main);
    // The comma expression notes the fish and then runs the real method, so the game behaves as
    // usual while being recorded.
    main.ChasePlayer = (f: Node) => (chased.push(f), chase(f));
    main.EscapePlayer = (f: Node) => (fled.push(f), flee(f));
    const ringOf = (f: Node) => f.getChildByName('jiance')!.getComponent(CircleCollider) as CircleCollider;
    const p = player().getPosition();
    // Each fish's ring reaches over the player's body; its own body and mouth stay clear of the player.
    const sensing = [2, 3, 4].map((kind, i) => {
      const fish = main.enemyPreArr[kind - 1].instantiate();
      main.changeSize(fish);
      fish.props.typeID = kind;
      fish.props.speed = 1;
      // Places the fish at 0.85 of its ring's reach, so the ring covers the player while the fish
      // itself stays clear. For a fish 100 by 80 at scale 0.5: (100 * 1.4 + 60) * 0.5 = 100, times
      // 0.85 gives 85.
      const reach = 0.85 * (Math.max(fish.width, fish.height) * 1.4 + 60) * fish.scaleX;
      // A third of a turn between fish: 0, 120 and 240 degrees around the player.
      const a = (i * 2 * Math.PI) / 3;
      fish.setPosition(p.x + reach * Math.cos(a), p.y + reach * Math.sin(a));
      main.enemyNode!.addChild(fish, 1);
      return fish;
    });
    // Two fish far off, their rings over each other and over both fish.
    const apart = [5, 5].map((kind, i) => {
      const fish = main.enemyPreArr[kind - 1].instantiate();
      fish.props.typeID = kind;
      fish.props.speed = 1;
      // Far from the player but 40 units from each other, so anything these rings touched could
      // only be another fish.
      fish.setPosition(p.x + 3000 + 40 * i, p.y + 3000);
      main.enemyNode!.addChild(fish, 1);
      return fish;
    });
    await h.step(1);
    // Against a player of kind 3, index 2 is the kind 4 that chases and index 1 the kind 3 that
    // flees. The kind 2 is in neither list.
    expect([chased, fled]).toEqual([[sensing[2]], [sensing[1]]]);
    for (const f of [...sensing, ...apart])
      for (const other of collisionManager.getContactsOf(ringOf(f))) expect(other.node.group).toBe('school');
    expect(collisionManager.getContactsOf(ringOf(apart[0]))).toEqual([]);
    const bodies = (f: Node) => f.getComponents(BoxCollider) as BoxCollider[];
    // The two fish themselves still touch: body against body and mouth.
    expect(collisionManager.getContactsOf(bodies(apart[0])[0]).length).toBeGreaterThan(0);
  });

  it("only a bigger mouth bites: a fish of the player's own kind or smaller leaves it whole", async () => {
    await start(12);
    becomeKind(3);
    const form = main.myFish!;
    const body = (form.getComponents(BoxCollider) as BoxCollider[]).find((c) => c.tag === TAG.PLAYER_BODY)!;
    // The fatal row comes last: with no school to fall back on, the bite of a kind 4 ends the game
    // and switches the form off.
    for (const [kind, bitten] of [
      [2, false],
      [3, false],
      [4, true],
    ] as const) {
      const biter = put(kind, true);
      const mouth = (biter.getComponents(CircleCollider) as CircleCollider[]).find(
        (c) => c.tag === TAG.MOUTH,
      )!;
      (form.getComponent(playerJS) as playerJS).onCollisionEnter(mouth, body);
      // The kind is part of the compared array so that a failure says which row it was.
      expect([kind, main.gameOverFlags, form.active]).toEqual([kind, bitten, !bitten]);
      biter.destroy();
    }
  });

  it('a stored higher record stays; a bad one or failing storage never stops the game', async () => {
    await start(5, { [RECORD]: '4' });
    main.maxTypeID = 2;
    // The best of this game is 2 and the stored record 4, so 4 is returned. Below, a value that is
    // not a number counts as no record, and 2 is written over it.
    expect(main.storeBestKind()).toBe(4);
    storage.setItem(RECORD, 'junk');
    expect(main.storeBestKind()).toBe(2);
    expect(storage.getItem(RECORD)).toBe('2');
    const real = storage.setItem;
    // Replaces the method on the shared storage object, so `finally` has to put it back even when
    // the assertion fails; otherwise later tests could not store anything.
    storage.setItem = () => {
      throw new Error('quota');
    };
    try {
      main.maxTypeID = 3;
      expect(() => main.storeBestKind()).not.toThrow();
    } finally {
      storage.setItem = real;
    }
  });

  it('the tenth kind summons the dragon: the record at once, the sea cleared, the show, then replay', async () => {
    await start(9);
    summon();
    // Checked before any step: growth, game over and the stored record all happen inside `summon`,
    // so the record does not depend on the show being watched to its end.
    expect(main.playerKind).toBe(10);
    expect(main.maxTypeID).toBe(10);
    expect(main.gameOverFlags).toBe(true);
    expect(storage.getItem(RECORD)).toBe('10');
    await h.step(1);
    expect(h.find('Canvas/enemyNode')).toBeNull();
    expect(FORM_NAMES.every((n) => !h.get('Canvas/playerNode/' + n).active)).toBe(true);
    // From here the show is followed in stages after that first step: the school is gone by 0.6
    // seconds, the stone is up at 1.2, the dragon is there by 5.2 and its name by 6.4. Replay
    // opens between then and 7.2.
    await h.advance(0.6);
    expect(son().childrenCount).toBe(0);
    await h.advance(0.6);
    expect(h.get('Canvas/stoneNode').active).toBe(true);
    await h.advance(4);
    const dragon = h.scene()!.getChildByPath('Canvas/panlong');
    expect(dragon).not.toBeNull();
    await h.advance(1.2);
    expect(text(h.find('Canvas/nameLabel'))).toBe('神龙');
    expect(main.canTouchReplay).toBe(false);
    await h.advance(0.8);
    expect(main.canTouchReplay).toBe(true);
    expect(h.find('Canvas/GameOverLayer')).toBeNull();
    // Winning takes a different ending from dying: no panel opens and no score is posted.
    expect(h.http.requests.some((r) => r.url.includes('/Service/Score/'))).toBe(false);
    await h.tap('Canvas/replay');
    await h.waitForScene(SCENE);
    await h.step(2);
    expect(h.get('Canvas/startBg').active).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it('the win label stays clear of the dragon body through its bob and sway', async () => {
    await start(9);
    summon();
    // About 6.65 seconds into the show, when the win label is already there to be measured.
    await h.advance(1 + 3.85 + 1.8);
    const win = h.get('Canvas/winLabel');
    const body = h.get('Canvas/panlong/panlong').children.find((c) => c.props.animDisplay)!;
    // Points along the body's middle line, in the picture's shares.
    const line: { x: number; y: number }[] = [];
    // The body is a chain of cubic curves. Each entry has two control points and an end point, and
    // starts where the one before ended, which is why the end is carried over after each curve.
    let [px, py]: readonly number[] = PANLONG_BODY.start;
    for (const [ax, ay, bx, by, ex, ey] of PANLONG_BODY.curves) {
      // Samples 41 points per curve, both ends included. Halfway along, at t = 0.5, the four
      // points weigh 1/8, 3/8, 3/8 and 1/8.
      for (let i = 0; i <= 40; i++) {
        const t = i / 40;
        const m = 1 - t;
        line.push({
          x: m * m * m * px + 3 * m * m * t * ax + 3 * m * t * t * bx + t * t * t * ex,
          y: m * m * m * py + 3 * m * m * t * ay + 3 * m * t * t * by + t * t * t * ey,
        });
      }
      [px, py] = [ex, ey];
    }
    let clearance = Infinity;
    // Fifty steps of 0.05 cover 2.5 seconds of movement, and the smallest gap of the whole stretch
    // is kept.
    for (let step = 0; step < 50; step++) {
      await h.advance(0.05);
      const r = win.getBoundingBoxToWorld();
      const o = body.convertToWorldSpaceAR({ x: 0, y: 0 });
      const e = body.convertToWorldSpaceAR({ x: 1, y: 0 });
      // The world length of one local unit gives the current scale, so the half width follows the
      // dragon's size: a width of 40 at scale 0.5 counts as 10.
      const half = (PANLONG_BODY.width / 2) * Math.hypot(e.x - o.x, e.y - o.y);
      for (const p of line) {
        // Shares run from the top left corner, with y downward, while node space is centred with y
        // upward. Share (0.5, 0.5) is the node's origin, and (0, 0) lies half a width left and
        // half a height up.
        const q = body.convertToWorldSpaceAR({
          x: (p.x - 0.5) * body.width,
          y: (0.5 - p.y) * body.height,
        });
        // The gap between the point and the label's box on each axis, zero when the point is level
        // with the box. A box from 100 to 150 and a point at 170 give 20. The half width is
        // subtracted below, so an overlap comes out negative.
        const dx = Math.max(r.x - q.x, 0, q.x - (r.x + r.width));
        const dy = Math.max(r.y - q.y, 0, q.y - (r.y + r.height));
        clearance = Math.min(clearance, Math.hypot(dx, dy) - half);
      }
    }
    expect(win.active).toBe(true);
    // With a width of zero the sampled points would lose their horizontal spread, and the
    // clearance would say nothing about the drawn body.
    expect(body.width).toBeGreaterThan(0);
    // A margin for the browser's font, a little wider than the estimate here.
    expect(clearance).toBeGreaterThan(12);
  });

  it('long seeded play keeps the school whole: no fish twice, kinds 1 to 10, counts in their caps, no NaN', async () => {
    await start(21);
    const seen = new Set<string>();
    // Up to 150 rounds, each mixing a drag, a tap, now and then a swipe, and hand-placed fish. The
    // rules on the school are checked after each round while the game is still running.
    for (let second = 0; second < 150 && !main.gameOverFlags; second++) {
      const a = random.range(0, Math.PI * 2);
      await h.drag({ x: 360, y: 640 }, { x: 360 + Math.cos(a) * 120, y: 640 + Math.sin(a) * 120 }, 3);
      await h.tap({ x: random.range(10, 710), y: random.range(10, 1270) });
      if (second % 5 === 0)
        await h.swipe({ x: random.range(100, 620), y: random.range(100, 1180) }, { x: 0, y: 0 }, 1);
      // Food from the player's kind down to two below it, never under 1: a player of kind 1 with a
      // draw of 2 gives -1, raised to 1.
      if (second % 2 === 0) put(Math.max(1, main.playerKind - random.int(0, 2)));
      // Now and then a bigger fish bites, but never the last of the school, so the run goes on.
      if (second % 23 === 22 && son().childrenCount > 1) put(Math.min(9, main.playerKind + 1), true);
      await h.step(50);
      // Once the game is over the ending may clear the enemies and the school, so the checks below
      // no longer apply.
      if (main.gameOverFlags) break;
      const kids = son().children;
      expect(new Set(kids).size).toBe(kids.length);
      // The lists by kind are flattened into one, so a follower filed under two kinds would be
      // caught as well as one filed twice under the same kind.
      const listed = main.fishArrs.flat();
      expect(new Set(listed).size).toBe(listed.length);
      for (const f of listed) expect(f.isValid && f.parent === son()).toBe(true);
      expect(main.playerKind).toBeGreaterThanOrEqual(1);
      expect(main.playerKind).toBeLessThanOrEqual(10);
      // Followers stop at 9, while the player itself may reach 10.
      for (const k of kids.map(kindOf)) expect(k >= 1 && k <= 9).toBe(true);
      const enemies = h.find('Canvas/enemyNode');
      // The cap stops regular spawns; replacements and our own feeding can add a few above it.
      if (enemies) expect(enemies.childrenCount).toBeLessThanOrEqual(spawnCap(main.playerKind) + 12);
      // Throws with the node's path, so a failure names the node. `Number.isFinite` rejects
      // infinities as well as NaN.
      h.scene()!.walk((n) => {
        for (const v of [n.x, n.y, n.scaleX, n.scaleY, n.angle, n.opacity])
          if (!Number.isFinite(v)) throw new Error(`NaN on ${n.path}`);
      });
      seen.add(String(main.playerKind));
    }
    // At least three different player kinds must have been seen, otherwise the run would have
    // checked a game that hardly moved.
    expect(seen.size).toBeGreaterThan(2);
    expect(
      h
        .scene()!
        .getChildByName('Canvas')!
        .children.filter((c) => c.name === 'GameOverLayer').length,
    ).toBeLessThanOrEqual(1);
    expect(h.errors()).toEqual([]);
  }, 60_000);
});
