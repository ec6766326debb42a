import { makeObservable, observable } from 'mobx';
import { RecordFields, int, requiredInt, type ValueKind } from './record_fields';

/** 0 (every gender chosen) is sent and stored as 3. */
const genderKind: ValueKind<number> = { ...requiredInt, writeJson: (gender) => (gender === 0 ? 3 : gender) };

/** The browse filter: sent with every deck load and kept in the session store as its map. */
export class BrowseFilterModel {
  // Their defaults come from the field table below.
  ageMin!: number;
  ageMax!: number;
  /** 1 female, 2 male, 3 both. */
  gender!: number;
  /** 4 hottest, 2 newest, 1 nearby. */
  sortBy!: number;
  distance!: number;
  /** Orientation bits; the default selects every orientation. */
  sexualOrientation!: number;
  /** Body-type bits; the default selects every body type. */
  bodyType!: number;
  /** Set by the filter screen when the member changes something; never stored or sent. */
  changed = false;

  constructor() {
    browseFilterFields.assign(this, {});
    makeObservable(this, {
      ageMin: observable,
      ageMax: observable,
      distance: observable,
      sexualOrientation: observable,
      bodyType: observable,
    });
  }

  static fromJson(json: unknown): BrowseFilterModel {
    return browseFilterFields.fromJson(json);
  }

  toJson(): Record<string, number> {
    return browseFilterFields.toJson(this) as Record<string, number>;
  }
}

const browseFilterFields = new RecordFields<BrowseFilterModel>('BrowseFilterModel', () => new BrowseFilterModel(), [
  ['ageMin', 'age_min', null, requiredInt, 18],
  ['ageMax', 'age_max', null, requiredInt, 99],
  ['gender', 'gender', null, genderKind, 3],
  ['distance', 'distance', null, requiredInt, 801],
  ['sexualOrientation', 'sexual_orientation', null, requiredInt, 999999999],
  ['bodyType', 'body_type', null, requiredInt, 999999999],
  ['sortBy', 'sort_by', null, int, 4],
]);
