// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inRunOrder, listsInRunOrder, makePreload } from '../tools/vite/sliced_preload';
import { aheadOfNeed, hurryImportsAhead, IMPORTS_AHEAD } from '../src/platform/import_ahead';

const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`);
/**
 * Finds a sheet's link so that a test can send it load or error by hand. With several links for
 * one path it gives the first.
 */
const sheet = (path: string) => document.head.querySelector<HTMLLinkElement>(`link[rel=stylesheet][href$="${path}"]`)!;
/**
 * Waits for a later task, by which time pending promise callbacks and zero timers set earlier have
 * run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
// Scripts run by the helper: none of these tests' files is a real module.
const ran: string[] = [];
const run = async (href: string) => void ran.push(new URL(href).pathname);
/**
 * Each call makes a helper that has asked for no files yet, so tests can reuse the same file
 * names.
 */
const helper = (perTask: number, runScript: (href: string) => Promise<unknown> = run) => makePreload('/', perTask, 8, IMPORTS_AHEAD, runScript);

describe('makePreload', () => {
  // named.js stands for a file the page itself already asks for; the helper must not add a second
  // link for it.
  beforeEach(() => {
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/named.js">';
  });

  // ran is shared by the tests and emptied in place. Restoring the mocks gives performance.now and
  // the document's methods back to the next test.
  afterEach(() => {
    document.head.innerHTML = '';
    ran.length = 0;
    vi.restoreAllMocks();
  });

  it('adds the files a few per task, and imports once they are all asked for and the sheets have come', async () => {
    const preload = helper(2);
    const load = vi.fn(async () => 'module');
    const done = preload(load, ['assets/a.js', 'assets/named.js', 'assets/b.js', 'assets/c.css', 'assets/d.js']);
    // The first two files are added during the call itself, before anything is awaited. named.js
    // is passed over and takes none of the two places, so b.js still fits in this task.
    expect(links()).toEqual(['modulepreload /assets/named.js', 'modulepreload /assets/a.js', 'modulepreload /assets/b.js']);
    await tick();
    expect(links()).toEqual(['modulepreload /assets/named.js', 'modulepreload /assets/a.js', 'modulepreload /assets/b.js', 'stylesheet /assets/c.css', 'modulepreload /assets/d.js']);
    await tick();
    // Every link is in by now, but the sheet has not loaded, so the import still waits. The script
    // links hold nothing up: no load event is ever sent for them here.
    expect(load).not.toHaveBeenCalled();
    sheet('/assets/c.css').dispatchEvent(new Event('load'));
    await expect(done).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for a file once; a later import of the same sheet waits for it too', async () => {
    const preload = helper(4);
    const first = preload(async () => 1, ['assets/a.js', 'assets/c.css']);
    const second = vi.fn(async () => 2);
    // Both files are already asked for, so this call adds no link, yet it must still wait for the
    // sheet the first call put in.
    const again = preload(second, ['assets/c.css', 'assets/a.js']);
    await tick();
    expect(links()).toEqual(['modulepreload /assets/named.js', 'modulepreload /assets/a.js', 'stylesheet /assets/c.css']);
    expect(second).not.toHaveBeenCalled();
    // One load event releases both imports.
    sheet('/assets/c.css').dispatchEvent(new Event('load'));
    expect([await first, await again]).toEqual([1, 2]);
  });

  it("reads the page's links only for a file new to it, and then sees links added by other means since", async () => {
    const preload = helper(4);
    // The spy still calls the real method; it only counts how often the page's links are read.
    const read = vi.spyOn(document, 'getElementsByTagName');
    await preload(async () => 1, ['assets/a.js', 'assets/named.js']);
    expect(read).toHaveBeenCalledTimes(1);
    // Both files are known by now, the one added and the one found on the page, so the count stays
    // at 1.
    await preload(async () => 2, ['assets/named.js', 'assets/a.js']);
    expect(read).toHaveBeenCalledTimes(1);

    document.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" href="/assets/listed.js">');
    // a.js is known, but listed.js is not, which causes one more read. That read finds the link
    // just put in by hand, so only b.js is added.
    await preload(async () => 3, ['assets/a.js', 'assets/listed.js', 'assets/b.js']);
    expect(read).toHaveBeenCalledTimes(2);
    expect(links()).toEqual(['modulepreload /assets/named.js', 'modulepreload /assets/a.js', 'modulepreload /assets/listed.js', 'modulepreload /assets/b.js']);
    read.mockRestore();
  });

  // In the first case the import itself would succeed, so a failure can come only from the sheet.
  // In the second there are no files to wait for, and the import rejects.
  const cases: [what: string, deps: string[], load: () => Promise<string>, isCss: boolean][] = [
    ['a sheet that fails', ['assets/c.css'], async () => 'module', true],
    ['a chunk that fails', [], () => Promise.reject(new Error('offline')), false],
  ];
  it.each(cases)('reports %s on the window; the import fails unless a listener prevents it', async (_what, deps, load, isCss) => {
    // Runs each case without and with preventDefault, with a new helper each time so that nothing
    // asked for in the first pass counts in the second.
    for (const prevented of [false, true]) {
      const preload = helper(4);
      const reported: unknown[] = [];
      const listener = (e: Event) => {
        reported.push((e as Event & { payload: unknown }).payload);
        if (prevented) e.preventDefault();
      };
      window.addEventListener('vite:preloadError', listener);
      const done = preload(load, deps);
      if (isCss) {
        // Gives the helper time to put the link in before the error is sent to it.
        await tick();
        sheet('/assets/c.css').dispatchEvent(new Event('error'));
      }
      const outcome = await done.then(
        () => 'went on',
        () => 'failed',
      );
      window.removeEventListener('vite:preloadError', listener);
      // One failure gives one event, whether or not a listener prevents it.
      expect([outcome, reported.length]).toEqual([prevented ? 'went on' : 'failed', 1]);
      if (isCss) {
        // The failed sheet is gone, and asked for again by the next import.
        expect(links()).toEqual(['modulepreload /assets/named.js']);
        // Not awaited: no load event follows for the new sheet, so this import stays pending.
        void preload(load, deps);
        await tick();
        expect(links()).toContain('stylesheet /assets/c.css');
        // Takes the new sheet link away before the next pass. Were it left, sheet() would find it
        // first and send the error to the wrong link.
        document.head.innerHTML = '<link rel="modulepreload" href="/assets/named.js">';
      }
    }
  });

  describe('an import made ahead of need', () => {
    const files = ['assets/c.js', 'assets/named.js', 'assets/a.js', 'assets/view.js'];

    // named.js has a link on the page already but is still run in its turn: a preload link fetches
    // a script without running it. view.js, last in the list, is the chunk and is left to load.
    it('runs the scripts the chunk needs in their order before the import, the chunk itself left to the import', async () => {
      const preload = helper(4);
      const load = vi.fn(async () => (ran.push('import'), 'module'));

      await expect(aheadOfNeed(() => preload(load, files))).resolves.toBe('module');
      expect(ran).toEqual(['/assets/c.js', '/assets/named.js', '/assets/a.js', 'import']);

      // An import something waits for runs its graph itself, at once.
      ran.length = 0;
      // Called without aheadOfNeed, so no script is run one by one beforehand.
      await preload(load, files);
      expect(ran).toEqual(['import']);
    });

    it('gives way behind the tasks queued once the scripts have held the thread for a slice', async () => {
      // The clock stands still unless a script moves it, so the slices do not depend on the speed
      // of the machine.
      let now = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      const slow = async (href: string) => {
        // run adds to ran first, so the length below already counts this script: 1 for a.js, 2 for
        // b.js, and more than 2 from c.js on, once the queued tasks have added their entries.
        await run(href);
        // Each of the first two runs 5 ms, the others none.
        if (ran.length <= 2) now += 5;
        setTimeout(() => ran.push(`task after ${new URL(href).pathname}`), 0);
      };
      const preload = helper(4, slow);

      // After a.js the clock shows 5 ms and the slice goes on; after b.js it shows 10 and the
      // helper gives way, so the two timers already queued run before c.js.
      await aheadOfNeed(() => preload(async () => 'module', ['assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/d.js', 'assets/view.js']));

      // 10 ms after a and b: c waits for a later task, and d runs in that task's slice with it.
      expect(ran).toEqual(['/assets/a.js', '/assets/b.js', 'task after /assets/a.js', 'task after /assets/b.js', '/assets/c.js', '/assets/d.js']);
      // The tasks queued after c and d run before the next test.
      await tick();
    });

    it('leaves the rest to the import once something waits for code asked for ahead', async () => {
      let letGo!: () => void;
      // Holds a.js open until letGo is called, which keeps the helper in the middle of its list.
      const held = async (href: string) => {
        await run(href);
        if (href.endsWith('a.js')) await new Promise<void>((resolve) => (letGo = resolve));
      };
      const preload = helper(4, held);
      const load = vi.fn(async () => (ran.push('import'), 'module'));

      const done = aheadOfNeed(() => preload(load, ['assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/view.js']));
      // letGo is set only once a.js has begun, so the test has to wait for that before calling it.
      await vi.waitFor(() => expect(ran).toEqual(['/assets/a.js']));
      // Must come before letGo: when a.js ends, the helper then finds that something is waiting
      // and skips b.js and c.js.
      hurryImportsAhead();
      letGo();
      await done;

      expect(ran).toEqual(['/assets/a.js', 'import']);
    });

    it('leaves a script that fails to the import, which reports it; a later import runs it again', async () => {
      let offline = true;
      // The script is recorded before it throws, so ran shows b.js as tried.
      const failing = async (href: string) => {
        await run(href);
        if (offline && href.endsWith('b.js')) throw new Error('offline');
      };
      const reported: string[] = [];
      const listener = (e: Event) => reported.push(((e as Event & { payload: Error }).payload).message);
      window.addEventListener('vite:preloadError', listener);
      const preload = helper(4, failing);
      const deps = ['assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/view.js'];

      // The failure of b.js stops the run before c.js and goes unreported itself. The import is
      // still made, and its own error is the one event and the reason for the rejection.
      const outcome = await aheadOfNeed(() => preload(() => Promise.reject(new Error('chunk offline')), deps)).catch((e: Error) => e.message);
      expect([ran, outcome, reported]).toEqual([['/assets/a.js', '/assets/b.js'], 'chunk offline', ['chunk offline']]);

      ran.length = 0;
      offline = false;
      // The whole list is run again, a.js included, though it went well the first time.
      await expect(aheadOfNeed(() => preload(async () => 'module', deps))).resolves.toBe('module');
      window.removeEventListener('vite:preloadError', listener);
      expect(ran).toEqual(['/assets/a.js', '/assets/b.js', '/assets/c.js']);
    });
  });
});

describe('inRunOrder', () => {
  // Each chunk's imports, in the order its code imports them.
  const graph: Record<string, string[]> = {
    'view.js': ['button.js', 'dialog.js', 'api.js'],
    'button.js': ['styled.js', 'react.js'],
    'dialog.js': ['modal.js', 'styled.js'],
    'modal.js': ['styled.js', 'dialog.js'],
    'styled.js': ['react.js'],
    'api.js': [],
    'react.js': [],
  };
  // Gives undefined for a file outside the graph, such as a style sheet or other.js, and
  // inRunOrder has to cope with that.
  const importsOf = (file: string) => graph[file];

  const cases: [what: string, files: string[], ordered: string[]][] = [
    ['a chunk and its imports, listed as the build lists them', ['view.js', 'button.js', 'styled.js', 'react.js', 'dialog.js', 'modal.js', 'api.js'], ['react.js', 'styled.js', 'button.js', 'modal.js', 'dialog.js', 'api.js', 'view.js']],
    ['style sheets in their places', ['view.js', 'a.css', 'api.js', 'b.css'], ['api.js', 'a.css', 'view.js', 'b.css']],
    ['a file the list leaves out is not added', ['dialog.js', 'modal.js'], ['modal.js', 'dialog.js']],
    ['a file of no chunk known', ['other.js', 'api.js'], ['other.js', 'api.js']],
  ];
  // Imports come before the file that needs them, in the order the code names them. dialog.js and
  // modal.js import each other: view.js reaches dialog.js first, so modal.js, met inside it, is
  // placed before it. Sheets keep their index while the scripts move around them.
  it.each(cases)('%s', (_what, files, ordered) => {
    expect(inRunOrder(files, importsOf)).toEqual(ordered);
  });

  it("rewrites each list of a chunk in run order, keeping the code's length", () => {
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/view.js","assets/api.js","assets/a.css"])))=>i.map(i=>d[i]);\n' +
      'p(()=>import("./view.js"),__vite__mapDeps([0,2,1]));p(()=>import("./api.js"),__vite__mapDeps([1]));';
    const rewritten = listsInRunOrder(code, (file) => (file === 'assets/view.js' ? ['assets/api.js'] : []));

    // [0,2,1] means view.js, a.css, api.js. view.js needs api.js, so the two change places around
    // the sheet, giving [1,2,0]. The table of names stays as it was, and so does the list with a
    // single entry.
    expect(rewritten).toBe(code.replace('[0,2,1]', '[1,2,0]'));
    expect(listsInRunOrder('p(()=>import("./x.js"))', importsOf)).toBe('p(()=>import("./x.js"))');
  });
});
