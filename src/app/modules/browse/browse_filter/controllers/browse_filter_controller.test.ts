/*
 * Checks the browse filter's controller against a real stored record: what it opens with, what
 * each change writes, and what a reload takes over. A test that needs a certain record calls
 * `store` before `made`, because the controller starts from what is stored. No sheet really opens:
 * their options are collected in `sheets`, and `choose` answers the latest one through its
 * callback. Results are read from the controller's tabs and titles and from the raw record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { freshStore } from '@/common/models/model_test_store';
import { BrowseFilterModel } from '@/common/models/browse_filter_model';
import type { MetaItem } from '@/common/models/meta_item';
import { BoxNames } from '@/common/values/box_names';
import { Global, GlobalKeys } from '@/common/utils/global';
import { MetaUtil } from '@/common/utils/meta_util';
import type { CSelectOptions } from '@/app/modules/common/controllers/c_select_controller';
import { BrowseFilterBinding } from '../bindings/browse_filter_binding';
import { BrowseFilterController } from './browse_filter_controller';

const Page = () => null;
const routes: RouteEntry[] = [{ name: '/menu', view: Page }];

let sheets: CSelectOptions[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The store is renewed first and the box opened after it, since both `store` and `storedMap`
  // work on that box.
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes(routes);
  Nav.start('/menu');
  sheets = [];
});

/**
 * Fields not given keep the model's defaults.
 */
function store(init: Partial<BrowseFilterModel>): void {
  Global.saveBrowseFilterModel(Object.assign(new BrowseFilterModel(), init));
}

/**
 * Gives the raw map, whose keys are the stored names, such as `age_min` for `ageMin`, or undefined
 * while nothing is stored.
 */
function storedMap(): Record<string, number> | undefined {
  return Store.box(BoxNames.global).get(GlobalKeys.browseFilterModel) as Record<string, number> | undefined;
}

/**
 * The function passed in takes the place of the one that opens a sheet. `onInit` is called by
 * hand, as the controller is not made through the registry here.
 */
function made(): BrowseFilterController {
  const controller = new BrowseFilterController(async (options) => {
    sheets.push(options);
  });
  controller.onInit();
  return controller;
}

/** Ticks exactly `values` in the sheet that was opened last, as taps would leave it. */
function choose(values: (string | number)[]): void {
  // `includes` compares strictly, so `values` must have the type of the items: strings such as '2'
  // for orientations, numbers such as 1 for body types.
  const sheet = sheets[sheets.length - 1];
  const chosen: MetaItem[] = sheet.items.filter((item) => values.includes(item.value));
  sheet.onChanged(chosen, () => {});
}

describe('opening', () => {
  it('with nothing stored: Hottest, All, 18 to 99 and every orientation and body type', () => {
    const c = made();
    expect([c.sortByTabController.index, c.tabController.index, c.filterModel.ageMin, c.filterModel.ageMax]).toEqual([0, 0, 18, 99]);
    expect(c.orientationTitle).toBe('Straight,Gay,Lesbian,Bisexual,Trans');
    expect(c.bodyTypeTitle).toBe(MetaUtil.metaString(MetaUtil.bodyTypes('1')));
    expect(c.filterModel.changed).toBe(false);
  });

  // The sort tabs stand for 4, 2 and 1 in that order; an unknown value such as 7 falls back to the
  // first tab.
  it.each([
    { sortBy: 1, tab: 2 },
    { sortBy: 2, tab: 1 },
    { sortBy: 4, tab: 0 },
    { sortBy: 7, tab: 0 },
  ])('a stored sort order $sortBy opens on sort tab $tab', ({ sortBy, tab }) => {
    store({ sortBy });
    expect(made().sortByTabController.index).toBe(tab);
  });

  // The gender tabs stand for 3, 1 and 2; the unknown 9 opens on "All".
  it.each([
    { gender: 3, tab: 0 },
    { gender: 1, tab: 1 },
    { gender: 2, tab: 2 },
    { gender: 9, tab: 0 },
  ])('a stored gender $gender opens on gender tab $tab', ({ gender, tab }) => {
    store({ gender });
    expect(made().tabController.index).toBe(tab);
  });
});

