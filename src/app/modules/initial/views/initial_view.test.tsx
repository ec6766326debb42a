// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav, type RouteEntry } from '@/platform/nav';
import { Store, resetStoreForTests } from '@/platform/store';
import { setTranslations } from '@/platform/i18n';
import { APP_LOCALE, AppTranslation, startPageTexts } from '@/generated/translations';
import { InitialBinding } from '../bindings/initial_binding';
import { InitialView } from './initial_view';

const startUpCode = vi.hoisted(() => ({ failNext: false }));
vi.mock('../controllers/start_up_code', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../controllers/start_up_code')>();
  return {
    loadStartUp: () => {
      if (!startUpCode.failNext) return actual.loadStartUp();
      startUpCode.failNext = false;
      return Promise.reject(new Error('offline'));
    },
  };
});

const Page = () => null;
const routes: RouteEntry[] = [
  { name: '/inital', view: InitialView, binding: new InitialBinding() },
  { name: '/guest', view: Page, children: [{ name: '/guest-gender', view: Page }] },
];

// The start-up code's module graph is large: on a busy machine its first import outlasts a
// waitFor, so it is imported once before the cases wait on what it does.
beforeAll(async () => {
  await import('../controllers/start_up');
}, 30_000);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  await resetStoreForTests();
  Nav.setRoutes(routes);
  Nav.start('/inital');
});

afterEach(cleanup);

describe('InitialView', () => {
  it('shows the logo and no control while starting', async () => {
    const openBox = vi.spyOn(Store, 'openBox').mockReturnValue(new Promise(() => {}));
    const { container } = render(<InitialView />);
    await waitFor(() => expect(openBox).toHaveBeenCalled());
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/login_logo\.png$/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a message and a retry after a failed start; the retry starts again and moves on', async () => {
    vi.spyOn(Store, 'openBox').mockRejectedValueOnce(new Error('disk unavailable'));
    render(<InitialView />);

    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Unknown error, please retry.');
    fireEvent.click(screen.getByRole('button', { name: 'Click to refresh this page' }));

    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await waitFor(() => expect(Nav.current).toBe('/guest/guest-gender'), { timeout: 3000 });
  });

  it("words its failure with the start page's own texts when the start-up code, which brings the table, did not come", async () => {
    setTranslations({ [APP_LOCALE]: startPageTexts }, APP_LOCALE, APP_LOCALE);
    startUpCode.failNext = true;
    render(<InitialView />);

    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Unknown error, please retry.');
    expect(screen.getByRole('button', { name: 'Click to refresh this page' })).toBeTruthy();
  });
});
