import { logger } from '../core/Logger';

/** The part of the browser's Storage that we use. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * Local key-value storage that never throws. It writes through to
 * localStorage when the page has it; when a write fails (quota, private
 * mode, a blocked origin) the value is kept in memory for the rest of the
 * run, so the game goes on with what it just saved.
 */
export class SafeStorage {
  private backend: StorageBackend | null | undefined = undefined;
  private memory = new Map<string, string>();

  getItem(key: string): string | null {
    key = String(key);
    if (this.memory.has(key)) return this.memory.get(key) as string;
    const b = this.getBackend();
    if (!b) return null;
    try {
      return b.getItem(key);
    } catch (e) {
      this.fail('read', e);
      return null;
    }
  }

  setItem(key: string, value: unknown): void {
    key = String(key);
    const text = String(value);
    const b = this.getBackend();
    if (b) {
      try {
        b.setItem(key, text);
        this.memory.delete(key);
        return;
      } catch (e) {
        this.fail('write', e);
      }
    }
    this.memory.set(key, text);
  }

  removeItem(key: string): void {
    key = String(key);
    this.memory.delete(key);
    const b = this.getBackend();
    if (!b) return;
    try {
      b.removeItem(key);
    } catch (e) {
      this.fail('remove', e);
    }
  }

  clear(): void {
    this.memory.clear();
    const b = this.getBackend();
    if (!b) return;
    try {
      b.clear();
    } catch (e) {
      this.fail('clear', e);
    }
  }

  keys(): string[] {
    const out = new Set<string>();
    const b = this.getBackend();
    if (b) {
      try {
        for (let i = 0; i < b.length; i++) {
          const k = b.key(i);
          if (k !== null) out.add(k);
        }
      } catch (e) {
        this.fail('list', e);
      }
    }
    for (const k of this.memory.keys()) out.add(k);
    return [...out];
  }

  /** Memory only, starting empty (tests, the harness). */
  useMemory(): void {
    this.backend = null;
    this.memory.clear();
  }

  /** Uses the given backend from now on (the browser's by default on first use). */
  useBackend(b: StorageBackend | null): void {
    this.backend = b;
    this.memory.clear();
  }

  private getBackend(): StorageBackend | null {
    if (this.backend !== undefined) return this.backend;
    try {
      // Reading the property itself throws where storage is blocked.
      const ls = (globalThis as { localStorage?: StorageBackend }).localStorage;
      this.backend = ls && typeof ls.getItem === 'function' ? ls : null;
    } catch (e) {
      this.fail('open', e);
      this.backend = null;
    }
    return this.backend;
  }

  private fail(what: string, e: unknown): void {
    logger.once(
      `storage-${what}`,
      'warn',
      `[storage] ${what} failed; keeping data in memory for this run`,
      e,
    );
  }
}

export const storage = new SafeStorage();
