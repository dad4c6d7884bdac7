/*
 * Exercises storage, HTTP and system information against fakes and fixed inputs. The storage tests
 * put a hand-written backend behind a fresh SafeStorage, while the HTTP tests share one http
 * object whose transport is swapped and whose callbacks land in one list. Two clocks matter there:
 * game.step moves the game's time on, and an awaited flush lets pending promise work finish.
 * Logger, scheduler and sysInfo are shared objects too, so hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game } from '../core/Game';
import { logger } from '../core/Logger';
import { scheduler } from '../core/Scheduler';
import { FakeHttp } from './FakeHttp';
import { http, type HttpError } from './Http';
import { SafeStorage, type StorageBackend } from './Storage';
import { detectOS, sysInfo } from './SysInfo';

beforeEach(() => {
  logger.muted = true;
  logger.clear();
  logger.resetOnce();
  scheduler.reset();
});
afterEach(() => {
  logger.muted = false;
});

/**
 * Holds values in a Map and can be switched to refuse writes through failWrites, which throws the
 * same kind of DOMException a browser raises when its quota is used up. Reads and removals go on
 * working meanwhile.
 */
class MapBackend implements StorageBackend {
  data = new Map<string, string>();
  failWrites = false;
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  get length() {
    return this.data.size;
  }
}

/**
 * Each member throws, the length getter included, so even counting or listing the stored keys
 * fails, as it can where a browser denies access to storage.
 */
const throwing: StorageBackend = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('SecurityError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
  clear: () => {
    throw new Error('SecurityError');
  },
  key: () => {
    throw new Error('SecurityError');
  },
  get length(): number {
    throw new Error('SecurityError');
  },
};

describe('storage', () => {
  it('never throws on a broken backend and keeps what was saved in memory', () => {
    const s = new SafeStorage();
    s.useBackend(throwing);
    expect(() => s.setItem('k', 'v')).not.toThrow();
    expect(s.getItem('k')).toBe('v');
    expect(s.keys()).toEqual(['k']);
    expect(() => s.removeItem('k')).not.toThrow();
    expect(s.getItem('k')).toBeNull();
    expect(() => s.clear()).not.toThrow();
    expect(logger.lines('warn').length).toBeGreaterThan(0);
  });

  it('falls back to memory on a full backend and writes through again once it has room', () => {
    const b = new MapBackend();
    const s = new SafeStorage();
    s.useBackend(b);
    s.setItem('save', 'one');
    b.failWrites = true;
    s.setItem('save', 'two');
    // The refused write lives only in memory, so the read has to prefer 'two' over the stale 'one'
    // that the backend still returns.
    expect([s.getItem('save'), b.getItem('save')]).toEqual(['two', 'one']);
    b.failWrites = false;
    s.setItem('save', 'three');
    expect([s.getItem('save'), b.getItem('save')]).toEqual(['three', 'three']);
    s.setItem('n', 5);
    expect(s.getItem('n')).toBe('5');
  });

  it('memory mode starts empty', () => {
    const s = new SafeStorage();
    s.useMemory();
    s.setItem('a', '1');
    s.useMemory();
    expect(s.getItem('a')).toBeNull();
  });
});

