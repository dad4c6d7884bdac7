/*
 * Runs the level lists and win windows in small scenes and checks what they leave in `G.GameInfo`,
 * what they show and which scene they load. `chooser` and `open` each put a new harness in the
 * shared `h`, set the record, then build one member under a Canvas; the tests tap or click, step
 * frames and read the results. The last group needs no scene: it builds the button row on a loose
 * node and measures it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/render/Sprite';
import { SpriteFrame } from '../../../engine/render/SpriteFrame';
import { Layout } from '../../../engine/ui/Layout';
import { G } from '../../../kit/globals';
import type { ModeInfo } from '../../../kit/types';
import { canvasNode, node } from '../../../kit/ui';
import { CONTENT_PATH } from './ChooseLevelGrid';
import { buildChooseLevel } from './chooseLevelPrefab';
import { endWindowButtons, endWindowFrame } from './endWindowPrefab';
import { windowClasses } from './LevelFinallyWindow';

let h: Harness;
// `h` is still unset when the button row group runs alone, since that group creates no harness.
afterEach(() => h?.dispose());

const LOOK = {
  background: 'bg',
  kai: 'kai',
  zhong: 'zhong',
  guan: 'guan',
  dui: 'dui',
  back: 'back',
  title: 't',
};
/**
 * Each frame is named after its `LOOK` key, so a button's frame name tells its state: `kai`
 * passed, `zhong` current, `guan` locked. Other pictures resolve to null in `chooser`.
 */
const FRAMES: Record<string, SpriteFrame> = {
  kai: new SpriteFrame('kai', 130, 130),
  zhong: new SpriteFrame('zhong', 130, 130),
  guan: new SpriteFrame('guan', 130, 130),
};

/**
 * `fields` is spread last, so a test can override a default, as the price window test does with
 * `isExistLevel: false`.
 */
function record(fields: Record<string, unknown>): ModeInfo {
  return {
    allowSync: false,
    isSync: false,
    sceneName: 'ModeScene',
    order: 0,
    isShow: true,
    isLock: false,
    isExistLevel: true,
    ...fields,
  };
}

/** A scene with one chooser member on its Canvas; every scene it may load is a stub. */
async function chooser(member: string, fields: Record<string, unknown>) {
  h = await createHarness();
  for (const name of [
    'QieGeDaRen',
    'TaoTuoMengGui',
    'ModeScene',
    'QieQieShuiGuo',
    'Level',
    'Choose',
    'Menu',
  ]) {
    // The stubs hold only a Canvas: the tests need the name of the loaded scene, not its content.
    director.registerScene(name, (s) => s.addChild(new Node('Canvas')));
  }
  G.GameInfo = record(fields);
  director.runSceneNow('Level', (scene) => {
    const root = node(canvasNode(scene), 'chooseLevel');
    buildChooseLevel(root, { asset: (p) => (FRAMES[p] ?? null) as never }, member, LOOK);
  });
  await h.step(2);
  return h.get(`Canvas/chooseLevel/${CONTENT_PATH}`);
}

const tapLevel = async (content: Node, i: number) => {
  await h.tap(content.children[i]);
  await h.step(2);
};

