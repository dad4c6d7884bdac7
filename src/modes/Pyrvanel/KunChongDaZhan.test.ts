/*
 * Plays the insect war in a booted game, entered through the hub, and checks its windows, meals,
 * hurts, timers and waves. Each test calls enterInsects first, which puts a new harness in the
 * shared h; the small readers below it then look at nodes and G.GameInfo afresh on each call.
 * Insects are moved by hand onto the player or far off the field, so that one contact at a time
 * decides the result. The last test gives up that control and plays at random.
 */
import { describe, expect, it, vi } from 'vitest';
import { gameTestHooks } from '../../../tests/harness/modeTest';
import type { Harness } from '../../../tests/harness';
import { bootGame, openModeFromHub, HUB } from '../../../tests/harness/boot';
import { nonFiniteNodes } from '../../../tests/harness/monkey';
import type { Node } from '../../engine/core/Node';
import { Rect, Vec2 } from '../../engine/core/Vec2';
import { random } from '../../engine/core/Random';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { G } from '../../kit/globals';
import { EnemyItem } from './components/insectWar/EnemyItem';
import { live } from './registry';

const FIELD = 'Canvas/EnemyContent';
const PLAYER = 'Canvas/playerNode';

let h: Harness;
// Takes a function, not h itself: h is still unset here and gets a new value in each test.
gameTestHooks(() => h);

/**
 * With closeTutorial false it returns with the tutorial card still open and waits for no wave;
 * otherwise it closes the card and returns once insects are on the field.
 */
async function enterInsects(sendPush = 0, closeTutorial = true): Promise<void> {
  h = await bootGame({
    seed: 5,
    config: (cfg) => {
      cfg.Choose!.KunChongDaZhan = { isShow: true, order: 0 };
    },
    // The insect war counts its start offer against the hub's push cadence: set it once the hub is passed.
    atHub: () => {
      G.ServerConfig.celue.sendPush = sendPush;
    },
  });
  await openModeFromHub(h, 'KunChongDaZhan');
  await h.waitForScene('KunChongDaZhan');
  await h.step(2);
  if (closeTutorial) {
    await h.tap('Canvas/Content/jiaoxue/card/btn_close');
    await h.waitFor(() => insects().length > 0, 2, 'the first wave');
  }
}

/**
 * Leaves out insects already marked eaten, though their nodes may still be there, and gives an
 * empty list when the scene has no field.
 */
const insects = (): Node[] => h.find(FIELD)?.children.filter((c) => c.isValid && !c.props.eaten) ?? [];
const level = () => G.GameInfo.KC_playerLevel as number;
/**
 * Lost hearts are hidden rather than removed, so only the active children count.
 */
const hearts = () => h.get(`${PLAYER}/PLAYER_Node/xuet_a`).children.filter((c) => c.active).length;
const text = (path: string) => h.get(path).getComponent(Label)!.string;

/** An insect of `lv` on the field, away from the player (made for the test if the field has none). */
async function insectOf(lv: number): Promise<Node> {
  // Only the distance along x is compared: more than 300 from the player means the insect cannot
  // be in contact yet. It must also have started, so a spawned one may need some ticks before it
  // qualifies.
  const free = () =>
    insects().find((n) => n.props.typeId === lv && n.props.started && Math.abs(n.x - h.get(PLAYER).x) > 300);
  if (!free()) {
    live('KC_EnemyContentScript')!.NPCPrefab(lv);
    await h.waitFor(() => !!free(), 1, 'an insect');
  }
  return free()!;
}

/** Puts an insect of `lv` right on the player. */
async function touchInsect(lv: number): Promise<Node> {
  const bug = await insectOf(lv);
  // Everything else off the field, so only this one touches.
  for (const n of insects()) if (n !== bug) n.setPosition(-5000, -5000);
  const p = h.get(PLAYER);
  bug.setPosition(p.x, p.y + 60); // the field sits 60 below the Canvas centre
  await h.step(2);
  return bug;
}

