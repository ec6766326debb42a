/*
 * Tests codeOf on a small hand-made bundle, keyed by file name as Rollup keys its output. Modules
 * are named by the end of their path, and the answer is a list of chunk files.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { codeOf } from '../tools/vite/listed_code';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, isEntry = false) =>
  ({ type: 'chunk', fileName, imports, facadeModuleId, isEntry }) as unknown as Rollup.OutputChunk;

// The entry imports the framework; two pages share a helper; the page's view reaches the library.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/framework.js'], '/app/index.html', true),
    chunk('assets/framework.js', []),
    chunk('assets/binding.js', ['assets/helper.js', 'assets/framework.js'], '/app/src/page/binding.ts'),
    chunk('assets/view.js', ['assets/helper.js', 'assets/library.js'], '/app/src/page/view.tsx'),
    chunk('assets/helper.js', ['assets/framework.js']),
    chunk('assets/library.js', []),
    chunk('assets/other.js', ['assets/helper.js'], '/app/src/other/view.tsx'),
  ].map((c) => [c.fileName, c]),
);

describe('codeOf', () => {
  // binding.js brings helper.js, and view.js then adds only library.js, as helper.js is already
  // listed. framework.js is dropped because the entry imports it, and other.js because nothing
  // named leads there.
  it("lists each named module's chunk and the chunks it imports, once each, without what the entry imports", () => {
    expect(codeOf(bundle, ['/src/page/binding.ts', '/src/page/view.tsx'])).toStrictEqual([
      'assets/binding.js',
      'assets/helper.js',
      'assets/view.js',
      'assets/library.js',
    ]);
  });

  // No chunk in the bundle has gone.ts as its facade, so there is nothing to list.
  it('fails the build for a module with no chunk of its own', () => {
    expect(() => codeOf(bundle, ['/src/page/gone.ts'])).toThrow(/no chunk of its own for \/src\/page\/gone\.ts/);
  });
});
