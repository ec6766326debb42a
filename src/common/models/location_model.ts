import { JsonDecodeError } from './json_decode_error';
import { JsonReader } from './json_reader';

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
    if (value !== undefined) placemark[key] = value;
  }
  return placemark;
}

function placemarkToJson(placemark: Placemark): Record<string, string | null> {
  const json: Record<string, string | null> = {};
  for (const key of placemarkKeys) json[key] = placemark[key] ?? null;
  return json;
}

function mandatoryNumber(r: JsonReader, key: string): number {
  const value = r.number(key);
  if (value === undefined) throw new JsonDecodeError(`The supplied map doesn't contain the mandatory key \`${key}\`.`);
  return value;
}

function positionFromJson(json: unknown): Position {
  const r = JsonReader.of(json, 'Position');
  return {
    longitude: mandatoryNumber(r, 'longitude'),
    latitude: mandatoryNumber(r, 'latitude'),
    timestamp: r.number('timestamp'),
    accuracy: r.number('accuracy'),
    altitude: r.number('altitude'),
    altitudeAccuracy: r.number('altitude_accuracy'),
    heading: r.number('heading'),
    headingAccuracy: r.number('heading_accuracy'),
    speed: r.number('speed'),
    speedAccuracy: r.number('speed_accuracy'),
    floor: r.int('floor'),
    isMocked: r.flag('is_mocked'),
  };
}

function positionToJson(p: Position): Record<string, unknown> {
  return {
    longitude: p.longitude,
    latitude: p.latitude,
    timestamp: p.timestamp ?? null,
    accuracy: p.accuracy ?? null,
    altitude: p.altitude ?? null,
    altitude_accuracy: p.altitudeAccuracy ?? null,
    heading: p.heading ?? null,
    heading_accuracy: p.headingAccuracy ?? null,
    speed: p.speed ?? null,
    speed_accuracy: p.speedAccuracy ?? null,
    floor: p.floor ?? null,
    is_mocked: p.isMocked ?? null,
  };
}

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
      position: r.object('position', positionFromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.placemark) json.placemark = placemarkToJson(this.placemark);
    if (this.position) json.position = positionToJson(this.position);
    return json;
  }
}