describe('http', () => {
  let fake: FakeHttp;
  const calls: { err: HttpError | null; text: string; status: number }[] = [];
  const record = (err: HttpError | null, text: string, status: number) => calls.push({ err, text, status });
  // A zero-delay timer runs after the microtasks already queued, and after those they queue in
  // turn, so promise-based callbacks have arrived once this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    calls.length = 0;
    fake = new FakeHttp().install();
  });
  afterEach(() => fake.uninstall());

  it.each([
    ['a 2xx answer', { status: 200, body: '{"a":1}' }, null, '{"a":1}', 200],
    ['a 404 with a body', { status: 404, body: '{"b":2}' }, 'status', '{"b":2}', 404],
    ['a network error', { error: 'offline' }, 'network', '', 0],
  ] as const)('%s calls back exactly once', async (_w, answer, kind, text, status) => {
    fake.on('GET', '/cfg', answer);
    http.get('https://example.test/cfg', { headers: { 'content-type': 'application/json' } }, record);
    expect(calls).toEqual([]);
    await flush();
    // The timeout test shows 120 steps passing as 2000 ms, so 600 steps cover ten seconds; a timer
    // left running after the answer would have that long to add a second call.
    game.step(600);
    await flush();
    expect(calls).toHaveLength(1);
    expect([calls[0].err?.kind ?? null, calls[0].text, calls[0].status]).toEqual([kind, text, status]);
    expect(fake.requests[0].headers['content-type']).toBe('application/json');
  });

  it('times out once and ignores the answer that comes later', async () => {
    fake.on('POST', '/Service/Score/index', { hold: true });
    http.postForm('/Service/Score/index', { gameScore: 3, gameId: 'a b' }, { timeoutMs: 2000 }, record);
    expect(fake.requests[0].body).toBe('gameScore=3&gameId=a%20b');
    expect(fake.requests[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // At 60 steps a second 2000 ms is 120 steps, so 119 must leave the request pending and one
    // more ends it.
    game.step(119);
    await flush();
    expect(calls).toHaveLength(0);
    game.step(1);
    await flush();
    expect(calls.map((c) => c.err?.kind)).toEqual(['timeout']);
    fake.held[0].answer({ status: 200, body: 'late' });
    await flush();
    expect(calls).toHaveLength(1);
  });

  it('sends a string body as it is, with the caller’s content type', async () => {
    http.postForm(
      '/q',
      'send={"type":1}',
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } },
      record,
    );
    expect(fake.requests[0].body).toBe('send={"type":1}');
    expect(fake.requests[0].headers['Content-Type']).toMatch(/charset=UTF-8/);
    await flush();
    // No answer was registered for this address, and the fake then replies with 404.
    expect(calls[0].status).toBe(404);
  });

  it('refuses addresses that are not web addresses, through the callback', async () => {
    http.get('javascript:alert(1)', record);
    await flush();
    expect(calls.map((c) => c.err?.kind)).toEqual(['bad-url']);
    expect(fake.requests).toHaveLength(0);
  });

  it('a transport that throws or answers twice still gives one callback', async () => {
    http.setTransport(() => {
      throw new Error('no socket');
    });
    http.get('/a', record);
    // Replacing the transport here does not affect '/a': that request has already gone to the
    // throwing one, which is why the results read 'network' then 'ok'.
    http.setTransport((_r, done) => {
      done({ status: 200, text: 'x' });
      done(null, new Error('again'));
    });
    http.get('/b', record);
    await flush();
    expect(calls.map((c) => c.err?.kind ?? 'ok')).toEqual(['network', 'ok']);
  });
});

describe('sysInfo', () => {
  afterEach(() => sysInfo.reset());

  // Several agents name more than one system: the Android row contains Linux and the iPhone row
  // contains Mac OS X, so the narrower match has to win. The two Macintosh rows are identical
  // text, and only the touch count, 5 against 0, separates iOS from OS X.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36 Mobile Safari/537.36', 0, 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'OS X'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 0, 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0, 'Linux'],
    ['', 0, 'Unknown'],
  ] as const)('%s is %s', (ua, touch, os) => {
    expect(detectOS(ua, touch)).toBe(os);
  });

  it('derives the language codes from an overridden browser tag and keeps the visible size', () => {
    // One tag gives three forms: 'zh' for the language, the lowercased 'zh-hk' for the code, and
    // 'zh-HK' unchanged.
    sysInfo.override({
      browserLanguage: 'zh-HK',
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)',
    });
    expect([
      sysInfo.language,
      sysInfo.languageCode,
      sysInfo.browserLanguage,
      sysInfo.os,
      sysInfo.isMobile,
      sysInfo.isNative,
    ]).toEqual(['zh', 'zh-hk', 'zh-HK', 'iOS', true, false]);
    expect(sysInfo.getVisibleSize()).toEqual({ width: 720, height: 1280 });
    sysInfo.override({ visibleSize: { width: 720, height: 1560 } });
    expect(sysInfo.getVisibleSize()).toEqual({ width: 720, height: 1560 });
  });
});
