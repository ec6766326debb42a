/*
 * Checks that a location map survives being read and written, and that bad maps are refused with
 * JsonDecodeError. The two full sample maps serve both as input and as the expected order of the
 * written keys. The cases run from a full round trip, through records with parts left out, to maps
 * with a missing coordinate or a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_decode_error';
import { LocationModel } from './location_model';

const placemarkMap = {
  name: '10', street: '10 Downing St', isoCountryCode: 'GB', country: 'United Kingdom', postalCode: 'SW1A 2AA',
  administrativeArea: 'England', subAdministrativeArea: 'Greater London', locality: 'London',
  subLocality: 'Westminster', thoroughfare: 'Downing Street', subThoroughfare: '10',
};
/**
 * The zeros and the false have to come back as they are: a writer that took falsy values for
 * absent ones would give null and break the round trip.
 */
const positionMap = {
  longitude: -0.1276, latitude: 51.5034, timestamp: 1714557600000, accuracy: 12.5, altitude: 20,
  altitude_accuracy: 3, heading: 0, heading_accuracy: 0, speed: 0, speed_accuracy: 0, floor: 2, is_mocked: false,
};

describe('LocationModel', () => {
  it('gives a stored map back unchanged, place and position in their map forms', () => {
    const map = { placemark: placemarkMap, position: positionMap };
    const model = LocationModel.fromJson(map);
    expect(model.placemark?.locality).toBe('London');
    expect(model.position?.latitude).toBe(51.5034);
    expect(model.toJson()).toEqual(map);
  });

  it.each<[string, LocationModel, string[]]>([
    ['only a position', new LocationModel({ position: { longitude: 1, latitude: 2 } }), ['position']],
    ['only a place', new LocationModel({ placemark: { locality: 'Leeds' } }), ['placemark']],
    ['neither', new LocationModel(), []],
  ])('writes a record with %s without the missing key', (_, model, keys) => {
    // The key lists are compared because toEqual on whole objects ignores a key that is set to
    // undefined.
    expect(Object.keys(model.toJson())).toEqual(keys);
  });

  it('writes the missing texts of a place and values of a position as null and reads them back as absent', () => {
    const json = new LocationModel({ placemark: { locality: 'Leeds' }, position: { longitude: 1, latitude: 2 } }).toJson();
    expect(Object.keys(json.placemark as object)).toEqual(Object.keys(placemarkMap));
    expect(Object.keys(json.position as object)).toEqual(Object.keys(positionMap));
    const back = LocationModel.fromJson(json);
    expect(back.placemark).toEqual({ locality: 'Leeds' });
    expect(back.position).toMatchObject({ longitude: 1, latitude: 2, floor: undefined, isMocked: undefined });
  });

  // One row leaves the key out and the other sets it to null; both must end in the same message,
  // which names the key.
  it.each([
    ['longitude', { latitude: 2 }],
    ['latitude', { longitude: 1, latitude: null }],
  ])('fails on a position without "%s" with the mandatory-key message', (key, position) => {
    expect(() => LocationModel.fromJson({ position })).toThrow(
      new JsonDecodeError(`The supplied map doesn't contain the mandatory key \`${key}\`.`),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text place', { placemark: 'London' }],
    ['a number in a place', { placemark: { locality: 5 } }],
    ['a text longitude', { position: { longitude: '1', latitude: 2 } }],
    ['a fraction floor', { position: { longitude: 1, latitude: 2, floor: 1.5 } }],
  ])('fails on %s', (_, json) => {
    expect(() => LocationModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('reads null place and position as absent', () => {
    expect(LocationModel.fromJson({ placemark: null, position: null }).toJson()).toEqual({});
  });
});
