import { logger } from '../engine/core/Logger';
import { storage } from '../engine/services/Storage';
import { G } from './globals';
import { logWarn } from './LogGrade';
import { toPlain } from './plainData';
import { restoreUserInfo } from './saveData';
import type { UserInfoData } from './types';

/** The key-value store underneath (the engine's safe local storage, or memory in tests). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

let store: KeyValueStore | null = null;
let storageKey = 'game-save';

/** Where an unreadable save is kept before the first save overwrites it. */
export function backupKeyOf(key: string): string {
  return `${key}-backup`;
}

/**
 * The player's data on disk: one JSON text under the build's storage name.
 * `saveGameInfo` writes the whole record too, since `GameInfo` lives inside it.
 */
export const StorageMgr = {
  /** Uses `s` (memory in tests) instead of the page's storage. */
  setStore(s: KeyValueStore | null): void {
    store = s;
  },
  getStore(): KeyValueStore {
    if (!store) store = storage;
    return store;
  },
  get key(): string {
    return storageKey;
  },

  /**
   * Rebuilds the live `UserInfo` from storage over the defaults (with the
   * first-run seeds already in them). `fit` then puts the restored record in
   * the game's bounds and says what it changed; a changed save counts as
   * damaged, so its text is kept aside like an unreadable one.
   */
  loadUserInfo(
    name: string,
    defaults: UserInfoData,
    fit?: (data: UserInfoData) => string[],
  ): { fresh: boolean } {
    storageKey = name;
    const s = this.getStore();
    let text: string | null = null;
    try {
      text = s.getItem(name);
    } catch (e) {
      logger.error('[storage] reading the save failed', e);
    }
    const r = restoreUserInfo(defaults, text);
    const fitted = fit?.(r.data) ?? [];
    if (fitted.length) {
      r.problems.push(...fitted);
      r.damaged = true;
    }
    if (r.damaged && text !== null) {
      logWarn(`存档数据异常, 已使用默认值: ${r.problems.slice(0, 5).join('; ')}`);
      try {
        s.setItem(backupKeyOf(name), text);
      } catch (e) {
        logger.error('[storage] keeping the damaged save failed', e);
      }
    }
    G.UserInfo = r.data;
    return { fresh: text === null || text === '' };
  },

  save(): void {
    try {
      this.getStore().setItem(storageKey, JSON.stringify(toPlain(G.UserInfo)));
    } catch (e) {
      logger.error('[storage] saving failed', e);
    }
  },

  saveGameInfo(): void {
    this.save();
  },
};
