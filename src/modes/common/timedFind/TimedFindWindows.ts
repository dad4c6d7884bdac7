import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { CloseDelay, FindHand } from './findButtons';
import { FindCountdown } from './findCountdown';
import { TIMED_FIND_MEMBERS, type FindMember } from './findMember';
import { FindOffer } from './findOffer';
import { FindPause } from './findPause';
import { FindFail, FindVictory } from './findResults';
import { CoinBox, CoinLabel, FindShop } from './findShop';

/**
 * The timed-find windows' components as each of the two games registers
 * them: one class per member and base name, so a prefab names its copy and
 * the copy knows its member. The windows themselves live in the rooms this
 * file re-exports from.
 */
export { CloseDelay, FindHand } from './findButtons';
export { FindCountdown, missRule } from './findCountdown';
export {
  ALL_CLEAR_HINT,
  CHEST_WINDOW,
  openFindWindow,
  openOnTop,
  prefabFolder,
  TIMED_FIND_MEMBERS,
  WINDOW_Z,
  type FindMember,
} from './findMember';
export { FindOffer } from './findOffer';
export { FindPause } from './findPause';
export { FindFail, FindVictory } from './findResults';
export { CoinBox, CoinLabel, FindShop, SHOP_PRICE } from './findShop';

type Ctor<T> = new () => T;

/** Registers `base + suffix` for each member, a class of its own that knows its member. */
function copies<T extends { member: FindMember }>(base: string, cls: Ctor<T>, only?: string[]) {
  const out: Record<string, Ctor<T>> = {};
  for (const m of Object.values(TIMED_FIND_MEMBERS)) {
    if (only && !only.includes(m.key)) continue;
    const c = class extends (cls as unknown as Ctor<Component & { member: FindMember }>) {
      member = m;
    } as unknown as Ctor<T>;
    registerComponent(c as never, base + m.suffix);
    out[m.key] = c;
  }
  return out;
}

export const findClasses = {
  Time: copies('Time', FindCountdown),
  getTips: copies('getTips', FindOffer),
  failScript: copies('failScript', FindFail),
  victory: {
    YanShenDaBiPin: copies('scucces', FindVictory, ['YanShenDaBiPin']).YanShenDaBiPin,
    ZhaoBuTong: copies('success', FindVictory, ['ZhaoBuTong']).ZhaoBuTong,
  },
  pauseWindow: copies('pauseWindow', FindPause),
  shop: copies('gamestart_buy', FindShop, ['YanShenDaBiPin']).YanShenDaBiPin,
};

registerComponent(FindHand, 'hande');
class FindHandZbt extends FindHand {}
registerComponent(FindHandZbt, 'hande_zbt');
export const handClasses = { YanShenDaBiPin: FindHand, ZhaoBuTong: FindHandZbt };
registerComponent(CloseDelay, 'closebtn_zbt');
registerComponent(CoinLabel, 'coin');
registerComponent(CoinBox, 'coin_box');
