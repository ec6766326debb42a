// The first load of a build: the entry script, its module preloads and the style sheets that
// index.html names, each as a host sends it gzipped. `tsx tools/first_load.ts [dist]` fails past the budget.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const FIRST_LOAD_BUDGET = 150 * 1024;

export interface FirstLoadFile {
  path: string;
  raw: number;
  gzip: number;
}

/** The value of attribute `name` of an element's start tag, as written. */
export function tagAttr(tag: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
}

/** Addresses of the entry script, module preloads and style sheets in a built index.html. */
export function firstLoadPaths(html: string): string[] {
  const paths = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => tagAttr(tag, name);
    const isScript = /^<script/i.test(tag);
    const rel = attr('rel')?.toLowerCase();
    const address = isScript ? attr('src') : attr('href');
    if (!address || /^(https?:)?\/\//i.test(address)) continue;
    if (isScript ? attr('type') === 'module' : rel === 'modulepreload' || rel === 'stylesheet') paths.add(address);
  }
  return [...paths];
}

export async function firstLoad(dist: string): Promise<{ files: FirstLoadFile[]; gzip: number }> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const files = await Promise.all(
    firstLoadPaths(html).map(async (path) => {
      const bytes = await readFile(join(dist, path.replace(/^\.?\//, '')));
      return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    }),
  );
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { files, gzip } = await firstLoad(dist);
  if (files.length === 0) throw new Error(`${dist}/index.html names no entry script`);
  for (const f of files) console.log(`  ${f.path}  ${kb(f.raw)}, gzip ${kb(f.gzip)}`);
  const verdict = gzip <= FIRST_LOAD_BUDGET ? 'within' : 'OVER';
  console.log(`first load: ${kb(gzip)} gzip, ${verdict} the budget of ${kb(FIRST_LOAD_BUDGET)}`);
  if (gzip > FIRST_LOAD_BUDGET) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
