/*
 * Taps one hub button rapidly in a booted game, and checks that the storm enters the mode once and
 * that no later tap falls through to the level list.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { compileGameChunks, type Harness } from '../../tests/harness';
import { bootGame, HUB } from '../../tests/harness/boot';
import { G } from '../kit/globals';

let h: Harness;
beforeAll(compileGameChunks);
afterEach(() => h?.dispose());

describe('a tap storm on the hub', () => {
  it.each([
    // mode key, ticks between taps, its level choice
    ['JingDianGuKa', 1, 'Canvas/chooseLevel'],
    ['JingDianGuKa', 2, 'Canvas/chooseLevel'],
    ['ZhaoBuTong', 1, 'Canvas/chooseLevel'],
  ])(
    '%s, %i ticks apart: opens its level choice once and starts nothing there',
    async (key, apart, chooser) => {
      // Starting from 5, the 4 expected below means one entry was paid for; a second would leave
      // 3.
      h = await bootGame({ atMenu: () => (G.UserInfo.Power = 5) });
      await h.step(2);
      await h.tapStorm(`${HUB}/${key}`, apart);
      await h.waitFor(() => !!h.find(chooser), 5, 'the level choice');
      await h.advance(1);
      expect(h.sceneName()).toBe('Level');
      expect(G.UserInfo.Power).toBe(4);
      expect(h.errors()).toEqual([]);
    },
  );
});
