import type { PageLocation } from './pageHost';

export interface PortalAddresses {
  gameHttpId: string;
  gameAllHttp: string;
  subScoreHttp: string;
  gamePvHttp: string;
  moreGameUrl: string;
}

/**
 * The portal's services sit on the page's own host; the game id is the
 * folder that holds the page. Only the scheme, host and path are read, so a
 * query or a fragment cannot change them.
 */
export function portalAddresses(loc: PageLocation): PortalAddresses {
  const protocol = /^https?:$/i.test(loc.protocol) ? loc.protocol.toLowerCase() : 'http:';
  const origin = `${protocol}//${loc.host}`;
  const path = loc.pathname || '/';
  const folder = path.slice(0, path.lastIndexOf('/'));
  const gameHttpId = decodeSegment(folder.slice(folder.lastIndexOf('/') + 1));
  let moreGameUrl = origin;
  if (path.includes('/game/')) {
    // A portal's game pages sit on a sub-host ("m.", "h5"): its home is the host less those two characters, up to "com".
    const rest = loc.host.slice(2);
    const end = rest.lastIndexOf('com');
    if (end > 0) moreGameUrl = `${protocol}//${rest.slice(0, end + 3)}`;
  }
  return {
    gameHttpId,
    gameAllHttp: `${origin}/Service/Share/index`,
    subScoreHttp: `${origin}/Service/Score/index`,
    gamePvHttp: `${origin}/Service/GamePv/index`,
    moreGameUrl,
  };
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** An address the game may go to: http(s) only, resolved against the page; anything else is null. */
export function safeWebUrl(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const u = new URL(url.trim(), base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
