// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { DevicePosition, GeocodedPlace, LocationPermission } from '@/platform/device/location';
import { LocationModel } from '@/common/models/location_model';

// A fake device: its answers are set per test.
const device = vi.hoisted(() => ({
  isServiceEnabled: vi.fn<() => Promise<boolean>>(),
  checkPermission: vi.fn<() => Promise<LocationPermission>>(),
  requestPermission: vi.fn<() => Promise<LocationPermission>>(),
  currentPosition: vi.fn<() => Promise<DevicePosition>>(),
  reverseGeocode: vi.fn<(lat: number, lon: number, endpoint: string) => Promise<GeocodedPlace[]>>(),
  openAppSettings: vi.fn<() => Promise<boolean>>(),
  openLocationSettings: vi.fn<() => Promise<boolean>>(),
}));
/**
 * Takes the place of Global. It is created with vi.hoisted because the vi.mock factories run
 * before the module's ordinary constants exist.
 */
const session = vi.hoisted(() => ({
  stored: undefined as LocationModel | undefined,
  // A getter, so that a test can change `stored` at any time and the next read sees it.
  get locationModel() {
    return this.stored;
  },
  saveLocationModel: vi.fn<(model: LocationModel) => void>(),
}));
// Vitest lifts both mocks above the imports, so the modules imported below already receive the
// fakes.
vi.mock('@/platform/device/location', () => device);
vi.mock('@/common/utils/global', () => ({ Global: session }));

import { Nav, NavHost } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { AppSettings } from '@/common/values/app_settings';
import { ToastUtil } from '@/common/utils/toast_util';
import { LocationError, LocationUtil } from './location_util';

const fix: DevicePosition = { latitude: 51.5074, longitude: -0.1278, timestamp: 1700000000000, accuracy: 12, altitude: 30 };
const whitehall: GeocodedPlace = {
  isoCountryCode: 'GB',
  country: 'United Kingdom',
  administrativeArea: 'England',
  subAdministrativeArea: 'Greater London',
  locality: 'London',
  subLocality: 'Westminster',
  thoroughfare: 'Whitehall',
  subThoroughfare: '12',
};
/**
 * Differs from `whitehall` in every value it has, so a result shows whether it came from the store
 * or from the device.
 */
const storedPlace = new LocationModel({ placemark: { locality: 'Leeds' }, position: { latitude: 53.8, longitude: -1.55 } });

const texts = {
  disabled: 'Location services are disabled.',
  deniedForever: 'Location permissions are permanently denied, please allow us to access the location permissions at Settings.',
  notFound: "Can't find location.",
  retry: 'Please click to reload your location',
  failed: 'Sorry, failed to access your location.',
};

/**
 * Texts shown as toasts during the current test, in order; the spy on ToastUtil.show fills it.
 */
let toasts: string[];

/**
 * Names of the open overlays, bottom first; the '/home' page is on the same stack but is filtered
 * out.
 */
function overlays(): string[] {
  return Nav.stack.filter((e) => e.type === 'overlay').map((e) => e.name);
}

/**
 * Lets one timer turn pass inside act, so that React has applied pending updates before the screen
 * is queried.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Runs getLocation and gives the text it fails with, or the model. */
async function outcome(force?: boolean): Promise<LocationModel | string> {
  try {
    // Without `force` no options object is passed at all, so the method's own default is what gets
    // tested.
    return await LocationUtil.getLocation(force === undefined ? undefined : { force });
  } catch (error) {
    // A failure of another type makes this expectation throw, which fails the test instead of
    // passing for an expected text.
    expect(error).toBeInstanceOf(LocationError);
    return (error as Error).message;
  }
}

beforeAll(() => {
  // The expected texts are the English ones, so the language is fixed before any test runs.
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  Nav.setRoutes([{ name: '/home', view: () => createElement('p', null, 'home') }]);
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text));
  session.stored = undefined;
  session.saveLocationModel.mockReset();
  // Resetting drops the calls and answers of the previous test. The defaults describe a device
  // where everything works, so a test changes just the answer it is about.
  device.isServiceEnabled.mockReset().mockResolvedValue(true);
  device.checkPermission.mockReset().mockResolvedValue('granted');
  device.requestPermission.mockReset().mockResolvedValue('granted');
  device.currentPosition.mockReset().mockResolvedValue(fix);
  // Two places, so that taking any but the first would show in the model.
  device.reverseGeocode.mockReset().mockResolvedValue([whitehall, { locality: 'Elsewhere' }]);
  device.openAppSettings.mockReset().mockResolvedValue(true);
  device.openLocationSettings.mockReset().mockResolvedValue(true);
  // The route is started before the host is rendered, so the host has a page to show and later a
  // place for the notice.
  Nav.start('/home');
  render(createElement(NavHost));
  await settle();
});

afterEach(() => {
  cleanup();
  // Nav keeps its stack outside React, so unmounting does not empty it; a notice left open would
  // show up in the next test's overlays().
  Nav.closeAllDialogs();
});

