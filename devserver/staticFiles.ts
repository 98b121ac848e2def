// Files served as a web server serves an Expo web export: compressed as the request accepts
// (brotli, else gzip), each file compressed once and kept until it changes on disk; content-hashed
// names cached for a year, everything else revalidated by its ETag.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Reply } from './router';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

// Pictures and woff fonts are compressed already: a second pass only costs time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.map',
  '.json',
  '.css',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

type Coding = 'br' | 'gzip';

/** Whether the address names content by its hash, so its bytes never change under that name. */
export function isHashedPath(urlPath: string): boolean {
  if (urlPath.startsWith('/_expo/static/')) return true;
  // Metro's assets: name.<md5>.ext, name.<md5>@2x.ext
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath));
}

/** The coding to send for an Accept-Encoding header: brotli, then gzip, by what it accepts. */
export function chooseCoding(header: string | string[] | undefined): Coding | null {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (coding: Coding) => accepted.get(coding) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((c) => weight(c) > 0).sort((a, b) => weight(b) - weight(a))[0];
  return best ?? null;
}

const compressors: Record<Coding, (data: Buffer) => Promise<Buffer>> = {
  // quality 9 keeps the first request of a large bundle short; still well under gzip's size
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

interface Entry {
  /** When the file was read: its change time and size. */
  version: string;
  body: Buffer;
  etag: string;
  coded: Partial<Record<Coding, Promise<Buffer>>>;
}

export interface StaticRequest {
  method: string;
  headers: Record<string, string | string[] | undefined>;
}

export class StaticFiles {
  private readonly entries = new Map<string, Entry>();

  /**
   * The reply for a file (an absolute path) served at `urlPath`, or null when there is no such
   * file. `headers` are added to a 200 (the page's own policy headers).
   */
  async reply(
    file: string,
    urlPath: string,
    request: StaticRequest,
    headers: Record<string, string> = {},
  ): Promise<Reply | null> {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const entry = await this.entry(file, `${info.mtimeMs}:${info.size}`);
    const ext = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext);
    const wanted = compressible ? chooseCoding(request.headers['accept-encoding']) : null;
    let body = entry.body;
    if (wanted) {
      entry.coded[wanted] ??= compressors[wanted](entry.body);
      body = await entry.coded[wanted];
    }
    // A file too small to gain from it goes as it is.
    const coding = wanted && body.length < entry.body.length ? wanted : null;
    if (!coding) body = entry.body;
    const etag = coding ? `${entry.etag.slice(0, -1)}-${coding}"` : entry.etag;
    const common: Record<string, string> = {
      'cache-control': isHashedPath(urlPath) ? IMMUTABLE : REVALIDATE,
      etag,
      ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    };
    const sent = String(request.headers['if-none-match'] ?? '');
    if (sent && sent.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*'))
      return { status: 304, headers: common, body: '' };
    return {
      status: 200,
      headers: {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        ...common,
        ...(coding ? { 'content-encoding': coding } : {}),
        'content-length': String(body.length),
        ...headers,
      },
      body,
    };
  }

  private async entry(file: string, version: string): Promise<Entry> {
    const known = this.entries.get(file);
    if (known?.version === version) return known;
    const body = await readFile(file);
    const entry: Entry = {
      version,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`,
      coded: {},
    };
    this.entries.set(file, entry);
    return entry;
  }
}