/** How far apart two world rectangles are (negative where they overlap). */
function gap(a: Rect, b: Rect): number {
  // The largest of the four side distances. With a spanning x 0 to 10, b spanning 18 to 30 and
  // equal heights, b.xMin - a.xMax = 8 wins. For boxes apart on both axes it is the larger axis
  // gap, not the diagonal.
  return Math.max(a.xMin - b.xMax, b.xMin - a.xMax, a.yMin - b.yMax, b.yMin - a.yMax);
}

describe('the insect war screens', () => {
  it('the pause button, the level badge, the field and the invincible button keep apart', async () => {
    await enterInsects(0, false);
    const box = (path: string) => h.get(path).getBoundingBoxToWorld();
    const field = h.get(FIELD);
    // Made from the field's own content rect, so insects swarming past its edge have no part in
    // the measured box. Two opposite corners are enough as long as the field is not rotated.
    const fieldBox = Rect.fromPoints(
      [field.getContentRect()].flatMap((r) => [
        field.convertToWorldSpaceAR(new Vec2(r.xMin, r.yMin)),
        field.convertToWorldSpaceAR(new Vec2(r.xMax, r.yMax)),
      ]),
    );
    const pause = box('Canvas/Content/btn_zanting');
    expect(gap(pause, box('Canvas/Content/top/NowLevel'))).toBeGreaterThanOrEqual(8);
    expect(gap(pause, fieldBox)).toBeGreaterThanOrEqual(8);
    expect(gap(box('Canvas/Content/btn_mfsy'), fieldBox)).toBeGreaterThanOrEqual(8);
  });

  it('the lose window has no empty band between its title and its buttons', async () => {
    await enterInsects();
    // Takes the three hearts directly, without any contact; the 0.8 s that follow cover the 700 ms
    // before the lose window opens.
    for (let i = 0; i < 3; i++) live('kc_PlayerCont')!.cutBolde();
    await h.advance(0.8);
    await h.waitFor(() => !!h.find('ui_lostGame'), 0.5, 'the lose window');
    await h.advance(1);
    const parts = h
      .get('ui_lostGame/window')
      .children.filter((c) => c.active)
      .map((c) => c.getBoundingBoxToWorld())
      .sort((a, b) => b.yMax - a.yMax);
    // Parts are sorted from the top down, and after slice(1) index i points at the part above r. A
    // part ending at y 700 over one starting at 640 gives a band of 60; overlapping parts give a
    // negative one.
    const bands = parts.slice(1).map((r, i) => parts[i].yMin - r.yMax);
    expect(Math.max(...bands)).toBeLessThan(100);
  });
});

