// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePreload } from '../tools/vite/sliced_preload';

const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`);
const sheet = (path: string) => document.head.querySelector<HTMLLinkElement>(`link[rel=stylesheet][href$="${path}"]`)!;
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('makePreload', () => {
  beforeEach(() => {
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/named.js">';
  });

  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('adds the files a few per task, and imports once they are all asked for and the sheets have come', async () => {
    const preload = makePreload('/', 2);
    const load = vi.fn(async () => 'module');
    const done = preload(load, ['assets/a.js', 'assets/named.js', 'assets/b.js', 'assets/c.css', 'assets/d.js']);
    expect(links()).toEqual(['modulepreload /assets/named.js', 'modulepreload /assets/a.js', 'modulepreload /assets/b.js']);
    await tick();
    expect(links()).toEqual(['modulepreload /assets/named.js', 'modulepreload /assets/a.js', 'modulepreload /assets/b.js', 'stylesheet /assets/c.css', 'modulepreload /assets/d.js']);
    await tick();
    expect(load).not.toHaveBeenCalled();
    sheet('/assets/c.css').dispatchEvent(new Event('load'));
    await expect(done).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for a file once; a later import of the same sheet waits for it too', async () => {
    const preload = makePreload('/', 4);
    const first = preload(async () => 1, ['assets/a.js', 'assets/c.css']);
    const second = vi.fn(async () => 2);
    const again = preload(second, ['assets/c.css', 'assets/a.js']);
    await tick();
    expect(links()).toEqual(['modulepreload /assets/named.js', 'modulepreload /assets/a.js', 'stylesheet /assets/c.css']);
    expect(second).not.toHaveBeenCalled();
    sheet('/assets/c.css').dispatchEvent(new Event('load'));
    expect([await first, await again]).toEqual([1, 2]);
  });

  it("reads the page's links only for a file new to it, and then sees links added by other means since", async () => {
    const preload = makePreload('/', 4);
    const read = vi.spyOn(document, 'getElementsByTagName');
    await preload(async () => 1, ['assets/a.js', 'assets/named.js']);
    expect(read).toHaveBeenCalledTimes(1);
    await preload(async () => 2, ['assets/named.js', 'assets/a.js']);
    expect(read).toHaveBeenCalledTimes(1);

    document.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" href="/assets/listed.js">');
    await preload(async () => 3, ['assets/a.js', 'assets/listed.js', 'assets/b.js']);
    expect(read).toHaveBeenCalledTimes(2);
    expect(links()).toEqual(['modulepreload /assets/named.js', 'modulepreload /assets/a.js', 'modulepreload /assets/listed.js', 'modulepreload /assets/b.js']);
    read.mockRestore();
  });

  const cases: [what: string, deps: string[], load: () => Promise<string>, isCss: boolean][] = [
    ['a sheet that fails', ['assets/c.css'], async () => 'module', true],
    ['a chunk that fails', [], () => Promise.reject(new Error('offline')), false],
  ];
  it.each(cases)('reports %s on the window; the import fails unless a listener prevents it', async (_what, deps, load, isCss) => {
    for (const prevented of [false, true]) {
      const preload = makePreload('/', 4);
      const reported: unknown[] = [];
      const listener = (e: Event) => {
        reported.push((e as Event & { payload: unknown }).payload);
        if (prevented) e.preventDefault();
      };
      window.addEventListener('vite:preloadError', listener);
      const done = preload(load, deps);
      if (isCss) {
        await tick();
        sheet('/assets/c.css').dispatchEvent(new Event('error'));
      }
      const outcome = await done.then(
        () => 'went on',
        () => 'failed',
      );
      window.removeEventListener('vite:preloadError', listener);
      expect([outcome, reported.length]).toEqual([prevented ? 'went on' : 'failed', 1]);
      if (isCss) {
        // The failed sheet is gone, and asked for again by the next import.
        expect(links()).toEqual(['modulepreload /assets/named.js']);
        void preload(load, deps);
        await tick();
        expect(links()).toContain('stylesheet /assets/c.css');
        document.head.innerHTML = '<link rel="modulepreload" href="/assets/named.js">';
      }
    }
  });
});
