// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Nav, NavHost } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { Request } from './request';
import { ZimvoApi } from './zimvo_api';
import { installApiReports } from '@/common/api/api_reports';
import { shownApiReports } from '@/common/views/shown_api_reports';

// The API's reports open their dialogs, as in the app.
installApiReports(shownApiReports);

/**
 * Waits one timer turn inside `act`, so promise callbacks already queued run and the React updates
 * they cause are rendered before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const Forgot = () => <p>forgot page</p>;

beforeAll(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  // The reset route is a child of `/home`, so its full path is `/home/forgot-password`, the value
  // `Nav.current` is compared with below.
  Nav.setRoutes([{ name: '/home', view: () => <p>home page</p>, children: [{ name: '/forgot-password', view: Forgot }] }]);
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Code 103 makes `googleAuth` report the existing account and return before it saves a token or
  // profile.
  vi.spyOn(Request, 'post').mockResolvedValue({ code: 103 });
  // The route is started and the host rendered before the sign-in, so the dialog the report opens
  // has somewhere to appear.
  Nav.start('/home');
  render(<NavHost />);
  await act(() => ZimvoApi.googleAuth('taken@zimvo.test', 'id-token', 'Ann'));
  await settle();
});

// `Nav` is shared by the tests, so a dialog left open by a failed one must not reach the next.
afterEach(() => {
  cleanup();
  Nav.closeAllDialogs();
});

describe('Google sign-in of an e-mail already registered', () => {
  it('offers the password reset, which closes the dialog and opens the reset page with the e-mail', async () => {
    expect(screen.getByText('Zimvo')).toBeTruthy();
    expect(
      screen.getByText("There's an account already associated with that email, would you like to reset the password and login?"),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
    await settle();
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.current).toBe('/home/forgot-password');
    expect(Nav.arguments).toBe('taken@zimvo.test');
  });

  it('closes on back', async () => {
    act(() => Nav.back());
    await settle();
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.current).toBe('/home');
  });
});
