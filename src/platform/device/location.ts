import { registerPlugin } from '@capacitor/core';
import type { Address as NativeAddress } from '@capgo/nativegeocoder';
import { platformVariant } from './platform_variant';

/** 'denied' may be asked again; 'deniedForever' only changes in the system's settings. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy?: number;
  altitude?: number;
  altitudeAccuracy?: number;
  heading?: number;
  speed?: number;
}

/** A reverse-geocoded place; every text is optional. */
export interface GeocodedPlace {
  name?: string;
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

// The Android plugin's code for "location services are not enabled".
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';
const POSITION_TIMEOUT_MS = 10_000;

/** A small native plugin of the Android shell that opens a system settings page. */
interface DeviceSettingsPlugin {
  open(options: { target: 'app' | 'location' }): Promise<void>;
}
const DeviceSettings = registerPlugin<DeviceSettingsPlugin>('DeviceSettings');

function geolocation() {
  return import('@capacitor/geolocation').then((m) => m.Geolocation);
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}


function fromNativeState(state: { location: string; coarseLocation: string }): LocationPermission {
  // An approximate grant is enough for a default-accuracy fix.
  if (state.location === 'granted' || state.coarseLocation === 'granted') return 'granted';
  return state.coarseLocation === 'denied' ? 'deniedForever' : 'denied';
}

function fromBrowserState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // A page cannot ask again once the browser blocked it.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
  });
}

/** A position fix as both the plugin and the browser give it. */
interface Fix {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
}

/** What the location services are made of on one platform. */
interface LocationVariant {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentFix(): Promise<Fix>;
  openSettings(target: 'app' | 'location'): Promise<boolean>;
  reverseGeocode(lat: number, lon: number, endpoint: string): Promise<GeocodedPlace[]>;
}

const nativeLocation: LocationVariant = {
  async isServiceEnabled() {
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === SERVICE_DISABLED) return false;
      throw error;
    }
  },
  async checkPermission() {
    return fromNativeState(await (await geolocation()).checkPermissions());
  },
  async requestPermission() {
    return fromNativeState(await (await geolocation()).requestPermissions({ permissions: ['location'] }));
  },
  async currentFix() {
    return (await geolocation()).getCurrentPosition({ enableHighAccuracy: false });
  },
  async openSettings(target) {
    try {
      await DeviceSettings.open({ target });
      return true;
    } catch (error) {
      console.debug(`opening the ${target} settings failed`, error);
      return false;
    }
  },
  reverseGeocode: (lat, lon) => nativeReverseGeocode(lat, lon),
};

const webLocation: LocationVariant = {
  // A browser cannot tell.
  isServiceEnabled: async () => true,
  async checkPermission() {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromBrowserState(status.state);
  },
  // A browser asks when a position is first read.
  async requestPermission() {
    try {
      await browserPosition();
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code === 1) return 'denied';
      // Timeouts and unavailable fixes come only after the permission was given.
      return 'granted';
    }
  },
  currentFix: () => browserPosition(),
  async openSettings(target) {
    console.debug(`${target} settings are not available in a browser`);
    return false;
  },
  reverseGeocode: (lat, lon, endpoint) => webReverseGeocode(lat, lon, endpoint),
};

const location = platformVariant({ native: nativeLocation, web: webLocation });

/** Whether the device's location service is on; a browser cannot tell and answers true. */
export function isServiceEnabled(): Promise<boolean> {
  return location.isServiceEnabled();
}

export function checkPermission(): Promise<LocationPermission> {
  return location.checkPermission();
}

/** Asks the member for the permission and gives the answer. */
export function requestPermission(): Promise<LocationPermission> {
  return location.requestPermission();
}

function optional(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The current position at the platform's default accuracy. */
export async function currentPosition(): Promise<DevicePosition> {
  const fix = await location.currentFix();
  const c = fix.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: fix.timestamp,
    accuracy: optional(c.accuracy),
    altitude: optional(c.altitude),
    altitudeAccuracy: optional(c.altitudeAccuracy),
    heading: optional(c.heading),
    speed: optional(c.speed),
  };
}

/** Opens the app's page of the system settings; resolves whether it opened. */
export function openAppSettings(): Promise<boolean> {
  return location.openSettings('app');
}

/** Opens the system's location settings; resolves whether they opened. */
export function openLocationSettings(): Promise<boolean> {
  return location.openSettings('location');
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The places of a "reverse" answer (an object with an "address" map); an answer without an
 * address, such as {"error": "Unable to geocode"}, has none.
 */
export function placesFromReverseAnswer(answer: unknown): GeocodedPlace[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const address = (answer as { address?: unknown }).address;
  if (typeof address !== 'object' || address === null || Array.isArray(address)) return [];
  const a = address as Record<string, unknown>;
  const place: GeocodedPlace = {
    name: text((answer as { name?: unknown }).name) ?? text(a.house_number) ?? text(a.road),
    isoCountryCode: text(a.country_code)?.toUpperCase(),
    country: text(a.country),
    postalCode: text(a.postcode),
    administrativeArea: text(a.state),
    subAdministrativeArea: text(a.county),
    locality: text(a.city) ?? text(a.town) ?? text(a.village),
    subLocality: text(a.suburb),
    thoroughfare: text(a.road),
    subThoroughfare: text(a.house_number),
  };
  return [withoutEmpty(place)];
}

function withoutEmpty(place: GeocodedPlace): GeocodedPlace {
  for (const key of Object.keys(place) as (keyof GeocodedPlace)[]) {
    if (place[key] === undefined) delete place[key];
  }
  return place;
}

/** One address of the phone's own geocoder, which gives an empty text for every missing part. */
export function placeFromNativeAddress(a: Partial<NativeAddress>): GeocodedPlace {
  const place: GeocodedPlace = {
    name: text(a.areasOfInterest?.[0]),
    isoCountryCode: text(a.countryCode)?.toUpperCase(),
    country: text(a.countryName),
    postalCode: text(a.postalCode),
    administrativeArea: text(a.administrativeArea),
    subAdministrativeArea: text(a.subAdministrativeArea),
    locality: text(a.locality),
    subLocality: text(a.subLocality),
    thoroughfare: text(a.thoroughfare),
    subThoroughfare: text(a.subThoroughfare),
  };
  return withoutEmpty(place);
}

// The Android plugin rejects with this text when the position has no address.
const NO_NATIVE_ADDRESS = 'Cannot get an address.';

async function nativeReverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
  const { NativeGeocoder } = await import('@capgo/nativegeocoder');
  try {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1 });
    return addresses.map(placeFromNativeAddress);
  } catch (error) {
    if (error instanceof Error && error.message === NO_NATIVE_ADDRESS) return [];
    throw error;
  }
}

/**
 * The places at a position: from the phone's own geocoder on Android, else from `endpoint`, a
 * reverse geocoder speaking the common open "reverse" JSON format. No place found gives an empty
 * list; a failed request throws.
 */
export async function reverseGeocode(lat: number, lon: number, endpoint: string): Promise<GeocodedPlace[]> {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new Error('reverse geocoding needs a finite position');
  return location.reverseGeocode(lat, lon, endpoint);
}

async function webReverseGeocode(lat: number, lon: number, endpoint: string): Promise<GeocodedPlace[]> {
  const url = new URL(endpoint);
  url.searchParams.set('lat', String(lat));
  url.searchParams.set('lon', String(lon));
  url.searchParams.set('format', 'json');
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (response.status === 404) return [];
  if (!response.ok) throw new Error(`reverse geocoding failed: HTTP ${response.status}`);
  return placesFromReverseAnswer(await response.json());
}
