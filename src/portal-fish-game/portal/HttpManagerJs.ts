import { director } from '../../engine/core/Director';
import { logger } from '../../engine/core/Logger';
import { encodeForm, http } from '../../engine/services/Http';
import { sysInfo } from '../../engine/services/SysInfo';
import { GameConfig } from '../commonJs/GameConfig';
import { page } from './pageHost';

export type QueueCallback = (...values: unknown[]) => void;

interface Entry {
  type: unknown;
  data: unknown;
  func: QueueCallback | null;
  target: object | null;
}

export const FAILED = -1;

/**
 * The portal's serialized request queue: one request in flight at a time.
 * Whatever a request ends in (a reply that does not parse, any status but
 * 200 to 207, an empty body, a network error, the time-out) the queue is
 * free again and the caller hears once, with −1 unless the reply was good.
 * As before, the next entry goes out with the next `send` or `checkHave`.
 */
export const HttpManagerJs = {
  URL: '/Service/Share/index',
  cacheList: [] as Entry[],
  isBusy: false,
  perform: null as Entry | null,
  retGameId: 0 as number | string,
  timeoutMs: 2000,

  httpInitUrl(id: string, shareUrl: string): void {
    this.URL = shareUrl;
    this.retGameId = id;
  },

  send(type: unknown, data: unknown, func?: QueueCallback | null, target?: object | null): void {
    this.cacheList.push({ type, data, func: func ?? null, target: target ?? null });
    if (!this.isBusy) this.sendOne();
  },

  checkHave(): void {
    if (!this.isBusy) this.sendOne();
  },

  sendOne(): void {
    const entry = this.cacheList.shift();
    if (!entry) return;
    this.isBusy = true;
    this.perform = entry;
    const body = encodeForm({
      send: JSON.stringify({
        type: entry.type,
        gid: this.retGameId,
        mid: null,
        data: entry.data,
        languageType: this.returnLanguage(),
      }),
    });
    http.postForm(
      this.URL,
      body,
      {
        timeoutMs: this.timeoutMs,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
      (err, text, status) => this.onReply(entry, err?.kind ?? null, text, status),
    );
  },

  onReply(entry: Entry, errKind: string | null, text: string, status: number): void {
    if (this.perform !== entry) return;
    this.perform = null;
    this.isBusy = false;
    if (errKind === 'timeout') logger.warn('请求超时');
    else if (errKind === 'network' || errKind === 'bad-url') logger.warn('网络错误');
    else if (status === 404) this.loadLaunchScene();
    let reply: unknown = undefined;
    if (status >= 200 && status <= 207 && text.trim() !== '') {
      try {
        reply = JSON.parse(text);
      } catch {
        logger.warn('[fish] the portal reply is not JSON');
      }
    } else if (!errKind || errKind === 'status') {
      logger.warn(`[fish] the portal answered ${status}${text.trim() === '' ? ' with nothing' : ''}`);
    }
    if (reply === undefined || reply === null || typeof reply !== 'object') call(entry, [FAILED]);
    else if (entry.target) {
      const r = reply as Record<string, unknown>;
      call(entry, [r.error, r.data, r.commendGame, r.gameInfo]);
    } else call(entry, [reply]);
  },

  /** A 404 from the portal falls back to the game's own first scene, when it has one. */
  loadLaunchScene(): void {
    const name = GameConfig.launchScene;
    if (typeof name !== 'string' || !director.hasScene(name)) {
      logger.warn(`[fish] no scene "${String(name)}" to fall back to`);
      return;
    }
    director.loadScene(name, () => {
      if (GameConfig.Bros) page.host.clearGameDivBackground();
      const preloader = page.host.hooks().preloader as { onProgress?: unknown } | null | undefined;
      if (preloader && typeof preloader === 'object') preloader.onProgress = null;
      logger.log('Success to load scene: ' + name);
    });
  },

  clearAll(): void {
    const list = this.cacheList;
    this.cacheList = [];
    for (const e of list) call(e, [FAILED]);
  },

  returnLanguage(): string {
    return sysInfo.browserLanguage.toLowerCase();
  },

  reset(): void {
    this.URL = '/Service/Share/index';
    this.cacheList = [];
    this.isBusy = false;
    this.perform = null;
    this.retGameId = 0;
  },
};

function call(entry: Entry, values: unknown[]): void {
  if (!entry.func) return;
  try {
    entry.func.apply(entry.target ?? undefined, values);
  } catch (e) {
    logger.error('[fish] a portal callback failed', e);
  }
}
