/*
 * Drives the scene controllers and the picture tip window in a harness engine, with ads faked and
 * prefab loading spied on. `controller` puts the member under test in a scene named 'Old' and
 * registers 'Mode' as its reload target, so the current scene name shows whether a button
 * reloaded. The ad fake answers synchronously, so a click's video callback has run before
 * `btnClick` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/render/Sprite';
import { G } from '../../../kit/globals';
import type { AdService, ModeInfo } from '../../../kit/types';
import { canvasNode, node } from '../../../kit/ui';
import { AssetMgr } from '../../../shell/AssetMgr';
import { sceneScriptClasses, SHARED_RESULT, type ModeSceneScript } from './ModeSceneScript';
import { tipWindowClasses } from './pictureTipWindow';

/**
 * Held outside the tests so that `afterEach` can dispose of it; the `?.` there covers a test that
 * fails before a harness exists.
 */
let h: Harness;
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
  G.adUtils = null;
});

/** An ad service whose videos succeed or fail as told, counting what was asked. */
function fakeAds(videoWatched: boolean) {
  const calls: string[] = [];
  const ad = {
    executeStart: (_s: number, cb?: () => void) => (calls.push('start'), cb?.()),
    executeShowVideo: (ok?: () => void, fail?: () => void) => (
      calls.push('video'),
      videoWatched ? ok?.() : fail?.()
    ),
    // Reports both outcomes, one after the other, so a window that did not guard its close would
    // call its handler twice.
    executeRandomVideo: (done: () => void, skip: () => void) => (calls.push('random'), done(), skip()),
    executeStartRecorder: () => calls.push('recorder'),
  };
  G.adUtils = ad as unknown as AdService;
  return calls;
}

async function controller(member: string, fields: Record<string, unknown> = {}) {
  h = await createHarness();
  director.registerScene('Mode', (s) => s.addChild(new Node('Canvas')));
  // The three flags start as true so that clearing them at start is visible; `fields` comes last
  // and can override any default.
  const g: ModeInfo = {
    allowSync: false,
    isSync: false,
    sceneName: 'Mode',
    order: 0,
    isShow: true,
    isLock: false,
    isExistLevel: true,
    filePath: 'Scenes/Games/Test/',
    levelId: 4,
    haveResult: true,
    isSuccess: true,
    tipShown: true,
    ...fields,
  };
  G.GameInfo = g;
  // The stub never calls its callback, so no window is built and only the requested path and
  // parent can be checked.
  const loads = vi.spyOn(AssetMgr, 'loadPre').mockImplementation(() => {});
  let s!: ModeSceneScript;
  director.runSceneNow('Old', (scene) => {
    s = canvasNode(scene).addComponent(sceneScriptClasses[member]);
  });
  // One step lets `onLoad` and `start` run, so the flags are already cleared when the caller gets
  // the record.
  await h.step(1);
  return { s, g, loads };
}

