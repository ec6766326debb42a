import type { PageEntry } from './navigator';

/** How long a page or overlay takes to come in or go out. */
export const TRANSITION_MS = 300;

export type Phase = 'entering' | 'shown' | 'leaving';

/** What the host draws for one stack entry, kept for a while after the entry left the stack. */
export interface Layer {
  readonly entry: PageEntry;
  readonly phase: Phase;
  /** A leaving page plays its transition backwards; one that a new page replaces just waits under it. */
  readonly exit: boolean;
}

export interface LayerView {
  readonly layer: Layer;
  /** Under a page that fully covers it: kept mounted but not drawn. */
  readonly hidden: boolean;
  /** Only the top entry takes input. */
  readonly interactive: boolean;
  /**
   * Not the top entry, and kept out of reach by the page still coming in above it until that page
   * is shown (marking a large page inert restyles all of it, which would hold up the new page).
   */
  readonly shielded: boolean;
}

/** The motion a layer plays now: in or out, sliding or fading; none once it is shown. */
export type Motion = 'slideIn' | 'slideOut' | 'fadeIn' | 'fadeOut';

export function layerMotion(layer: Layer, fade: boolean): Motion | undefined {
  if (layer.phase === 'entering') return fade ? 'fadeIn' : 'slideIn';
  if (layer.phase === 'leaving' && layer.exit) return fade ? 'fadeOut' : 'slideOut';
  return undefined;
}

export function shownLayers(stack: readonly PageEntry[]): Layer[] {
  return stack.map((entry) => ({ entry, phase: 'shown', exit: false }));
}

/** The layers after the stack changed; the same array when nothing changed. */
export function mergeLayers(prev: readonly Layer[], stack: readonly PageEntry[]): readonly Layer[] {
  const present = new Set(stack.map((e) => e.id));
  const known = new Set(prev.map((l) => l.entry.id));
  const added: Layer[] = stack
    .filter((e) => !known.has(e.id))
    .map((entry) => ({ entry, phase: 'entering', exit: false }));
  const covered = added.some((l) => l.entry.type === 'route');
  let changed = added.length > 0;
  const kept = prev.map((l): Layer => {
    if (present.has(l.entry.id) || l.phase === 'leaving') return l;
    changed = true;
    return { ...l, phase: 'leaving', exit: !covered };
  });
  return changed ? [...kept, ...added] : prev;
}

/** Ends the `phase` transition of entry `id`: an entering layer is shown, a leaving one is dropped. */
export function settleLayer(layers: readonly Layer[], id: number, phase: Phase): readonly Layer[] {
  const i = layers.findIndex((l) => l.entry.id === id);
  if (i < 0 || layers[i].phase !== phase || phase === 'shown') return layers;
  if (layers[i].phase === 'leaving') return layers.filter((_, j) => j !== i);
  return layers.map((l, j) => (j === i ? { ...l, phase: 'shown' } : l));
}

export function viewLayers(layers: readonly Layer[]): LayerView[] {
  let top = -1;
  for (let i = layers.length - 1; i >= 0 && top < 0; i--) if (layers[i].phase !== 'leaving') top = i;
  const views: LayerView[] = [];
  let covered = false;
  // Whether every entry above that takes part is a page still entering.
  let onlyEntering = true;
  let entering = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    views.unshift({ layer, hidden: covered, interactive: i === top, shielded: i !== top && onlyEntering && entering });
    if (layer.entry.type === 'route' && layer.phase === 'shown') covered = true;
    if (layer.phase === 'leaving') continue;
    if (layer.entry.type === 'route' && layer.phase === 'entering') entering = true;
    else onlyEntering = false;
  }
  return views;
}
