/*
 * Checks how the texts of a place become the one-line address and the short name shown for it.
 * Both groups start from one complete place and override single fields, so each case isolates one
 * choice. Only the name needs translations loaded, because its prompt is a translated text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { addressFromPlacemark, placemarkName, type PlacemarkTexts } from './placemark_address';

/**
 * The street does not contain the sub-locality, so the unchanged record takes the sub-locality
 * branch.
 */
const place: PlacemarkTexts = {
  country: 'United States',
  administrativeArea: 'California',
  subAdministrativeArea: 'Santa Clara County',
  locality: 'San Jose',
  subLocality: 'Willow Glen',
  thoroughfare: 'Lincoln Avenue',
  subThoroughfare: '1200',
};

describe('addressFromPlacemark', () => {
  // An empty or missing sub-locality yields the street, since every string includes the empty
  // string. The address has five parts, so with three of them empty the four separators remain:
  // "France, , Lyon, , ".
  it.each<[string, PlacemarkTexts, string]>([
    ['sub-locality when the street does not name it', place, 'United States, California, San Jose, Willow Glen, 1200'],
    [
      'street when it contains the sub-locality',
      { ...place, thoroughfare: 'Willow Glen Way' },
      'United States, California, San Jose, Willow Glen Way, 1200',
    ],
    ['street when the sub-locality is empty', { ...place, subLocality: '' }, 'United States, California, San Jose, Lincoln Avenue, 1200'],
    ['street when the sub-locality is missing', { ...place, subLocality: undefined }, 'United States, California, San Jose, Lincoln Avenue, 1200'],
    ['empty parts keep their place', { country: 'France', locality: 'Lyon', thoroughfare: null }, 'France, , Lyon, , '],
  ])('%s', (_name, placemark, expected) => {
    expect(addressFromPlacemark(placemark)).toBe(expected);
  });
});

describe('placemarkName', () => {
  // Without loaded translations the expected English prompt could not be compared.
  beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

  // A place lacking both names gives an empty string, while the prompt is kept for a missing place
  // or model.
  it.each<[string, Parameters<typeof placemarkName>[0], string]>([
    ['the locality', { placemark: place }, 'San Jose'],
    ['the sub-administrative area without a locality', { placemark: { ...place, locality: undefined } }, 'Santa Clara County'],
    ['empty without either', { placemark: { country: 'France' } }, ''],
    ['the prompt without a place record', {}, 'Tap to get location'],
    ['the prompt without a model', undefined, 'Tap to get location'],
  ])('%s', (_name, model, expected) => {
    expect(placemarkName(model)).toBe(expected);
  });
});
