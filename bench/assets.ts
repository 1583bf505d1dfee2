// The built app's script and style files with their gzipped sizes, and which of them the first load
// fetches: what index.html names and what those scripts import statically. Dynamic imports and workers
// are loaded later and are listed on their own.
import { gzipSync } from 'node:zlib';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

export interface Asset {
  file: string;
  gzip: number;
  /** Fetched before the first drawing can run. */
  first: boolean;
}

export interface AssetSizes {
  firstLoad: { js: number; css: number };
  all: { js: number; css: number };
  assets: Asset[];
}

const gz = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

/** Relative script and style references of a page or a module, resolved against `from`. */
function references(text: string, from: string, html: boolean): string[] {
  const out: string[] = [];
  const patterns = html
    ? [
        /<script[^>]*\ssrc="([^"]+)"/g,
        /<link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g,
      ]
    : // Static imports only: `import ... from "x"` and `import "x"`, never `import("x")`.
      [/\bfrom\s*["']([^"']+\.js)["']/g, /\bimport\s*["']([^"']+\.js)["']/g];
  for (const re of patterns) {
    for (const m of text.matchAll(re)) {
      const ref = m[1];
      if (ref !== undefined && !/^[a-z]+:/i.test(ref))
        out.push(posix.normalize(posix.join(from, ref)));
    }
  }
  return out;
}

export function assetSizes(outDir: string): AssetSizes {
  const first = new Set<string>();
  const html = join(outDir, 'index.html');
  const queue = existsSync(html) ? references(readFileSync(html, 'utf8'), '.', true) : [];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === undefined || first.has(file)) continue;
    first.add(file);
    if (file.endsWith('.js') && existsSync(join(outDir, file))) {
      queue.push(
        ...references(readFileSync(join(outDir, file), 'utf8'), posix.dirname(file), false),
      );
    }
  }
  const assets: Asset[] = [];
  const dir = join(outDir, 'assets');
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.js') && !name.endsWith('.css')) continue;
    const file = `assets/${name}`;
    assets.push({ file, gzip: gz(join(dir, name)), first: first.has(file) });
  }
  const sum = (pick: (a: Asset) => boolean, ext: string): number =>
    assets.filter((a) => pick(a) && a.file.endsWith(ext)).reduce((n, a) => n + a.gzip, 0);
  return {
    firstLoad: { js: sum((a) => a.first, '.js'), css: sum((a) => a.first, '.css') },
    all: { js: sum(() => true, '.js'), css: sum(() => true, '.css') },
    assets,
  };
}
