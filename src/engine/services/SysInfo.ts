import type { Size } from '../core/Vec2';
import { view } from '../render/View';

export type OSName = 'Android' | 'iOS' | 'Windows' | 'OS X' | 'Linux' | 'Unknown';

export interface SysInfoValues {
  os: OSName;
  isMobile: boolean;
  /** Always false: this build runs in a browser; the host app's bridge is a separate question. */
  isNative: boolean;
  isBrowser: boolean;
  /** Base language code, lower case ("zh", "en", "ko"). */
  language: string;
  /** Full language tag, lower case ("zh-cn", "zh-hk"). */
  languageCode: string;
  /** The browser's language tag as it reports it ("zh-HK", "ja-JP"). */
  browserLanguage: string;
  userAgent: string;
}

export function detectOS(ua: string, maxTouchPoints = 0): OSName {
  if (/android/i.test(ua)) return 'Android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS';
  // iPads ask for desktop pages and report a Mac; only the touch screen gives them away.
  if (/macintosh|mac os x/i.test(ua)) return maxTouchPoints > 1 ? 'iOS' : 'OS X';
  if (/windows/i.test(ua)) return 'Windows';
  if (/linux|cros/i.test(ua)) return 'Linux';
  return 'Unknown';
}

function detect(): SysInfoValues {
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
    (Navigator & { userLanguage?: string }) | undefined;
  const ua = typeof nav?.userAgent === 'string' ? nav.userAgent : '';
  const tag = (typeof nav?.language === 'string' && nav.language) || nav?.userLanguage || 'zh-CN';
  const os = detectOS(ua, nav?.maxTouchPoints ?? 0);
  return {
    os,
    isMobile: os === 'Android' || os === 'iOS' || /mobi/i.test(ua),
    isNative: false,
    isBrowser: true,
    language: tag.toLowerCase().split(/[-_]/)[0],
    languageCode: tag.toLowerCase(),
    browserLanguage: tag,
    userAgent: ua,
  };
}

let values: SysInfoValues | null = null;
let sizeOverride: Size | null = null;

function current(): SysInfoValues {
  return (values ??= detect());
}

/** What the game knows about the device, read from the browser once; tests override it. */
export const sysInfo = {
  get os(): OSName {
    return current().os;
  },
  get isMobile(): boolean {
    return current().isMobile;
  },
  get isNative(): boolean {
    return current().isNative;
  },
  get isBrowser(): boolean {
    return current().isBrowser;
  },
  get language(): string {
    return current().language;
  },
  get languageCode(): string {
    return current().languageCode;
  },
  get browserLanguage(): string {
    return current().browserLanguage;
  },
  get userAgent(): string {
    return current().userAgent;
  },
  /** The visible part of the design area, in design pixels. */
  getVisibleSize(): Size {
    if (sizeOverride) return { ...sizeOverride };
    const s = view.getVisibleSize();
    return s && s.width > 0 && s.height > 0
      ? { width: s.width, height: s.height }
      : { width: 720, height: 1280 };
  },
  /**
   * Replaces some values (a language tag given alone also sets the two derived
   * codes). `visibleSize` replaces the view's answer.
   */
  override(o: Partial<SysInfoValues> & { visibleSize?: Size }): void {
    const base = current();
    const next = { ...base, ...o };
    if (o.browserLanguage !== undefined && o.languageCode === undefined)
      next.languageCode = o.browserLanguage.toLowerCase();
    if ((o.browserLanguage !== undefined || o.languageCode !== undefined) && o.language === undefined) {
      next.language = next.languageCode.split(/[-_]/)[0];
    }
    if (o.userAgent !== undefined && o.os === undefined) next.os = detectOS(o.userAgent);
    if (o.userAgent !== undefined && o.isMobile === undefined)
      next.isMobile = next.os === 'Android' || next.os === 'iOS' || /mobi/i.test(o.userAgent);
    delete (next as { visibleSize?: Size }).visibleSize;
    values = next;
    if (o.visibleSize) sizeOverride = { ...o.visibleSize };
  },
  /** Back to what the browser says. */
  reset(): void {
    values = null;
    sizeOverride = null;
  },
};
