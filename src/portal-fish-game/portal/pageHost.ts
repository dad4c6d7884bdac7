import { logger } from '../../engine/core/Logger';

/** What the hosting page may offer; every hook is optional and looked up when needed. */
export interface PageHooks {
  finishLoad?: unknown;
  adBreak?: unknown;
  showMyAds?: unknown;
  noAdGoToScene?: unknown;
  preloader?: unknown;
  adCompleteFlag?: unknown;
  resCompleteFlag?: unknown;
}

export interface AdBreakOptions {
  type: string;
  name: string;
  beforeBreak?: () => void;
  afterBreak?: () => void;
}

/** Where the page is: the parts of its address that the portal services use. */
export interface PageLocation {
  protocol: string;
  host: string;
  pathname: string;
  href: string;
}

/**
 * The page around the game: its hooks, address, title and navigation. The
 * game goes through here for all of it, so a page without some hook, or a
 * test with none, works the same.
 */
export interface PageHost {
  hooks(): PageHooks;
  location(): PageLocation;
  title(): string;
  setTitle(text: string): void;
  navigate(url: string): void;
  /** Clears the background picture of the page's "GameDiv" element, when there is one. */
  clearGameDivBackground(): void;
}

const blank: PageLocation = {
  protocol: 'http:',
  host: 'localhost',
  pathname: '/',
  href: 'http://localhost/',
};

function browserHost(): PageHost {
  const w = typeof window !== 'undefined' ? (window as unknown as PageHooks & Window) : null;
  return {
    hooks: () => (w ?? {}) as PageHooks,
    location: () => (w?.location ? w.location : blank),
    title: () => (typeof document !== 'undefined' ? document.title : ''),
    setTitle(text) {
      if (typeof document !== 'undefined') document.title = text;
    },
    navigate(url) {
      if (w?.location) w.location.href = url;
    },
    clearGameDivBackground() {
      const div = typeof document !== 'undefined' ? document.getElementById('GameDiv') : null;
      if (div) div.style.backgroundImage = 'none';
    },
  };
}

let host: PageHost = browserHost();
/** The page's own title while the game has put its brag there. */
let ownTitle: string | null = null;

export const page = {
  get host(): PageHost {
    return host;
  },
  /** Replaces the page (tests); null goes back to the browser's. */
  use(h: PageHost | null): void {
    host = h ?? browserHost();
    ownTitle = null;
  },
  /** Puts a game's brag into the page's title; the page's own title is kept for `restoreTitle`. */
  brag(text: string): void {
    if (ownTitle === null) ownTitle = host.title();
    host.setTitle(text);
  },
  /** Gives the page its own title back (a new game starts). */
  restoreTitle(): void {
    if (ownTitle === null) return;
    host.setTitle(ownTitle);
    ownTitle = null;
  },
  /** Calls the page's hook by name when it is a function; says whether it ran. */
  call(name: keyof PageHooks, ...args: unknown[]): boolean {
    const fn = host.hooks()[name];
    if (typeof fn !== 'function') {
      logger.log(`[fish] the page has no ${name}()`);
      return false;
    }
    try {
      fn(...args);
    } catch (e) {
      logger.warn(`[fish] the page's ${name}() failed`, e);
    }
    return true;
  },
  /** An ad break from the page; without one the game goes on at once. */
  adBreak(opts: AdBreakOptions): void {
    if (!page.call('adBreak', opts)) {
      opts.beforeBreak?.();
      opts.afterBreak?.();
    }
  },
  setFlag(name: 'resCompleteFlag' | 'adCompleteFlag', value: boolean): void {
    const hooks = host.hooks() as Record<string, unknown>;
    try {
      hooks[name] = value;
    } catch {
      // a frozen page object: the flag is only advice to the page
    }
  },
};

/** A page for tests: records what the game does with it. */
export class FakePage implements PageHost {
  readonly calls: { name: string; args: unknown[] }[] = [];
  titleText = '小鱼成长记';
  navigations: string[] = [];
  gameDivCleared = 0;
  hookValues: Record<string, unknown> = {};

  constructor(
    public url = 'https://m.portal.com/game/57/index.html',
    hooks: string[] = ['finishLoad', 'adBreak', 'showMyAds', 'noAdGoToScene'],
  ) {
    for (const name of hooks) {
      this.hookValues[name] = (...args: unknown[]) => {
        this.calls.push({ name, args });
        if (name === 'adBreak') {
          const o = args[0] as AdBreakOptions;
          o?.beforeBreak?.();
          o?.afterBreak?.();
        }
      };
    }
    this.hookValues.preloader = null;
  }
  hooks(): PageHooks {
    return this.hookValues;
  }
  location(): PageLocation {
    const u = new URL(this.url);
    return { protocol: u.protocol, host: u.host, pathname: u.pathname, href: u.href };
  }
  title(): string {
    return this.titleText;
  }
  setTitle(text: string): void {
    this.titleText = text;
  }
  navigate(url: string): void {
    this.navigations.push(url);
  }
  clearGameDivBackground(): void {
    this.gameDivCleared++;
  }
  called(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }
}
