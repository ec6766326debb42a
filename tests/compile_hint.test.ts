/*
 * Checks a build plugin that puts a fixed hint comment on the first line of chosen JavaScript
 * chunks. Two table-driven suites call its string helpers directly: one brings a hint that ended
 * up below another line back to the top, the other joins the hint with a banner. The last suite
 * runs one real minified Vite build in a temporary directory before its tests. Those tests only
 * read the chunks and source maps collected from that build, so they share its result and do not
 * depend on each other.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { COMPILE_HINT, compileHint, hintFirst, withHint } from '../tools/vite/compile_hint';

describe('hintFirst', () => {
  const table = 'const __vite__mapDeps=(i)=>i;';
  // In `mappings` a semicolon ends each generated line, so `;;AAAA` says that two lines map to
  // nothing and the code starts on the third. Swapping those two leaves the map right. In
  // `AAAA;;AACA` the first line has a mapping that a swap would put out of step, so the hint stays
  // where it is. `undefined` means no change.
  it.each([
    ['first already', `${COMPILE_HINT}\ncode()`, ';AAAA', undefined],
    ['after a line that maps to nothing', `${table}\n${COMPILE_HINT}\ncode()`, ';;AAAA', `${COMPILE_HINT}\n${table}\ncode()`],
    ['after a line that maps to nothing, no map', `${table}\n${COMPILE_HINT}\ncode()`, undefined, `${COMPILE_HINT}\n${table}\ncode()`],
    ['after a line of code', `code()\n${COMPILE_HINT}\nmore()`, 'AAAA;;AACA', undefined],
    ['not there', 'code()', 'AAAA', undefined],
  ])('%s', (_, code, mappings, expected) => {
    expect(hintFirst(code, mappings)).toBe(expected);
  });
});

describe('withHint', () => {
  // An empty banner gets the hint without a line break after it, and a banner that already starts
  // with the hint does not get a second one.
  it.each([
    ['', true, COMPILE_HINT],
    ['', false, ''],
    ['/* banner */', true, `${COMPILE_HINT}\n/* banner */`],
    ['/* banner */', false, '/* banner */'],
    [`${COMPILE_HINT}\n/* banner */`, true, `${COMPILE_HINT}\n/* banner */`],
  ])('%j, hinted %s: %j', (banner, hinted, expected) => {
    expect(withHint(banner, hinted)).toBe(expected);
  });
});

// A minified build of an entry with three dynamic imports: one module carries the hint, one is
// named to the step, one is neither. The carrying one imports a module with a file of its own
// later, which puts the table of that import's files in front of its chunk's code.
describe('compileHint in a build', () => {
  let root: string;
  const chunks = new Map<string, string>();
  const maps = new Map<string, { mappings: string }>();

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'compile-hint-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><body><script type="module" src="/main.ts"></script></body></html>',
      'main.ts': "void Promise.all([import('./carrying'), import('./named'), import('./plain')]).then((m) => console.log(m));",
      'carrying.ts': `${COMPILE_HINT}\n// read as it loads\nexport function carrying(x: number): number {\n  return x * 2 + 1;\n}\nexport const later = () => import('./later');\n`,
      'named.ts': 'export function named(x: string): string {\n  return x.toUpperCase();\n}\n',
      'plain.ts': "import { shared } from './shared';\nexport function plain(x: number[]): number {\n  return shared(x.length);\n}\n",
      'later.ts': "import { shared } from './shared';\nexport const later = (x: number) => shared(x) + 1;\n",
      'shared.ts': 'export const shared = (x: number) => x * 3;\n',
    };
    for (const [name, text] of Object.entries(files)) await writeFile(join(root, name), text);
    // `configFile: false` keeps any Vite config on disk out of this build, so only the options
    // given here shape the chunks.
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [compileHint(['/named.ts'])],
      build: { outDir: 'dist', sourcemap: true, minify: true, rolldownOptions: { output: { postBanner: '/* given */' } } },
    });
    const assets = join(root, 'dist', 'assets');
    for (const file of await readdir(assets)) {
      // The text before the first hyphen is the key, so the hash in a name such as
      // `carrying-<hash>.js` does not matter to the tests.
      const name = file.split('-')[0];
      // A name ending in `.js.map` does not end in `.js`, so a map never lands among the chunks.
      if (file.endsWith('.js')) chunks.set(name, await readFile(join(assets, file), 'utf8'));
      if (file.endsWith('.js.map')) maps.set(name, JSON.parse(await readFile(join(assets, file), 'utf8')));
    }
  });

  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['carrying', true],
    ['named', true],
    ['plain', false],
    ['index', false],
  ])('the %s chunk starts with the hint: %s, before any banner given', (name, hinted) => {
    const code = chunks.get(name)!;
    const lines = code.split('\n');
    expect(lines[0] === COMPILE_HINT).toBe(hinted);
    // Splitting on the hint gives one piece more than there are hints, so this counts them: two
    // pieces mean one hint.
    expect(code.split(COMPILE_HINT).length - 1).toBe(hinted ? 1 : 0);
    expect(lines).toContain('/* given */');
    // Minified all the same: the hint is the only comment kept of the source.
    expect(code).not.toContain('read as it loads');
  });

  it('puts the hint back in front of the table of files the build adds after minification', () => {
    const lines = chunks.get('carrying')!.split('\n');
    expect(lines.slice(0, 3)).toStrictEqual([COMPILE_HINT, expect.stringMatching(/^const __vite__mapDeps=/), '/* given */']);
  });

  it("keeps the chunks' source maps in step with the lines put in front", () => {
    // The table, the hint and the banner, then the code: its first mapping is on the fourth line.
    expect(maps.get('carrying')!.mappings).toMatch(/^;;;[A-Za-z0-9+/]/);
    // No table here: the hint and the banner are two unmapped lines, hence two semicolons. The
    // plain chunk below has the banner alone, hence one.
    expect(maps.get('named')!.mappings).toMatch(/^;;[A-Za-z0-9+/]/);
    expect(maps.get('plain')!.mappings).toMatch(/^;[A-Za-z0-9+/]/);
  });
});
