/*
 * Turns the location map into typed objects and back. LocationModel.fromJson hands the place to a
 * loop over a fixed key list and the position to a field table, where longitude and latitude use a
 * value kind that throws when the number is absent. On writing, a whole part that is absent loses
 * its key, while an absent value inside a present part becomes null.
 */
import { JsonDecodeError } from './json_decode_error';
import { JsonReader } from './json_reader';
import { RecordFields, flag, int, number, type ValueKind } from './record_fields';

/** The reverse-geocoded place of the device. */
export interface Placemark {
  name?: string;
  street?: string;
  isoCountryCode?: string;
  country?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
}

/** A position fix of the device. */
export interface Position {
  longitude: number;
  latitude: number;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  accuracy?: number;
  altitude?: number;
  altitudeAccuracy?: number;
  heading?: number;
  headingAccuracy?: number;
  speed?: number;
  speedAccuracy?: number;
  floor?: number;
  isMocked?: boolean;
}

// Map keys of a place, each also the field's name.
const placemarkKeys = [
  'name', 'street', 'isoCountryCode', 'country', 'postalCode', 'administrativeArea',
  'subAdministrativeArea', 'locality', 'subLocality', 'thoroughfare', 'subThoroughfare',
] as const satisfies readonly (keyof Placemark)[];

function placemarkFromJson(json: unknown): Placemark {
  const r = JsonReader.of(json, 'Placemark');
  const placemark: Placemark = {};
  for (const key of placemarkKeys) {
    const value = r.text(key);
    // An absent text leaves no property behind, so a place read from a map of nulls is an empty
    // object.
    if (value !== undefined) placemark[key] = value;
  }
  return placemark;
}

function placemarkToJson(placemark: Placemark): Record<string, string | null> {
  const json: Record<string, string | null> = {};
  // Each key is written, in list order. Only undefined or null turns into null, so an empty text
  // stays a text; { locality: 'Leeds' } gives one text and ten nulls.
  for (const key of placemarkKeys) json[key] = placemark[key] ?? null;
  return json;
}

// A position without a coordinate fails with the text the location service gives for it.
const mandatoryNumber: ValueKind<number> = {
  readJson(r, key) {
    const value = r.number(key);
    // The test is for undefined and not for a falsy value, because 0 is a valid coordinate.
    if (value === undefined) throw new JsonDecodeError(`The supplied map doesn't contain the mandatory key \`${key}\`.`);
    return value;
  },
  writeJson: (value) => value,
};

/**
 * The blank is cast because an empty object lacks the two coordinates; reading fills them in or
 * throws.
 */
const positionFields = new RecordFields<Position>('Position', () => ({}) as Position, [
  ['longitude', 'longitude', null, mandatoryNumber],
  ['latitude', 'latitude', null, mandatoryNumber],
  ['timestamp', 'timestamp', null, number],
  ['accuracy', 'accuracy', null, number],
  ['altitude', 'altitude', null, number],
  ['altitudeAccuracy', 'altitude_accuracy', null, number],
  ['heading', 'heading', null, number],
  ['headingAccuracy', 'heading_accuracy', null, number],
  ['speed', 'speed', null, number],
  ['speedAccuracy', 'speed_accuracy', null, number],
  ['floor', 'floor', null, int],
  ['isMocked', 'is_mocked', null, flag],
]);

/** The device's place and position, kept in the session store as its map. */
export class LocationModel {
  placemark?: Placemark;
  position?: Position;

  constructor(init: { placemark?: Placemark; position?: Position } = {}) {
    this.placemark = init.placemark;
    this.position = init.position;
  }

  static fromJson(json: unknown): LocationModel {
    const r = JsonReader.of(json, 'LocationModel');
    return new LocationModel({
      placemark: r.object('placemark', placemarkFromJson),
      position: r.object('position', (position) => positionFields.fromJson(position)),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // An object is truthy even when empty, so a place of {} still gets its key, with eleven nulls
    // inside.
    if (this.placemark) json.placemark = placemarkToJson(this.placemark);
    if (this.position) json.position = positionFields.toJson(this.position);
    return json;
  }
}
