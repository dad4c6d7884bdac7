import type { UserInfoData } from '../kit/types';
import { defaultChoose, DefaultUserInfo, type FirstRunSeeds } from './UserInfoDefaults';

/**
 * The record a fresh installation starts from: a deep copy of the default
 * records (never the defaults object itself, which also carries live
 * references of the growth modes), with the first-run values.
 */
export function freshUserInfo(seeds: FirstRunSeeds): UserInfoData {
  const u: UserInfoData = {
    ErrorCount: DefaultUserInfo.ErrorCount,
    Choose: defaultChoose(),
    Gold: seeds.goldValue,
    coin: seeds.coinValue,
    key: seeds.keyValue,
  };
  if (seeds.isExistPower) u.Power = seeds.powerValue;
  if (seeds.isInfinite) u.Infinite = { is_activate: false };
  return u;
}
