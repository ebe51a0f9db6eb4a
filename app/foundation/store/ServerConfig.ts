/**
 * The server's base address: the one setting of the app. Read at request time, so a deployment,
 * the demo or a test can point it elsewhere. It must be an https:// address ending with "/";
 * plain http:// is accepted only for loopback hosts.
 */

const DEFAULT_HOST = 'https://api.norvale.cn/';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function checkBaseHost(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return '服务器地址无效';
  }
  if (!value.endsWith('/')) return '服务器地址须以 / 结尾';
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null;
  return '服务器地址须使用 https';
}

/** On the web, a page served from this machine talks to the server that served it. */
function initialHost(): string {
  const loc = (globalThis as { location?: { protocol?: string; hostname?: string; origin?: string } })
    .location;
  if (loc?.origin && loc.hostname && LOOPBACK.test(loc.hostname) && /^https?:$/.test(loc.protocol ?? '')) {
    return `${loc.origin}/`;
  }
  return DEFAULT_HOST;
}

let baseHost = initialHost();

export const ServerConfig = {
  get BaseHost(): string {
    return baseHost;
  },
  set BaseHost(value: string) {
    const problem = checkBaseHost(value);
    if (problem) throw new Error(problem);
    baseHost = value;
  },
};
