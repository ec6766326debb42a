/*
 * Checks how the messaging and service addresses are derived from build settings. The getters read
 * the environment at each access, so a value stubbed inside a test takes effect although the
 * module is already loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from './app_settings';

describe('AppSettings', () => {
  afterEach(() => vi.unstubAllEnvs());

  // A socket address that is set wins as it stands. Otherwise the service's host is kept, https
  // gives wss, and the port becomes 8282.
  it.each([
    { api: '', socket: '', expected: 'ws://127.0.0.1:5173' },
    { api: 'https://api.example.test/', socket: '', expected: 'wss://api.example.test:8282' },
    { api: 'http://api.example.test/', socket: '', expected: 'ws://api.example.test:8282' },
    { api: 'http://api.example.test/', socket: 'ws://chat.example.test:9000', expected: 'ws://chat.example.test:9000' },
    { api: 'https://api.example.test/', socket: 'wss://chat.example.test:9000', expected: 'wss://chat.example.test:9000' },
  ])('messaging address with base $api and socket $socket', ({ api, socket, expected }) => {
    vi.stubEnv('VITE_API_BASE_URL', api);
    vi.stubEnv('VITE_SOCKET_URL', socket);
    expect(AppSettings.socketUrl).toBe(expected);
  });

  it('uses a secure socket for a plain service when the page itself is https', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'http://api.example.test/');
    vi.stubEnv('VITE_SOCKET_URL', '');
    vi.stubGlobal('location', new URL('https://localhost/'));
    try {
      expect(AppSettings.socketUrl).toBe('wss://api.example.test:8282');
    } finally {
      // The afterEach hook restores only the environment, so the stubbed location is removed here,
      // even when the check fails.
      vi.unstubAllGlobals();
    }
  });

  it('joins paths to a base address that ends in a slash', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.test');
    expect(AppSettings.apiBaseUrl).toBe('https://api.example.test/');
  });
});
