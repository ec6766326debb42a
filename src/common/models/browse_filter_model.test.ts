/*
 * Checks how the browse filter turns into its key-value map and back: the defaults a new filter
 * holds, the values that survive a round trip, and the input that makes reading fail. The failure
 * cases copy one shared map of valid defaults and spoil a single key, so the error can come from
 * that key alone. The last case leaves the map aside and checks that MobX reactions follow the
 * filter's fields.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BrowseFilterModel } from './browse_filter_model';
import { JsonDecodeError } from './json_decode_error';

const defaults = {
  age_min: 18, age_max: 99, gender: 3, distance: 801, sexual_orientation: 999999999, body_type: 999999999, sort_by: 4,
};

describe('BrowseFilterModel', () => {
  it('starts with the defaults, written in key order', () => {
    const json = new BrowseFilterModel().toJson();
    // toEqual ignores the order of object keys, so the order is compared separately, as arrays of
    // names.
    expect(Object.keys(json)).toEqual(Object.keys(defaults));
    expect(json).toEqual(defaults);
  });

  it('sends and stores a gender of 0 as 3, which reads back as 3', () => {
    const filter = new BrowseFilterModel();
    filter.gender = 0;
    expect(filter.toJson().gender).toBe(3);
    expect(BrowseFilterModel.fromJson(filter.toJson()).gender).toBe(3);
  });

  it('reads a stored map back with every value and changed cleared', () => {
    const map = { age_min: 25, age_max: 40, gender: 1, distance: 801, sexual_orientation: 6, body_type: 12, sort_by: 1 };
    const filter = BrowseFilterModel.fromJson(map);
    expect(filter.toJson()).toEqual(map);
    expect(filter.changed).toBe(false);
  });

  it.each([undefined, null])('reads a missing sort order (%j) as 4', (sortBy) => {
    expect(BrowseFilterModel.fromJson({ ...defaults, sort_by: sortBy }).sortBy).toBe(4);
  });

  it.each<[string, Record<string, unknown>]>([
    ...['age_min', 'age_max', 'gender', 'distance', 'sexual_orientation', 'body_type'].map(
      (key): [string, Record<string, unknown>] => [`without "${key}"`, { ...defaults, [key]: undefined }],
    ),
    ['with a text age', { ...defaults, age_min: '18' }],
    ['with a text sort order', { ...defaults, sort_by: '4' }],
  ])('fails %s', (_, json) => {
    expect(() => BrowseFilterModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('lets the filter screen observe the age, distance and bit fields', () => {
    const filter = new BrowseFilterModel();
    const seen: number[] = [];
    // autorun runs once when created and again after each action that changes a field it read, so
    // two changes give 1 + 2 = 3 entries. Gender and sort order stay out of the sum because the
    // model does not make them observable.
    const stop = autorun(() => seen.push(filter.ageMin + filter.ageMax + filter.distance + filter.sexualOrientation + filter.bodyType));
    runInAction(() => (filter.ageMin = 20));
    runInAction(() => (filter.bodyType = 1));
    stop();
    expect(seen).toHaveLength(3);
  });
});
