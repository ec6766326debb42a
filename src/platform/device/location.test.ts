/*
 * Covers both variants of the location module: permission states, the service check, settings
 * pages and reverse geocoding. The functions imported directly run the web variant against stubbed
 * globals (navigator, fetch), while `phone` is a second copy loaded as native that talks to the
 * two mocked plugins. Parsing of the endpoint's answer is tested on its own with plain objects, so
 * the web geocoding tests mostly check the request and the handling of failures. Stubbed globals
 * are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOn } from './platform_test_support';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ location: string; coarseLocation: string }>>(),
  requestPermissions: vi.fn<(o: unknown) => Promise<{ location: string; coarseLocation: string }>>(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
const geocoder = vi.hoisted(() => ({
  reverseGeocode: vi.fn<(o: { latitude: number; longitude: number; maxResults?: number }) => Promise<{ addresses: unknown[] }>>(),
}));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: geocoder }));

import {
  checkPermission,
  isServiceEnabled,
  openAppSettings,
  openLocationSettings,
  placesFromReverseAnswer,
  requestPermission,
  reverseGeocode,
  type GeocodedPlace,
} from './location';

const phone = await loadOn('native', () => import('./location'));

const london = {
  lat: '51.5074',
  lon: '-0.1278',
  display_name: '12, Whitehall, Westminster, London, Greater London, England, United Kingdom',
  address: {
    house_number: '12',
    road: 'Whitehall',
    suburb: 'Westminster',
    city: 'London',
    county: 'Greater London',
    state: 'England',
    postcode: 'SW1A 2DD',
    country: 'United Kingdom',
    country_code: 'gb',
  },
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('placesFromReverseAnswer', () => {
  // In the first row the answer has no `name`, so the place's name falls back to the house number
  // '12', and 'gb' is upper-cased. With no house number the road is used, as for 'Lane'; with
  // neither, as for Ely, there is no name. An address map without a usable text still gives one
  // empty place, while a missing or malformed map gives no place at all.
  it.each<[string, unknown, GeocodedPlace[]]>([
    [
      'maps every address part',
      london,
      [
        {
          name: '12',
          isoCountryCode: 'GB',
          country: 'United Kingdom',
          postalCode: 'SW1A 2DD',
          administrativeArea: 'England',
          subAdministrativeArea: 'Greater London',
          locality: 'London',
          subLocality: 'Westminster',
          thoroughfare: 'Whitehall',
          subThoroughfare: '12',
        },
      ],
    ],
    ['a town is the locality', { address: { town: 'Ely', country: 'UK' } }, [{ locality: 'Ely', country: 'UK' }]],
    ['a village is the locality', { address: { village: 'Tiny', road: 'Lane' } }, [{ locality: 'Tiny', thoroughfare: 'Lane', name: 'Lane' }]],
    ['a city wins over a town', { address: { city: 'A', town: 'B' } }, [{ locality: 'A' }]],
    ['the feature name wins', { name: 'Big Ben', address: { house_number: '1' } }, [{ name: 'Big Ben', subThoroughfare: '1' }]],
    ['non-texts and empty texts are dropped', { address: { city: 7, state: '', road: null } }, [{}]],
    ['the error answer has no place', { error: 'Unable to geocode' }, []],
    ['an address that is no map', { address: 'London' }, []],
    ['no object', 'London', []],
    ['null', null, []],
  ])('%s', (_name, answer, expected) => {
    expect(placesFromReverseAnswer(answer)).toEqual(expected);
  });
});

describe('reverseGeocode', () => {
  // Answers with a real Response, so `ok`, `status` and `json()` behave as they do in production.
  // The spy is returned for tests that look at the request.
  function fakeFetch(status: number, body: unknown) {
    const fetch = vi.fn(async (_url: URL | string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('asks the endpoint for the position in the reverse JSON format', async () => {
    const fetch = fakeFetch(200, london);
    const places = await reverseGeocode(51.5074, -0.1278, 'http://geo.test/geocode/reverse?key=k');
    expect(places.map((p) => p.locality)).toEqual(['London']);
    const url = new URL(String(fetch.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe('http://geo.test/geocode/reverse');
    // The endpoint's own query (key=k) survives because the parameters are set on the parsed URL
    // instead of being appended as text.
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k', lat: '51.5074', lon: '-0.1278', format: 'json' });
  });

  it.each<[string, number, unknown]>([
    ['not found', 404, { error: 'Unable to geocode' }],
    ['an error answer', 200, { error: 'Unable to geocode' }],
  ])('gives no place for %s', async (_name, status, body) => {
    // The two rows take different ways to the empty list: 404 returns before the body is read,
    // while the 200 answer is parsed and has no address map.
    fakeFetch(status, body);
    await expect(reverseGeocode(1, 2, 'http://geo.test/r')).resolves.toEqual([]);
  });

  it('fails on a server error and on a network failure', async () => {
    fakeFetch(500, { message: 'boom' });
    await expect(reverseGeocode(1, 2, 'http://geo.test/r')).rejects.toThrow('HTTP 500');
    // A rejected fetch is not caught by the module, so the caller sees the network error itself,
    // not an HTTP message.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(reverseGeocode(1, 2, 'http://geo.test/r')).rejects.toThrow('Failed to fetch');
  });

  it('sends nothing for a position that is not a number', async () => {
    const fetch = fakeFetch(200, london);
    // The check for finite numbers comes before the platform variant is called. As the function is
    // async, its throw arrives as a rejection.
    await expect(reverseGeocode(Number.NaN, 2, 'http://geo.test/r')).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  // Without `permission` the navigator has no permissions API at all. A `positionError` makes the
  // position read fail with that code; without one it succeeds.
  function stubBrowser(opts: { permission?: PermissionState; positionError?: number }) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (opts.positionError) fail({ code: opts.positionError, message: 'no' } as GeolocationPositionError);
      else ok({ timestamp: 1, coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    });
    vi.stubGlobal('navigator', {
      permissions: opts.permission ? { query: vi.fn(async () => ({ state: opts.permission })) } : undefined,
      geolocation: { getCurrentPosition },
    });
    return getCurrentPosition;
  }

  it('the location service counts as on', async () => {
    await expect(isServiceEnabled()).resolves.toBe(true);
  });

  // 'prompt' reads as 'denied' because the browser can still ask, whereas a browser's 'denied' is
  // final for the page. With no permissions API the answer is also the askable 'denied'.
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('permission state %s reads as %s', async (permission, expected) => {
    stubBrowser({ permission });
    await expect(checkPermission()).resolves.toBe(expected);
  });

  // The web variant asks by reading a position. Code 1 is the refusal; codes 2 (unavailable) and 3
  // (timeout) concern the fix and not the permission, so they count as granted.
  it.each<[string, number | undefined, string]>([
    ['a position', undefined, 'granted'],
    ['a refusal', 1, 'denied'],
    ['an unavailable position', 2, 'granted'],
    ['a timeout', 3, 'granted'],
  ])('asking answers with %s', async (_name, positionError, expected) => {
    const getCurrentPosition = stubBrowser({ positionError });
    await expect(requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('the settings pages are not available', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(openAppSettings()).resolves.toBe(false);
    await expect(openLocationSettings()).resolves.toBe(false);
  });
});

describe('on the phone', () => {
  it('reads the location service as off from the plugin\'s disabled error', async () => {
    // The code is attached as a property because the module compares `code` and ignores the
    // message.
    plugin.checkPermissions.mockRejectedValueOnce(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
    await expect(phone.isServiceEnabled()).resolves.toBe(false);
    // Any answer from checkPermissions means the service is on, even when the permission itself
    // has not been given.
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    await expect(phone.isServiceEnabled()).resolves.toBe(true);
    // An error with another code is passed on, so an unrelated failure is not mistaken for a
    // disabled service.
    plugin.checkPermissions.mockRejectedValueOnce(Object.assign(new Error('other'), { code: 'X' }));
    await expect(phone.isServiceEnabled()).rejects.toThrow('other');
  });

  // Either grant is enough, so precise 'denied' with coarse 'granted' is granted. Without a grant
  // the coarse state decides: 'denied' becomes 'deniedForever', and both prompt states stay
  // askable.
  it.each<[string, string, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'], // approximate location only
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('location %s, coarse %s reads as %s', async (location, coarseLocation, expected) => {
    // One queued answer for each of the two plugin calls, since checking and requesting must
    // translate the same state alike.
    plugin.checkPermissions.mockResolvedValueOnce({ location, coarseLocation });
    await expect(phone.checkPermission()).resolves.toBe(expected);
    plugin.requestPermissions.mockResolvedValueOnce({ location, coarseLocation });
    await expect(phone.requestPermission()).resolves.toBe(expected);
  });

  it('a settings page the shell cannot open reads as not opened', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The settings plugin has no mock here, so opening a page fails; the module logs that and
    // resolves false instead of rejecting.
    await expect(phone.openAppSettings()).resolves.toBe(false);
    await expect(phone.openLocationSettings()).resolves.toBe(false);
    expect(debug.mock.calls.map(([message]) => message)).toEqual(['opening the app settings failed', 'opening the location settings failed']);
  });
});

describe('reverse geocoding on the phone', () => {
  beforeEach(() => {
    geocoder.reverseGeocode.mockReset();
  });

  // Shaped like the native geocoder's address, where a missing part is an empty text. The empty
  // subAdministrativeArea must vanish from the place, and the first area of interest becomes its
  // name.
  const whitehall = {
    latitude: 51.5074,
    longitude: -0.1278,
    countryCode: 'GB',
    countryName: 'United Kingdom',
    postalCode: 'SW1A 2DD',
    administrativeArea: 'England',
    subAdministrativeArea: '',
    locality: 'London',
    subLocality: 'Westminster',
    thoroughfare: 'Whitehall',
    subThoroughfare: '12',
    areasOfInterest: ['Horse Guards'],
  };

  it('asks the phone\'s geocoder, not the endpoint, and maps its address onto the place', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    geocoder.reverseGeocode.mockResolvedValueOnce({ addresses: [whitehall] });
    await expect(phone.reverseGeocode(51.5074, -0.1278, 'http://geo.test/r')).resolves.toEqual([
      {
        name: 'Horse Guards',
        isoCountryCode: 'GB',
        country: 'United Kingdom',
        postalCode: 'SW1A 2DD',
        administrativeArea: 'England',
        locality: 'London',
        subLocality: 'Westminster',
        thoroughfare: 'Whitehall',
        subThoroughfare: '12',
      },
    ]);
    // Matches loosely because the module also sends maxResults: 1.
    expect(geocoder.reverseGeocode).toHaveBeenCalledWith(expect.objectContaining({ latitude: 51.5074, longitude: -0.1278 }));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives no place when the phone finds no address, and fails on its other errors', async () => {
    // The module recognises "no address" by this exact message, so a changed wording would turn
    // the empty list into a rejection. The second error below has another text and is rethrown.
    geocoder.reverseGeocode.mockRejectedValueOnce(new Error('Cannot get an address.'));
    await expect(phone.reverseGeocode(1, 2, 'http://geo.test/r')).resolves.toEqual([]);
    geocoder.reverseGeocode.mockRejectedValueOnce(new Error('Geocoder:getFromLocationName Error: No Internet Access'));
    await expect(phone.reverseGeocode(1, 2, 'http://geo.test/r')).rejects.toThrow('No Internet Access');
  });
});
