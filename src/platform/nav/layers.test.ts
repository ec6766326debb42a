/*
 * Checks the pure functions that turn a changing navigation stack into drawn layers. Stacks go
 * through `shownLayers` and `mergeLayers`, which give each layer its phase; `settleLayer` then
 * ends single transitions, and `viewLayers` works out what is hidden, shielded or open to input.
 * Layers are compared as short strings, so a failing case reads as a list.
 */
import { describe, expect, it } from 'vitest';
import { mergeLayers, settleLayer, shownLayers, viewLayers, type Layer } from './layers';
import type { PageEntry } from './navigator';

const page = (id: number): PageEntry =>
  ({ type: 'route', id, name: `/p${id}`, view: () => null, transition: 'rightToLeft', arguments: undefined, parameters: {} });
/**
 * The cast leaves out an overlay's other fields; the layer functions read no more than `id` and
 * `type`.
 */
const dialog = (id: number): PageEntry => ({ type: 'overlay', id, name: `d${id}`, kind: 'dialog' }) as PageEntry;

/**
 * For a leaving layer, "out" means it plays its exit and "under" that it waits below a new page:
 * replacing page 2 by page 3 gives `2:leaving under`, as an added route turns `exit` off.
 */
const summary = (layers: readonly Layer[]) =>
  layers.map((l) => `${l.entry.id}:${l.phase}${l.phase === 'leaving' ? (l.exit ? ' out' : ' under') : ''}`);

describe('mergeLayers', () => {
  it.each([
    ['push', [page(1)], [page(1), page(2)], ['1:shown', '2:entering']],
    ['pop plays the transition backwards', [page(1), page(2)], [page(1)], ['1:shown', '2:leaving out']],
    ['replace keeps the old page under the new one', [page(1), page(2)], [page(1), page(3)], ['1:shown', '2:leaving under', '3:entering']],
    ['replace-all', [page(1), page(2)], [page(3)], ['1:leaving under', '2:leaving under', '3:entering']],
    ['closing a dialog', [page(1), dialog(2)], [page(1)], ['1:shown', '2:leaving out']],
  ])('%s', (_, before, after, expected) => {
    expect(summary(mergeLayers(shownLayers(before), after))).toEqual(expected);
  });

  it('returns the same layers when the stack did not change', () => {
    const layers = shownLayers([page(1)]);
    // The stack holds a new object with the same id, so entries are matched by id. The host sets
    // its state during render whenever the array differs, so a fresh array each time would make it
    // render without end.
    expect(mergeLayers(layers, [page(1)])).toBe(layers);
  });
});

it('settles an entering layer as shown and drops a leaving one, only for the phase it was started for', () => {
  let layers = mergeLayers(shownLayers([page(1), page(2)]), [page(1), page(3)]);
  // Entry 2 is leaving, so a late timer for its entering phase must change nothing.
  layers = settleLayer(layers, 2, 'entering');
  expect(summary(layers)).toEqual(['1:shown', '2:leaving under', '3:entering']);
  layers = settleLayer(settleLayer(layers, 2, 'leaving'), 3, 'entering');
  expect(summary(layers)).toEqual(['1:shown', '3:shown']);
});

describe('viewLayers', () => {
  const view = (layers: readonly Layer[]) =>
    viewLayers(layers).map((v) => `${v.layer.entry.id}${v.hidden ? ' hidden' : ''}${v.interactive ? ' top' : ''}`);

  // The walk goes from the top down, and only a route in the shown phase hides what is below it;
  // entering or leaving pages and dialogs do not.
  it.each([
    ['a shown page hides the pages under it', shownLayers([page(1), page(2), page(3)]), ['1 hidden', '2 hidden', '3 top']],
    ['a dialog leaves the page under it visible', shownLayers([page(1), dialog(2)]), ['1', '2 top']],
    ['an entering page leaves the page under it visible', mergeLayers(shownLayers([page(1)]), [page(1), page(2)]), ['1', '2 top']],
    ['under a leaving page the one below is on top', mergeLayers(shownLayers([page(1), page(2)]), [page(1)]), ['1 top', '2']],
  ])('%s', (_, layers, expected) => {
    expect(view(layers)).toEqual(expected);
  });

  // `stack` is settled and `more` is still coming in on top of it.
  const entering = (stack: PageEntry[], more: PageEntry[]) => mergeLayers(shownLayers(stack), [...stack, ...more]);
  it.each([
    // The page below that one was covered, and inert, before.
    ['the page under a page still entering', entering([page(1), page(2)], [page(3)]), [2]],
    ['none under a shown page', shownLayers([page(1), page(2)]), []],
    ['none under a dialog, even one over an entering page', mergeLayers(entering([page(1)], [page(2)]), [page(1), page(2), dialog(3)]), []],
    ['a page left for one still entering', mergeLayers(shownLayers([page(1)]), [page(2)]), [1]],
  ])('shields %s until it is shown', (_, layers, shielded) => {
    expect(viewLayers(layers).flatMap((v) => (v.shielded ? [v.layer.entry.id] : []))).toEqual(shielded);
    // A shield on the top entry would leave nothing able to take input.
    expect(viewLayers(layers).every((v) => !(v.shielded && v.interactive))).toBe(true);
  });
});