describe('changes are stored at once and mark the record', () => {
  // Each row starts on another tab than the one it chooses, so that a real change takes place.
  it.each([
    { tabs: 'tabController', tab: 1, start: { gender: 3 }, key: 'gender', stored: 1 },
    { tabs: 'tabController', tab: 2, start: { gender: 3 }, key: 'gender', stored: 2 },
    { tabs: 'tabController', tab: 0, start: { gender: 1 }, key: 'gender', stored: 3 },
    { tabs: 'sortByTabController', tab: 0, start: { sortBy: 2 }, key: 'sort_by', stored: 4 },
    { tabs: 'sortByTabController', tab: 1, start: { sortBy: 1 }, key: 'sort_by', stored: 2 },
    { tabs: 'sortByTabController', tab: 2, start: { sortBy: 2 }, key: 'sort_by', stored: 1 },
  ] as const)('$tabs tab $tab stores $key $stored', ({ tabs, tab, start, key, stored }) => {
    store(start);
    const c = made();
    c[tabs].index = tab;
    expect(storedMap()?.[key]).toBe(stored);
    expect(c.filterModel.changed).toBe(true);
  });

  it('the age range stores whole years, moving a thumb and back still counts as a change', () => {
    const c = made();
    // Rounded to the nearest year: 24.6 becomes 25 and 40.2 becomes 40.
    c.setAgeRange(24.6, 40.2);
    expect([storedMap()?.age_min, storedMap()?.age_max]).toEqual([25, 40]);
    // Back at the full range the record equals its start again, yet the flag stays set.
    c.setAgeRange(18, 99);
    expect(c.filterModel.changed).toBe(true);
  });

  it('orientations: the sum of the chosen values, 999999 when none, shown as every orientation', () => {
    const c = made();
    void c.chooseOrientation();
    expect(sheets[0]).toMatchObject({ title: 'profile_sexual_orientation_title', multiple: true });
    expect(sheets[0].items.map((i) => i.value)).toEqual(['1', '2', '4', '8', '16']);
    // With nothing stored all five orientations come ticked.
    expect(sheets[0].selection).toHaveLength(5);
    // The values are added up: 2 + 8 = 10, which reads back as Gay and Bisexual.
    choose(['2', '8']);
    expect(storedMap()?.sexual_orientation).toBe(10);
    expect(c.orientationTitle).toBe('Gay,Bisexual');
    choose([]);
    expect(storedMap()?.sexual_orientation).toBe(999999);
    expect(c.orientationTitle).toBe('Straight,Gay,Lesbian,Bisexual,Trans');
  });

  it('body types use the men\'s list on "Male" and keep their bits across genders; none chosen is 999999', () => {
    const c = made();
    // Tab 2 is "Male", so the sheet must offer the men's list.
    c.tabController.index = 2;
    void c.chooseBodyType();
    expect(sheets[0].items).toEqual(MetaUtil.bodyTypes('2'));
    // 1 + 4 = 5. The sum stays as it is when the gender changes and is then read against the other
    // list.
    choose([1, 4]);
    expect(storedMap()?.body_type).toBe(5);
    expect(c.bodyTypeTitle).toBe(MetaUtil.metaString(MetaUtil.bodyTypesWith(5, '2')));
    c.tabController.index = 1;
    expect(c.bodyTypeTitle).toBe(MetaUtil.metaString(MetaUtil.bodyTypesWith(5, '1')));
    void c.chooseBodyType();
    expect(sheets[1].items).toEqual(MetaUtil.bodyTypes('1'));
    expect(sheets[1].selection.map((i) => i.value)).toEqual([1, 4]);
    choose([]);
    expect(storedMap()?.body_type).toBe(999999);
    expect(c.bodyTypeTitle).toBe(MetaUtil.metaString(MetaUtil.bodyTypes('1').slice(0, 6)));
  });
});

describe('reload', () => {
  it('starts from the stored record with the flag clear and moves the gender tab without a change', () => {
    const c = made();
    // Set directly on the model, so these edits are in memory only and the reload has to discard
    // them.
    c.filterModel.ageMin = 50;
    c.filterModel.changed = true;
    // Replaces the stored record behind the controller's back.
    store({ gender: 2, ageMin: 30 });
    c.reload();
    // The tab moves to 2 because of the record, not by a choice, so the flag must stay clear.
    expect([c.filterModel.ageMin, c.tabController.index, c.filterModel.changed]).toEqual([30, 2, false]);
    // The discarded 50 must not have been written over the stored 30.
    expect(storedMap()?.age_min).toBe(30);
  });

  it('"All" chosen is shown as "All" again next time', () => {
    store({ gender: 1 });
    const c = made();
    // Stores 3 for "All", which the reload has to turn back into tab 0.
    c.tabController.index = 0;
    c.reload();
    expect(c.tabController.index).toBe(0);
    expect(c.filterModel.gender).toBe(3);
  });
});

describe('BrowseFilterBinding', () => {
  it('keeps the registered controller', () => {
    const deck = made();
    Registry.put(BrowseFilterController, deck);
    new BrowseFilterBinding().dependencies();
    // The very same object, so edits made on the deck's controller are not lost to a second one.
    expect(Registry.find(BrowseFilterController)).toBe(deck);
  });

  it('makes one from the stored record when none is registered', () => {
    store({ ageMax: 44 });
    // Only a way to make the controller is registered here; `find` then builds it, and it reads
    // the stored 44.
    new BrowseFilterBinding().dependencies();
    expect(Registry.find(BrowseFilterController).filterModel.ageMax).toBe(44);
  });
});