describe('level list family', () => {
  // The third button has index 2. Four members store the level counted from 1, so they write 3;
  // `chooseLevelHuaDong` stores the index itself, so it writes 2.
  it.each([
    // member, level field, value written for the third button, scene loaded
    ['ChooseLevelqgdr', 'levelQQQG', 3, 'QieGeDaRen'],
    ['ChooseLevelqqsg', 'levelQQSG', 3, 'ModeScene'],
    ['ChooseLevelmnsc', 'levelMNCS', 3, 'ModeScene'],
    ['ChooseLevelGui', 'levelGui', 3, 'TaoTuoMengGui'],
    ['chooseLevelHuaDong', 'levelId', 2, 'ModeScene'],
  ])('%s: two passed, the third current, the rest refused', async (member, field, value, scene) => {
    // Two flags set make `levelNow` 3, so the highlight falls on index 2 and the buttons after it
    // are locked.
    const content = await chooser(member, { throughLevel: [1, 1, 0, 0, 0], [field]: 0 });
    expect(content.children.map((b) => b.getComponent(Sprite)!.spriteFrame?.name)).toEqual([
      'kai',
      'kai',
      'zhong',
      'guan',
      'guan',
    ]);
    expect(content.children.map((b) => b.getChildByName('dui')!.active)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(content.children.map((b) => b.children[0].name)).toEqual(Array(5).fill('numLevel'));

    // The refused tap comes first because an accepted one leaves the scene. Index 3 is not below
    // `levelNow` (3), so the field keeps its 0 and the list stays open.
    await tapLevel(content, 3);
    expect(h.sceneName()).toBe('Level');
    expect(h.log().some((l) => l.includes('请解锁前一关'))).toBe(true);
    expect(G.GameInfo[field]).toBe(0);

    await tapLevel(content, 2);
    expect(G.GameInfo[field]).toBe(value);
    expect(h.sceneName()).toBe(scene);
  });

  // An empty list is also written back to the record as forty zeros. With three of three passed,
  // `levelNow` is 4 and no button gets the highlight, yet a passed level can still be started
  // again.
  it('fills an empty insect-fruit list with forty levels, and shows a list with every level passed', async () => {
    const insects = await chooser('ChooseLevelqqsg', { throughLevel: [] });
    expect(insects.children).toHaveLength(40);
    expect(G.GameInfo.throughLevel).toEqual(Array(40).fill(0));

    const done = await chooser('ChooseLevelqgdr', { throughLevel: [1, 1, 1] });
    expect(done.children.map((b) => b.getComponent(Sprite)!.spriteFrame?.name)).toEqual([
      'kai',
      'kai',
      'kai',
    ]);
    await tapLevel(done, 2);
    expect(G.GameInfo.levelQQQG).toBe(3);
  });

  it('goes home from the return button', async () => {
    await chooser('ChooseLevelqgdr', { throughLevel: [0] });
    await h.tap('Canvas/chooseLevel/returnBtn');
    await h.step(2);
    expect(h.sceneName()).toBe('Choose');
  });
});

describe('level win window family', () => {
  /** Opens a window member on a bare tree with the named pages and buttons. */
  async function open(member: string, fields: Record<string, unknown>, paths: string[], win?: boolean) {
    h = await createHarness();
    for (const name of ['QieGeDaRen', 'QieQieShuiGuo', 'TaoTuoMengGui', 'ModeScene', 'Level', 'Choose']) {
      director.registerScene(name, (s) => s.addChild(new Node('Canvas')));
    }
    G.GameInfo = record(fields);
    let root!: Node;
    director.runSceneNow('Mode', (scene) => {
      root = node(canvasNode(scene), 'win');
      for (const p of paths) {
        // Walks each path from the root and reuses nodes already there, so
        // `window/ShengLi/ButtonNode/nextBtn` and `window/ShiBai` end up under one `window`.
        let at = root;
        for (const part of p.split('/')) at = at.getChildByName(part) ?? node(at, part);
      }
      const w = root.addComponent(windowClasses[member]);
      // Without `win` no verdict is passed in, and the window has to settle the record by itself
      // on opening.
      if (win !== undefined) {
        if (member === 'FinallyWindowQQ') w.getShowFianllyWindow(win);
        else w.getshowWindow(win);
      }
    });
    await h.step(1);
    // The bare tree has no real buttons, so the handler is called directly, with no event and the
    // button's name as its data.
    const click = async (name: string) => {
      root.getComponent(windowClasses[member])!.callTouchBackBtn(null, name);
      await h.step(2);
    };
    return { root, click };
  }

  // The flag set is at level − 1. At level 3 of 3 neither member shows the next button, but their
  // fields differ: `FinallyWindowQG` moves on to 4, past the end, while `FinallyScriptsmncs` stays
  // at 3.
  it.each([
    // member, level field, level at open, levels, next shown, field after, flags after
    ['FinallyWindowQG', 'levelQQQG', 2, 3, true, 3, [0, 1, 0]],
    ['FinallyWindowQG', 'levelQQQG', 3, 3, false, 4, [0, 0, 1]],
    ['FinallyScriptsmncs', 'levelMNCS', 3, 3, false, 3, [0, 0, 1]],
  ])(
    '%s at level %i of %i: next %s, the record advanced and saved at once',
    async (member, field, level, n, next, after, flags) => {
      const nextPath =
        member === 'FinallyScriptsmncs' ? 'window/New Node/nextBtn' : 'window/ShengLi/ButtonNode/nextBtn';
      const { root } = await open(member, { [field]: level, throughLevel: Array(n).fill(0) }, [nextPath]);
      expect(root.getChildByPath(nextPath)!.active).toBe(next);
      expect(G.GameInfo[field]).toBe(after);
      expect(G.GameInfo.throughLevel).toEqual(flags);
    },
  );

  // A loss must leave both the level and the flags as they were. The win is at level 2 of 2, so
  // the field becomes 3 and the next button is hidden although the win page's nodes exist.
  it('the insect-fruit window records only a win and shows the matching page', async () => {
    const pages = ['window/ShengLi/ButtonNode/nextBtn', 'window/ShiBai'];
    const lost = await open('FinallyWindowQQ', { levelQQSG: 2, throughLevel: [1, 0] }, pages, false);
    expect(G.GameInfo).toMatchObject({ levelQQSG: 2, throughLevel: [1, 0] });
    expect(lost.root.getChildByPath('window/ShiBai')!.active).toBe(true);
    expect(lost.root.getChildByPath('window/ShengLi')!.active).toBe(false);
    await lost.click('againBtn');
    expect(h.sceneName()).toBe('QieQieShuiGuo');

    const won = await open('FinallyWindowQQ', { levelQQSG: 2, throughLevel: [1, 0] }, pages, true);
    expect(G.GameInfo).toMatchObject({ levelQQSG: 3, throughLevel: [1, 1] });
    expect(won.root.getChildByPath('window/ShengLi/ButtonNode/nextBtn')!.active).toBe(false);
  });

  // Winning level 1 sets flag 0 but leaves `levelGui` at 1; the next button is what moves it to 2
  // and reloads the maze. At level 2 of 2 the same button keeps the 2 and opens the level list.
  it('the maze window marks on a win and advances only through next; the last level leads to the list', async () => {
    const pages = ['winwindow', 'losewindow'];
    const w = await open('FinallyWindowTaoTuo', { levelGui: 1, throughLevel: [0, 0] }, pages, true);
    expect(G.GameInfo).toMatchObject({ levelGui: 1, throughLevel: [1, 0] });
    await w.click('nextBtn');
    expect(G.GameInfo.levelGui).toBe(2);
    expect(h.sceneName()).toBe('TaoTuoMengGui');

    const last = await open('FinallyWindowTaoTuo', { levelGui: 2, throughLevel: [1, 0] }, pages, true);
    await last.click('nextBtn');
    expect(G.GameInfo.levelGui).toBe(2);
    expect(h.sceneName()).toBe('Level');
  });

  it('the price window goes back to the level list, or home without one', async () => {
    const w = await open('FinallyWindowQG', { levelQQQG: 1, throughLevel: [0, 0] }, []);
    await w.click('backBtn');
    expect(h.sceneName()).toBe('Level');
    // `isExistLevel: false` marks a mode without a level list, so the same back button leads to
    // `Choose`.
    const w2 = await open('FinallyWindowQG', { levelQQQG: 1, throughLevel: [0, 0], isExistLevel: false }, []);
    await w2.click('backBtn');
    expect(h.sceneName()).toBe('Choose');
  });
});

describe('end window button row', () => {
  it.each([
    ['both buttons', true],
    ['the back button alone (no next level)', false],
  ])('keeps %s centred on the panel', (_, nextShown) => {
    const root = new Node('win');
    const panel = endWindowFrame(root, 'FinalltWindow', 'FinallyWindowQG', 'pictures/');
    const row = endWindowButtons(root, panel, 'ButtonNode', 'FinallyWindowQG', 'pictures/', 'nextBtn');
    // The button is hidden before the layout runs, so that the row is arranged for what is shown.
    row.getChildByName('nextBtn')!.active = nextShown;
    // No frames run in this test, so the layout is updated by hand before positions are read.
    row.getComponent(Layout)!.updateLayout();
    const shown = row.children.filter((c) => c.active).map((c) => c.getBoundingBoxToWorld());
    const left = Math.min(...shown.map((b) => b.xMin));
    const right = Math.max(...shown.map((b) => b.xMax));
    const mid = panel.getBoundingBoxToWorld();
    expect((left + right) / 2).toBeCloseTo((mid.xMin + mid.xMax) / 2, 6);
    // Two buttons of 230 with the row's gap of 40 span 500. A single button must span 230, which
    // shows that the hidden one leaves no space behind.
    expect(right - left).toBe(nextShown ? 230 + 40 + 230 : 230);
  });
});
