import { G } from '../../kit/globals';
import { DefaultUserInfo } from '../../shell/UserInfoDefaults';

/**
 * The growth modes' live components, published on the built-in defaults
 * object so their scripts reach each other without searching the scene. A
 * field is overwritten when its component loads; a component that has gone
 * away is no longer reached (`live`).
 */
export interface GrowthRegistry {
  _gameManer?: any;
  EnemyContent?: any;
  Content?: any;
  kc_PlayerCont?: any;
  Kc_CONTENT?: any;
  KC_EnemyContentScript?: any;
  backHome?: boolean;
}
export const registry = DefaultUserInfo.growth as GrowthRegistry;

/** The registered component under `key`, while it is still alive. */
export function live<K extends keyof GrowthRegistry>(key: K): GrowthRegistry[K] | null {
  const c = registry[key] as { isValid?: boolean } | undefined;
  return c && c.isValid !== false ? (registry[key] as GrowthRegistry[K]) : null;
}

/** The record of the growth mode being played, with its run-time fields. */
export interface GrowthInfo {
  url?: string;
  audio_url?: string;
  MoudleTyple?: string;
  Jiasu_DATA?: number[];
  Jinhua_DATA?: number[];
  pause?: boolean;
  gameFail?: boolean;
  gameWin?: boolean;
  playerNowLvel?: number;
  playerAngle?: number;
  zong?: number;
  GuanKaLevelItme?: number;
  ShowTuiSongPfCiShu?: number;
  KC_playerLevel?: number;
  quality?: number;
  WUDItime?: boolean;
  [k: string]: unknown;
}
export const info = (): GrowthInfo => G.GameInfo as GrowthInfo;
