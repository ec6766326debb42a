// The built page shows its logo from the markup alone. The app's code, style sheets and fonts are
// asked for once the logo has painted, so that they take none of the network that the logo needs.
import type { Plugin } from 'vite';
import { tagAttr } from '../first_load.js';

/** How long the code waits for the logo before it goes ahead without it. */
export const LOGO_WAIT_MS = 1000;

const HELD_ID = 'app-code';

/** What the page asks for for its code: the entry, module preloads, style sheets and font preloads. */
function isAppCode(tag: string): boolean {
  const rel = tagAttr(tag, 'rel')?.toLowerCase();
  if (/^<script/i.test(tag)) return tagAttr(tag, 'type') === 'module' && tagAttr(tag, 'src') !== undefined;
  return rel === 'modulepreload' || rel === 'stylesheet' || (rel === 'preload' && tagAttr(tag, 'as') === 'font');
}

/**
 * Runs in the page, from the markup: once the logo has painted, adds the tags held in the template
 * to the head in their order; the entry script last, once the style sheets have come, so that the
 * first render finds its styles. Self-contained: its source is copied into the page.
 */
export function startAfterLogo(doc: Document, heldId: string, waitMs: number): void {
  const held = doc.getElementById(heldId) as HTMLTemplateElement | null;
  const win = doc.defaultView;
  if (!held || !win) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const sheets: Promise<unknown>[] = [];
    const scripts: Element[] = [];
    for (const tag of Array.from(held.content.children)) {
      const made = doc.createElement(tag.localName);
      for (const attr of Array.from(tag.attributes)) made.setAttribute(attr.name, attr.value);
      if (made.localName === 'script') {
        scripts.push(made);
        continue;
      }
      if (made.getAttribute('rel') === 'stylesheet') {
        sheets.push(new Promise((done) => (made.addEventListener('load', done), made.addEventListener('error', done))));
      }
      doc.head.appendChild(made);
    }
    void Promise.all(sheets).then(() => scripts.forEach((script) => doc.head.appendChild(script)));
  };
  const logo = doc.querySelector('.start-logo img') as HTMLImageElement | null;
  // A page out of sight draws no frame to wait for.
  if (!logo || typeof logo.decode !== 'function' || doc.visibilityState === 'hidden') return start();
  // The frame after the one that shows the logo: the logo's paint is on screen by then.
  logo.decode().then(() => win.requestAnimationFrame(() => win.requestAnimationFrame(start)), start);
  win.setTimeout(start, waitMs);
}

/** Moves the app's code tags of a built page into a template that the page's loader adds after the logo. */
export function holdAppCode(html: string): string {
  const held: string[] = [];
  const rest = html.replace(/\s*(<link\b[^>]*>|<script\b[^>]*>\s*<\/script>)/gi, (whole, tag: string) => {
    if (!isAppCode(tag)) return whole;
    held.push(tag.replace(/\s*\/>$/, '>'));
    return '';
  });
  if (held.length === 0) return html;
  const template = `    <template id="${HELD_ID}">${held.join('')}</template>\n  </head>`;
  const loader = `    <script>(${startAfterLogo.toString()})(document, ${JSON.stringify(HELD_ID)}, ${LOGO_WAIT_MS});</script>\n  </body>`;
  return rest.replace(/\s*<\/head>/i, `\n${template}`).replace(/\s*<\/body>/i, `\n${loader}`);
}

/** The build step: runs after every plugin that adds tags to the page. */
export function codeAfterLogo(): Plugin {
  return {
    name: 'code-after-logo',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => holdAppCode(html) },
  };
}
