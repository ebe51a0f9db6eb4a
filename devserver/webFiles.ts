import { promises as fs } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** Kinds worth compressing; pictures in PNG or JPEG already are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.ico', '.ttf', '.svg', '.wasm']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A file whose name carries a hash of its content ("entry-<hash>.js", "<name>.<hash>.png",
 * "<name>.<hash>@2x.png"): a new build gives it a new name, so a browser may keep it for good.
 * Build hashes have 16 hex digits or more.
 */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/i.test(path.basename(file));
}

/** Whether an Accept-Encoding header takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let star: boolean | undefined;
  for (const item of header.split(',')) {
    const [coding, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const allowed = q === undefined || Number(q.slice(2)) > 0;
    if (coding.trim() === 'gzip') return allowed;
    if (coding.trim() === '*') star = allowed;
  }
  return star ?? false;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  bytes: Buffer;
  /** The gzip form, when compressing saves bytes. */
  gzipped?: Buffer;
}

function send(
  res: http.ServerResponse,
  status: number,
  body: Buffer | string,
  headers: Record<string, string>,
) {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

/** What load() answers for a path that is, or leads through a link, outside the folder. */
const OUTSIDE = 'outside';

/**
 * Serves a built web app from a folder: paths outside it are refused, and so are links that lead
 * out of it (a link within the folder is followed); unknown paths get index.html (the app routes itself). Text files go gzip-compressed to clients that accept it,
 * each compressed once and kept until the file changes; content-hashed files may be cached for a
 * year, everything else is checked again on each use.
 */
export function webFiles(webDir: string) {
  const root = path.resolve(webDir);
  const cache = new Map<string, CachedFile>();
  let realRoot: Promise<string> | undefined;

  async function load(file: string): Promise<CachedFile | null | typeof OUTSIDE> {
    realRoot ??= fs.realpath(root).catch(() => root);
    const inside = await realRoot;
    let stat;
    let real: string;
    try {
      real = await fs.realpath(file);
      if (real !== inside && !real.startsWith(inside + path.sep)) return OUTSIDE;
      stat = await fs.stat(real);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = cache.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const bytes = await fs.readFile(real);
    const entry: CachedFile = { mtimeMs: stat.mtimeMs, size: stat.size, bytes };
    if (COMPRESSIBLE.has(path.extname(file))) {
      const packed = await gzip(bytes, { level: 9 });
      if (packed.length < bytes.length) entry.gzipped = packed;
    }
    cache.set(file, entry);
    return entry;
  }

  return async function serve(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string) {
    const plain = { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' };
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return send(res, 400, 'bad path', plain);
    }
    let file = path.resolve(root, '.' + decoded);
    if (file !== root && !file.startsWith(root + path.sep)) return send(res, 404, 'not found', plain);
    let found: CachedFile | null = null;
    for (const candidate of [file, path.join(file, 'index.html'), path.join(root, 'index.html')]) {
      const loaded = await load(candidate);
      if (loaded === OUTSIDE) return send(res, 404, 'not found', plain);
      found = loaded;
      if (found) {
        file = candidate;
        break;
      }
    }
    if (!found) return send(res, 404, 'not found', plain);

    const ext = path.extname(file);
    const headers: Record<string, string> = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': isContentHashed(file) ? IMMUTABLE : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (found.gzipped) headers.Vary = 'Accept-Encoding';
    if (found.gzipped && acceptsGzip(req.headers['accept-encoding'] as string | undefined)) {
      headers['Content-Encoding'] = 'gzip';
      return send(res, 200, found.gzipped, headers);
    }
    send(res, 200, found.bytes, headers);
  };
}
