/**
 * Asks, all in this task, for the code files the page lists under `id` (a JSON array of
 * addresses, which the build writes), each as a module preload, leaving out those the page names
 * already. The imports that need them later find them on their way or here. A page that lists
 * none (the development server's) is left alone.
 */
export function preloadListed(id: string): void {
  const listed = document.getElementById(id)?.textContent;
  if (!listed) return;
  let files: unknown;
  try {
    files = JSON.parse(listed);
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const named = new Set(Array.from(document.getElementsByTagName('link'), (link) => link.href));
  // Into the head at once: one insertion rather than one per link.
  const links = document.createDocumentFragment();
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const href = new URL(file, document.baseURI).href;
    if (named.has(href)) continue;
    named.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    links.appendChild(link);
  }
  document.head.appendChild(links);
}
