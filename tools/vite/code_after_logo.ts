// The built page shows its logo from the markup alone. The app's code, style sheets and fonts are
// asked for once the logo has painted, so that they take none of the network that the logo needs.
import type { Plugin } from 'vite';
import { tagAttr } from '../first_load.js';
import { LINKS_PER_TASK } from './sliced_preload.js';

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
 * to the head in their order, `perTask` links a task; the entry script last, once the style sheets
 * have come, so that the first render finds its styles. Self-contained: its source is copied into
 * the page.
 */
export function startAfterLogo(doc: Document, heldId: string, waitMs: number, perTask: number): void {
  const held = doc.getElementById(heldId) as HTMLTemplateElement | null;
  const win = doc.defaultView;
  if (!held || !win) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const tags = Array.from(held.content.children);
    const sheets: Promise<unknown>[] = [];
    const scripts: Element[] = [];
    // Each link starts a fetch where it is added: a few per task.
    const addSome = () => {
      for (let added = 0; added < perTask && tags.length > 0; ) {
        const tag = tags.shift()!;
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
        added++;
      }
      if (tags.length > 0) win.setTimeout(addSome, 0);
      else void Promise.all(sheets).then(() => scripts.forEach((script) => doc.head.appendChild(script)));
    };
    addSome();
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
  const loader = `    <script>(${startAfterLogo.toString()})(document, ${JSON.stringify(HELD_ID)}, ${LOGO_WAIT_MS}, ${LINKS_PER_TASK});</script>\n  </body>`;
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