describe('mode scene controller family', () => {
  it.each([
    // member, result window path, flags left as they were at start
    ['HuaXianKuangGong', 'Scenes/Games/Test/prefab/resultWindow', ['isSuccess', 'tipShown']],
    ['QiuQiuPaiDui', SHARED_RESULT, []],
    ['HeChengHuangDi', SHARED_RESULT, []],
    ['HuaDongXiaoChu', SHARED_RESULT, []],
    ['WeiDuShiJi', SHARED_RESULT, []],
    ['XiuXianMoNi', 'Scenes/Games/Test/prefab/resultWindow', ['isSuccess']],
    ['YingJiuAoBing', SHARED_RESULT, []],
  ])(
    '%s: publishes itself, clears its flags, and opens %s one second after the verdict',
    async (member, path, kept) => {
      const { s, g, loads } = await controller(member);
      expect(G.sceneScript).toBe(s);
      // A flag stays true only where the member's `clears` omits it. HuaXianKuangGong keeps the
      // record's `tipShown` because its own flag lives on the component.
      for (const f of ['haveResult', 'isSuccess', 'tipShown']) expect(g[f]).toBe(kept.includes(f));

      s.showResultWindow(false);
      expect(g).toMatchObject({ haveResult: true, isSuccess: false });
      // 0.95 s and then 0.1 s more fall on either side of `RESULT_DELAY`, which is 1.
      await h.advance(0.95);
      expect(loads).not.toHaveBeenCalled();
      await h.advance(0.1);
      expect(loads).toHaveBeenCalledWith(path, s.node);

      // Leaving within the second drops the window.
      s.showResultWindow(true);
      await h.advance(0.5);
      director.runSceneNow('Next', (scene) => scene.addChild(new Node('Canvas')));
      await h.advance(1);
      // By now 1.5 s have passed since the second verdict, yet the count is still the first
      // window's. This holds for members without `cleanUp: 'all'` too.
      expect(loads).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    // member, skip button, watched, levelId after, throughLevel after, reloaded
    ['QiuQiuPaiDui', 'btn_tiaoguo', true, 5, undefined, true],
    ['QiuQiuPaiDui', 'btn_tiaoguo', false, 4, undefined, false],
    ['HuaDongXiaoChu', 'tgBtn', true, 5, [0, 0, 0, 0, 1], true],
    ['HuaXianKuangGong', 'adSkipBtn', true, 5, undefined, true],
  ])('%s %s (video watched: %s) gives level %i', async (member, btn, watched, after, through, reloaded) => {
    // Four flags with `levelId` 4: the skip writes index 4, one past the end, so the list grows to
    // five entries.
    const { s, g } = await controller(member, through ? { throughLevel: [0, 0, 0, 0] } : {});
    fakeAds(watched);
    s.btnClick(null, btn);
    await h.step(2);
    expect(g.levelId).toBe(after);
    if (through) expect(g.throughLevel).toEqual(through);
    expect(h.sceneName()).toBe(reloaded ? 'Mode' : 'Old');
  });

  it.each([
    // member, whether its handler answers returnBtn (the table lists it for three members only)
    ['HuaXianKuangGong', true],
    ['QiuQiuPaiDui', true],
    ['XiuXianMoNi', true],
    ['HeChengHuangDi', false],
    ['HuaDongXiaoChu', false],
    ['WeiDuShiJi', false],
    ['YingJiuAoBing', false],
  ])('%s: returnBtn leads to the level list: %s', async (member, leaves) => {
    const { s } = await controller(member);
    director.registerScene('Level', (scene) => scene.addChild(new Node('Canvas')));
    fakeAds(true);
    // The name passed as data takes precedence over the event's target, so a null event is enough.
    s.btnClick(null, 'returnBtn');
    await h.step(2);
    expect(h.sceneName()).toBe(leaves ? 'Level' : 'Old');
  });

  it('the tip buttons: the video one opens the window after a watched video, the free one follows the flag', async () => {
    const { s, g, loads } = await controller('QiuQiuPaiDui');
    // These nodes must match the path in the member's `frame`, 'bottom/adTipBtn/tipBtn'; `show`
    // ignores a path it cannot find.
    const bottom = node(s.node, 'bottom');
    const free = node(node(bottom, 'adTipBtn'), 'tipBtn');
    await h.step(1);
    expect(free.active).toBe(false);
    fakeAds(false);
    s.btnClick(null, 'adTipBtn');
    expect(loads).not.toHaveBeenCalled();
    fakeAds(true);
    s.btnClick(null, 'adTipBtn');
    // This member has no `ownTipFlag`, so the click opens the window and leaves `tipShown` false.
    expect(loads).toHaveBeenCalledWith('Scenes/Games/Test/prefab/tipWindow', s.node, expect.any(Function));
    g.tipShown = true; // the digging tip window sets it itself when it starts
    await h.step(1);
    expect(free.active).toBe(true);
  });
});

describe('picture tip window family', () => {
  it('shows the member picture and closes once, then calls its handler', async () => {
    h = await createHarness();
    G.GameInfo = { filePath: 'Scenes/Games/Test/', type: 'woodenMan', levelId: 23, tipShown: false } as never;
    const calls = fakeAds(true);
    const pictures = vi.spyOn(Sprite.prototype, 'setFramePath');
    let handled = 0;
    let root!: Node;
    director.runSceneNow('Mode', (scene) => {
      root = node(canvasNode(scene), 'tipWindow');
      node(node(root, 'window'), 'img').addComponent(Sprite);
      // The window reads `handler` from its node when it closes, before destroying the node.
      root.props.handler = () => handled++;
      root.addComponent(tipWindowClasses.tipWindow_HuaXianKuangGong);
    });
    await h.step(2);
    // Level 23 of a twenty-level variant shows the tip of its fourth level.
    expect(pictures).toHaveBeenCalledWith('Scenes/Games/Test/image/tipWindow/woodenMan/3');
    root.getComponent(tipWindowClasses.tipWindow_HuaXianKuangGong)!.closeWindow();
    await h.step(1);
    expect(calls).toContain('random');
    expect(root.isValid).toBe(false);
    expect(handled).toBe(1);
  });
});
