import { vi } from 'vitest';

/**
 * A fresh copy of a device module loaded as if on the given platform. Device services choose their
 * adapter while their module loads, so each platform needs its own copy; plugin mocks stay in place.
 * Outside this helper tests run as in a browser.
 */
export async function loadOn<T>(platform: 'native' | 'web', load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  const { Capacitor } = await import('@capacitor/core');
  const spy = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform === 'native');
  try {
    return await load();
  } finally {
    spy.mockRestore();
  }
}
