// What a web export's scripts hold, read from the files themselves: the modules defined in more than
// one file, and the files a lazy import fetches (its own and its shared files).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPTS = '_expo/static/js/web';

function scripts(dist: string): { file: string; text: string }[] {
  const dir = path.join(dist, SCRIPTS);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => ({ file, text: readFileSync(path.join(dir, file), 'utf8') }));
}

// Metro writes one module definition per line: __d(function(...){...},<id>,[<deps>],"<name>");
const DEFINITION = /\},(\d+),\[[^\]]*\](?:,"[^"]*")?\);?$/;

/** Bytes of module definitions beyond their first copy, over all the export's scripts. */
export function duplicatedBytes(dist: string): { bytes: number; modules: number } {
  const seen = new Map<string, { size: number; copies: number }>();
  for (const { text } of scripts(dist))
    for (const line of text.split('\n')) {
      const id = line.startsWith('__d(') ? DEFINITION.exec(line)?.[1] : undefined;
      if (!id) continue;
      const entry = seen.get(id) ?? { size: line.length, copies: 0 };
      entry.copies++;
      seen.set(id, entry);
    }
  let bytes = 0;
  let modules = 0;
  for (const { size, copies } of seen.values())
    if (copies > 1) {
      bytes += size * (copies - 1);
      modules++;
    }
  return { bytes, modules };
}

/** The addresses a lazy import of the file named `name` (without its hash) fetches. */
export function lazyImportFiles(dist: string, name: string): string[] {
  const pattern = new RegExp(`"(/${SCRIPTS}/${name}-[0-9a-f]+\\.js(?:\\|[^"]*)?)"`);
  for (const { text } of scripts(dist)) {
    const found = pattern.exec(text);
    if (found) return found[1]!.split('|');
  }
  throw new Error(`no lazy import of ${name} in ${dist}`);
}

/** Raw and gzip bytes of the files at these addresses. */
export function sizeOfFiles(dist: string, addresses: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const address of new Set(addresses)) {
    const body = readFileSync(path.join(dist, address.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}