describe('LocationUtil.getLocation', () => {
  it('gives the stored place without asking the device, even with the service off', async () => {
    session.stored = storedPlace;
    // Would make the call fail if the device were asked, so getting the place proves that the
    // store was used first.
    device.isServiceEnabled.mockResolvedValue(false);
    expect(await outcome()).toBe(storedPlace);
    expect(device.isServiceEnabled).not.toHaveBeenCalled();
    expect(device.currentPosition).not.toHaveBeenCalled();
    expect(session.saveLocationModel).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });

  it.each<[string, LocationModel | undefined, boolean | undefined]>([
    ['force replaces the stored place', storedPlace, true],
    ['no stored place', undefined, undefined],
  ])('reads the device when %s: first place and the position, stored and handed on', async (_name, stored, force) => {
    session.stored = stored;
    const model = await outcome(force);
    expect(model).toBeInstanceOf(LocationModel);
    expect(model).toMatchObject({
      placemark: whitehall,
      position: { latitude: fix.latitude, longitude: fix.longitude, timestamp: fix.timestamp, accuracy: 12, altitude: 30 },
    });
    expect(device.reverseGeocode).toHaveBeenCalledWith(fix.latitude, fix.longitude, AppSettings.geocoderUrl);
    // What is stored must equal what the caller gets, and it is written once.
    expect(session.saveLocationModel).toHaveBeenCalledExactlyOnceWith(model);
    expect(toasts).toEqual([]);
    expect(overlays()).toEqual([]);
  });

  it('asks for a denied permission and reads the position in the same call when given', async () => {
    // The request answers 'granted' by the default from beforeEach, so a refused check followed by
    // consent must lead on to the position.
    device.checkPermission.mockResolvedValue('denied');
    expect(await outcome(true)).toBeInstanceOf(LocationModel);
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    expect(device.currentPosition).toHaveBeenCalledTimes(1);
  });

  // Each row gives the arrangement, the error text and the settings page the button must open: the
  // location page for a switched-off service, the app's page for a missing permission.
  it.each<[string, () => void, string, 'app' | 'location']>([
    ['the service is off', () => device.isServiceEnabled.mockResolvedValue(false), texts.disabled, 'location'],
    ['the permission is denied forever', () => device.checkPermission.mockResolvedValue('deniedForever'), texts.deniedForever, 'app'],
    [
      'the member refuses the permission',
      () => {
        device.checkPermission.mockResolvedValue('denied');
        device.requestPermission.mockResolvedValue('denied');
      },
      'Location permissions have been denied (actual value: denied).',
      'app',
    ],
    [
      'the member refuses it for good',
      () => {
        // 'deniedForever' as the answer to the request is quoted in the refusal text; the text
        // about permanent denial belongs to the check, as in the second row.
        device.checkPermission.mockResolvedValue('denied');
        device.requestPermission.mockResolvedValue('deniedForever');
      },
      'Location permissions have been denied (actual value: deniedForever).',
      'app',
    ],
  ])('when %s: fails at once with the notice up, whose button opens the settings', async (_name, arrange, text, settings) => {
    // A stored place is present on purpose: with `force` a failure must not fall back to it.
    session.stored = storedPlace;
    arrange();
    expect(await outcome(true)).toBe(text);
    expect(device.currentPosition).not.toHaveBeenCalled();
    expect(session.saveLocationModel).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // The call has already failed while the notice is still open, so the caller does not wait for
    // the member to press anything.
    expect(overlays()).toEqual(['location_settings']);

    // The overlay is on the stack at once, but its content is in the document after React has
    // rendered.
    await settle();
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('Click to Enable Location Service.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to Setting' }));
    await settle();
    // Both functions are picked, so that opening the wrong settings page fails the test as well.
    const [opened, other] =
      settings === 'app' ? [device.openAppSettings, device.openLocationSettings] : [device.openLocationSettings, device.openAppSettings];
    expect(opened).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // Going to the settings leaves the notice up; it takes a step back to close it.
    expect(overlays()).toEqual(['location_settings']);

    Nav.back();
    expect(overlays()).toEqual([]);
  });

  it('says so when the geocoder knows no place, and stores nothing', async () => {
    // An empty list is an answer and not a failure, so it has its own text, used for both the
    // error and the toast.
    device.reverseGeocode.mockResolvedValue([]);
    expect(await outcome(true)).toBe(texts.notFound);
    expect(toasts).toEqual([texts.notFound]);
    expect(session.saveLocationModel).not.toHaveBeenCalled();
  });

  // Covers a failure at each step, from the service check to storing the finished model; the last
  // step throws synchronously while the others reject.
  it.each<[string, () => void]>([
    ['the position cannot be read', () => device.currentPosition.mockRejectedValue(new Error('timeout'))],
    ['the geocoder fails', () => device.reverseGeocode.mockRejectedValue(new Error('HTTP 500'))],
    [
      'storing fails',
      () =>
        session.saveLocationModel.mockImplementation(() => {
          throw new Error('store closed');
        }),
    ],
    ['the service check fails', () => device.isServiceEnabled.mockRejectedValue(new Error('plugin'))],
    ['the permission check fails', () => device.checkPermission.mockRejectedValue(new Error('plugin'))],
  ])('asks to retry when %s', async (_name, arrange) => {
    arrange();
    expect(await outcome(true)).toBe(texts.failed);
    // The toast invites a retry while the error carries a different text, and no settings notice
    // opens because settings would not help here.
    expect(toasts).toEqual([texts.retry]);
    expect(overlays()).toEqual([]);
  });
});
