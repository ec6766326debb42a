import { makeObservable, observable } from 'mobx';
import { JsonReader } from './json_reader';

/** The browse filter: sent with every deck load and kept in the session store as its map. */
export class BrowseFilterModel {
  ageMin = 18;
  ageMax = 99;
  /** 1 female, 2 male, 3 both; 0 (every gender chosen) is sent and stored as 3. */
  gender = 3;
  /** 4 hottest, 2 newest, 1 nearby. */
  sortBy = 4;
  distance = 801;
  /** Orientation bits; the default selects every orientation. */
  sexualOrientation = 999999999;
  /** Body-type bits; the default selects every body type. */
  bodyType = 999999999;
  /** Set by the filter screen when the member changes something; never stored or sent. */
  changed = false;

  constructor() {
    makeObservable(this, {
      ageMin: observable,
      ageMax: observable,
      distance: observable,
      sexualOrientation: observable,
      bodyType: observable,
    });
  }

  static fromJson(json: unknown): BrowseFilterModel {
    const r = JsonReader.of(json, 'BrowseFilterModel');
    const filter = new BrowseFilterModel();
    filter.ageMin = r.requiredInt('age_min');
    filter.ageMax = r.requiredInt('age_max');
    filter.gender = r.requiredInt('gender');
    filter.distance = r.requiredInt('distance');
    filter.sexualOrientation = r.requiredInt('sexual_orientation');
    filter.bodyType = r.requiredInt('body_type');
    filter.sortBy = r.int('sort_by') ?? 4;
    return filter;
  }

  toJson(): Record<string, number> {
    return {
      age_min: this.ageMin,
      age_max: this.ageMax,
      gender: this.gender === 0 ? 3 : this.gender,
      distance: this.distance,
      sexual_orientation: this.sexualOrientation,
      body_type: this.bodyType,
      sort_by: this.sortBy,
    };
  }
}
