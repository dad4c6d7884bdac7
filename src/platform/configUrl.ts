/**
 * The configuration file's address: scheme, host, "/lab/2025/", the platform
 * key, the maker, the app, and a file named after the key and the version.
 */
export function buildConfigUrl(p: {
  protocol: string;
  host: string;
  key: string;
  companyName: string;
  appName: string;
  version: string;
}): string {
  return `${p.protocol}${p.host}/lab/2025/${p.key}/${p.companyName}/${p.appName}/${p.key}${p.version}.json`;
}

/**
 * Scheme and host for the configuration server. A blank host means the page's
 * own origin, and then the page's own scheme too, so a local http server
 * serves its own file.
 */
export function resolveConfigHost(
  protocol: string,
  host: string,
  page: { protocol: string; host: string } | null,
): { protocol: string; host: string } {
  const h = host.trim();
  if (h) {
    const m = /^(https?:\/\/)(.*)$/i.exec(h);
    const bare = (m ? m[2] : h).replace(/\/+$/, '');
    return { protocol: m ? m[1].toLowerCase() : protocol, host: bare };
  }
  if (page && page.host) return { protocol: `${page.protocol}//`, host: page.host };
  return { protocol, host: 'localhost' };
}
