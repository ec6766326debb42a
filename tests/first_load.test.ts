/*
 * Runs firstLoadPaths over one built page and checks which of its linked files come back, and in
 * what order.
 */
import { describe, expect, it } from 'vitest';
import { firstLoadPaths } from '../tools/first_load';

describe('firstLoadPaths', () => {
  it('counts the entry, its module preloads and style sheets, and nothing fetched later', () => {
    const html = `<!doctype html><html><head>
      <link rel="manifest" href="/manifest.webmanifest" />
      <link rel="icon" href="/icons/icon-192.png" />
      <link rel="preload" as="font" type="font/woff2" href="/assets/font-500.woff2" crossorigin>
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
      <link rel="stylesheet" href="https://elsewhere.example/x.css">
      <script src="/legacy.js"></script>
    </head><body><div id="root"></div></body></html>`;
    // toEqual also checks order, here the page's own. The manifest, icon, font preload, style
    // sheet on another host and script without type="module" must all stay out.
    expect(firstLoadPaths(html)).toEqual(['/assets/index-a1.js', '/assets/vendor-b2.js', '/assets/index-c3.css']);
  });
});
