// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadListed } from './listed_code';

const ID = 'start-code';

/**
 * Puts a list into the page as a JSON script element, which the browser keeps as data and does not
 * run.
 */
function lists(text: string): void {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = ID;
  list.textContent = text;
  document.head.appendChild(list);
}

/**
 * link.href gives an absolute address, so it is cut to its path for comparing. Reading the
 * attribute tells a missing crossorigin (null) from an empty one ('').
 */
const preloads = () =>
  Array.from(document.head.querySelectorAll('link'), (link) => ({ rel: link.rel, href: new URL(link.href).pathname, crossOrigin: link.getAttribute('crossorigin') }));

// The tests share one document, and links left behind would count as files already named.
afterEach(() => {
  document.head.replaceChildren();
});

describe('preloadListed', () => {
  it('asks for each listed file once, as a module preload, leaving out files the page names already', () => {
    const named = document.createElement('link');
    named.rel = 'modulepreload';
    named.href = '/assets/shared.js';
    document.head.appendChild(named);
    // '/assets/a.js' is listed twice and '/assets/shared.js' is already linked, so four entries
    // add two links.
    lists(JSON.stringify(['/assets/a.js', '/assets/shared.js', '/assets/b.js', '/assets/a.js']));

    preloadListed(ID);
    // The second call finds its files linked and adds nothing.
    preloadListed(ID);

    expect(preloads()).toStrictEqual([
      { rel: 'modulepreload', href: '/assets/shared.js', crossOrigin: null },
      { rel: 'modulepreload', href: '/assets/a.js', crossOrigin: '' },
      { rel: 'modulepreload', href: '/assets/b.js', crossOrigin: '' },
    ]);
  });

  it.each([
    ['no list', undefined],
    ['an empty list element', ''],
    ['a list that is not JSON', '["/assets/a.js"'],
    ['JSON that is not a list', '{"file":"/assets/a.js"}'],
    ['entries that are not addresses', '[1, null, {}]'],
  ])('asks for nothing with %s', (_what, text) => {
    // undefined leaves the element out altogether, while '' adds one without text.
    if (text !== undefined) lists(text);
    preloadListed(ID);
    expect(preloads()).toStrictEqual([]);
  });
});