describe('the insect war, through the real scene', () => {
  it('a real drag moves the insect onto its meal; meals grow it a level and give its hearts back', async () => {
    await enterInsects();
    expect(level()).toBe(1);
    const meal = await insectOf(1);
    for (const n of insects()) if (n !== meal) n.setPosition(-5000, -5000);
    // The field lies 60 lower than the Canvas centre, so y 300 here is 240 above the centre: the
    // drag's end at (360, 640 + 240). Speed 0 keeps the meal there until the player arrives.
    meal.setPosition(0, 300);
    meal.getComponent(EnemyItem)!.speed = 0;
    await h.drag(PLAYER, { x: 360, y: 640 + 240 }, 10);
    await h.step(2);
    expect(meal.isValid).toBe(false);
    expect(G.GameInfo.quality).toBe(1);
    expect(text('Canvas/Content/top/JingYanLab')).toBe('1');
    expect(live('Kc_CONTENT')!.lianji).toBe(1);

    await touchInsect(2); // a hurt: the combo goes
    expect(hearts()).toBe(2);
    expect(live('Kc_CONTENT')!.lianji).toBe(0);
    // The first meal gave 1 point, and four more bring it to 5, which is level 2. The hurt in
    // between cost no points, and the level-up refills the lost heart.
    for (let i = 0; i < 4; i++) await touchInsect(1);
    expect(G.GameInfo.quality).toBe(5);
    expect(level()).toBe(2);
    expect(hearts()).toBe(3);
    expect(text(`${PLAYER}/PLAYER_Node/New Label`)).toBe('等级:2');
    expect(h.get('Canvas/Content/top/NowLevel').getComponent(Sprite)!.spriteFrame?.name).toBe('2');
    await h.waitFor(() => !!h.find('Jinjie'), 1, 'the level-up window');
    expect(G.GameInfo.pause).toBe(true);
    await h.tap('Jinjie/window/btn_queding');
    expect(G.GameInfo.pause).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it('the third hurt opens one lose window 700 ms later; a revive gives three hearts and a wave at once', async () => {
    await enterInsects();
    for (let i = 0; i < 3; i++) await touchInsect(2);
    expect(hearts()).toBe(0);
    expect(G.GameInfo.gameFail).toBe(true);
    // The failure flag is set with the last heart, but the window must not be there yet: its delay
    // is still running.
    expect(h.find('ui_lostGame')).toBeNull();
    // Nothing more counts meanwhile: a meal neither feeds nor grows the insect.
    await touchInsect(1);
    expect(G.GameInfo.quality).toBe(0);
    await h.advance(0.7);
    await h.waitFor(() => !!h.find('ui_lostGame'), 0.3, 'the lose window');
    // Waits well past the opening, so that a second window opened late by the extra contact would
    // be counted too.
    await h.advance(1);
    expect(h.scene()!.children.filter((c) => c.name === 'ui_lostGame')).toHaveLength(1);
    expect(G.GameInfo.pause).toBe(true);

    // Empties the field first, so the insects found after the revive can only come from a new
    // wave.
    for (const n of insects()) n.destroy();
    await h.step(1);
    await h.tap('ui_lostGame/window/btn_sl_xyg');
    expect(hearts()).toBe(3);
    expect(G.GameInfo.gameFail).toBe(false);
    expect(G.GameInfo.pause).toBe(false);
    await h.waitFor(() => insects().length > 0, 1, 'a wave at once');
    expect(h.errors()).toEqual([]);
  });

  it('the invincible form eats a bigger insect, reads 等级:12, and ends after 20 s', async () => {
    await enterInsects();
    await h.tap('Canvas/Content/btn_mfsy');
    expect(G.GameInfo.WUDItime).toBe(true);
    await h.advance(0.3);
    expect(text(`${PLAYER}/PLAYER_Node/New Label`)).toBe('等级:12');
    // At level 1 this contact would cost a heart; in the invincible form it feeds instead, and a
    // level-2 insect is worth 2 points.
    await touchInsect(2);
    expect(G.GameInfo.quality).toBe(2);
    expect(hearts()).toBe(3);
    // A second tap does nothing while the form is on.
    const video = vi.spyOn(G.adUtils!, 'executeShowVideo');
    await h.tap('Canvas/Content/btn_mfsy');
    expect(video).not.toHaveBeenCalled();
    h.get(PLAYER).setPosition(0, 5000); // nothing more to eat: the level stays
    // With the 0.3 s above, nearly the whole 20 s are used up and the form must still hold; the
    // next 1.2 s carry it past the end.
    await h.advance(19.5);
    expect(G.GameInfo.WUDItime).toBe(true);
    await h.advance(1.2);
    expect(G.GameInfo.WUDItime).toBe(false);
    expect(text(`${PLAYER}/PLAYER_Node/New Label`)).toBe('等级:' + level());
    // The level-up window opens at the end of the form, and at level 1 closes itself at once.
    await h.step(3);
    expect(h.find('Jinjie')).toBeNull();
    expect(G.GameInfo.pause).toBe(false);
    expect(
      Number.isFinite(h.get('Canvas/Content/btn_mfsy/lengqueBar').getComponent(ProgressBar)!.progress),
    ).toBe(true);
  });

  it('pause freezes the field and stops the waves; continue brings a wave at once, and swarms follow', async () => {
    await enterInsects();
    h.get(PLAYER).setPosition(0, 5000); // out of the insects' way for the whole test
    const spawner = live('KC_EnemyContentScript')!;
    // The spy still calls the real method, so waves go on making insects while the calls are
    // counted.
    const made = vi.spyOn(spawner, 'NPCPrefab');
    await h.tap('Canvas/Content/btn_zanting');
    await h.step(1);
    const bug = insects()[0];
    const x = bug.x;
    await h.advance(70); // longer than any wave or swarm gap
    expect(made).not.toHaveBeenCalled();
    expect(bug.x).toBe(x);
    await h.tap('Canvas/zanting/window/btn_jixu');
    // No time is advanced between the tap and this check: the wave must come from the continue
    // button itself, not from a timer.
    expect(made).toHaveBeenCalled();
    const warning = h.get('Canvas/Content/ChaoChongNode');
    await h.waitFor(() => warning.active, 61, 'a swarm');
    await h.advance(10.1);
    expect(warning.active).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it('accepting the start offer starts at level 5 with 170 points, before the tutorial closes', async () => {
    await enterInsects(1, false);
    await h.waitFor(() => !!h.find('startJinhua'), 1, 'the start offer');
    await h.step(1);
    expect(h.get('startJinhua/window/Kunchong').active).toBe(true);
    await h.tap('startJinhua/window/btn_mfjh2');
    expect(level()).toBe(5);
    expect(G.GameInfo.quality).toBe(170);
    await h.tap('Canvas/Content/jiaoxue/card/btn_close');
    await h.waitFor(() => insects().length > 0, 1, 'the first wave');
    await h.step(2);
    // The first wave is drawn from two levels below the player's 5 to two above it.
    for (const n of insects()) expect([3, 4, 5, 6, 7]).toContain(n.props.typeId);
  });

  it('minutes of random play never throw, never put NaN on a node and never open two lose windows', async () => {
    await enterInsects();
    const targets = [
      'Canvas/Content/btn_mfsy',
      'Canvas/Content/btn_zanting',
      'Canvas/zanting/window/btn_jixu',
    ];
    for (let i = 0; i < 240; i++) {
      // Home (from the pause or lose window) leads back in through the hub; a restart plays on.
      if (h.sceneName() === 'Choose') {
        await h.step(2);
        await h.tap(`${HUB}/KunChongDaZhan`);
      }
      if (h.sceneName() !== 'KunChongDaZhan') await h.waitForScene('KunChongDaZhan');
      const tut = h.find('Canvas/Content/jiaoxue/card/btn_close');
      if (tut?.activeInHierarchy) await h.tap(tut);
      const r = random.next();
      // Points stay within x 40 to 680 and y 150 to 1050, inside the 720 × 1280 screen. Of the
      // rounds, 45% drag the player, 15% tap anywhere, 15% try a button and the rest try to answer
      // a window.
      const p = { x: 40 + random.next() * 640, y: 150 + random.next() * 900 };
      if (r < 0.45) await h.drag(PLAYER, p, 6);
      else if (r < 0.6) await h.tap(p);
      else if (r < 0.75) {
        const t = h.find(targets[Math.floor(random.next() * targets.length)]);
        if (t?.activeInHierarchy) await h.tap(t);
      } else {
        for (const w of [
          'Jinjie/window/btn_queding',
          'ui_lostGame/window/btn_sl_xyg',
          'ui_lostGame/window/btn_cxks',
        ]) {
          // The coin flip leaves some windows open for several rounds, so input behind them is
          // tried as well. After one tap the loop stops, because that tap may have closed the
          // window or left the scene.
          const b = h.find(w);
          if (b?.activeInHierarchy && random.next() < 0.5) {
            await h.tap(b);
            break;
          }
        }
      }
      await h.advance(0.3);
      // Checked in each round, so a failure shows up close to the input that caused it.
      expect(nonFiniteNodes(h.scene())).toEqual([]);
      expect(h.scene()!.children.filter((c) => c.name === 'ui_lostGame').length).toBeLessThanOrEqual(1);
    }
    expect(h.errors()).toEqual([]);
  });
});
