/*
 * Checks that a burst of taps on a level's skip button moves on one level, reloads the scene once
 * and charges the stamina once. Each game in the table is played twice, with the taps in one tick
 * and one tick apart. A case boots its own game, opens the mode, counts scene launches around the
 * taps, then compares the live record with the stored one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { compileGameChunks, type Harness } from '../../../../tests/harness';
import { bootGame, chooseLevel, openModeFromHub } from '../../../../tests/harness/boot';
import { director, DirectorEvent } from '../../../engine/core/Director';
import { storage } from '../../../engine/services/Storage';
import { G } from '../../../kit/globals';
import { PlatformConstant } from '../../../platform/PlatformConstant';

let h: Harness;
beforeAll(compileGameChunks);
// The optional call covers a boot that failed before `h` was ever assigned.
afterEach(() => h?.dispose());

/**
 * Parses the store anew on each call, so it shows what was really written, not the record in
 * memory.
 */
const saved = () => JSON.parse(storage.getItem(PlatformConstant.storageName)!);

// hub key, scene, skip button, through the level list, stamina a skip costs
const SKIPS: [string, string, string, boolean, number][] = [
  ['QiuQiuPaiDui_jieZou', 'QiuQiuPaiDui', 'Canvas/bottom/btn_tiaoguo', false, 0],
  ['HeChengMuGunRen', 'HeChengHuangDi', 'Canvas/content/bottom/btn_tiaoguo', false, 0],
  ['HuaDongXiaoChu', 'HuaDongXiaoChu', 'Canvas/tgBtn', true, 0],
  ['WeiDuShiJi', 'WeiDuShiJi', 'Canvas/content/bottom/btn_tiaoguo', false, 0],
  ['YingJiuAoBing', 'YingJiuAoBing', 'Canvas/content/bottom/btn_tiaoguo', false, 0],
  ['HuaXianKuangGong', 'HuaXianKuangGong', 'Canvas/content/bottom/adSkipBtn', false, 1],
];
/**
 * `apart` serves both as the spacing handed to `tapStorm` and as the choice of wording in the
 * test's title.
 */
const ROWS = SKIPS.flatMap(([key, scene, button, viaList, cost]) =>
  [0, 1].map((apart) => ({
    key,
    scene,
    button,
    viaList,
    cost,
    apart,
    when: apart ? 'one tick apart' : 'in one tick',
  })),
);

describe('a skip by video settles once, whatever the taps', () => {
  it.each(ROWS)(
    '$key: five taps $when on its skip move one level and reload once',
    async ({ key, scene, button, viaList, cost, apart }) => {
      h = await bootGame({
        atMenu: () => {
          // Starting from level 0 makes 1 the expected level after a single skip; 5 stamina is
          // enough for the dearest skip in the table.
          Object.assign(G.UserInfo.Choose[key], { levelId: 0, guideShow: true });
          G.UserInfo.Power = 5;
        },
      });
      await openModeFromHub(h, key);
      if (viaList) await chooseLevel(h, 0);
      await h.waitForScene(scene);
      await h.waitFor(() => !!h.find(button)?.activeInHierarchy, 5, 'the skip button');
      await h.advance(0.5);
      // Read only now, after the mode has opened, so that the last check measures the skip alone:
      // for HuaXianKuangGong 1 less than here, for the others the same.
      const power = G.UserInfo.Power!;
      let launches = 0;
      const count = () => launches++;
      // Hooked up once the scene is running, so its own first launch is not counted. `off` needs
      // this same function to remove it.
      director.on(DirectorEvent.AFTER_SCENE_LAUNCH, count);
      await h.tapStorm(button, apart);
      // The extra second gives a second reload time to happen and be counted.
      await h.advance(1);
      director.off(DirectorEvent.AFTER_SCENE_LAUNCH, count);
      expect(launches).toBe(1);
      expect(G.UserInfo.Choose[key].levelId).toBe(1);
      expect(saved().Choose[key].levelId).toBe(1);
      expect(G.UserInfo.Power).toBe(power - cost);
      expect(h.errors()).toEqual([]);
    },
  );
});
