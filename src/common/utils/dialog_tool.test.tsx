// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * Hoisted because `vi.mock` calls are moved above the imports, and their factories would otherwise
 * use these constants before they are set.
 */
const session = vi.hoisted(() => ({ cleanLogin: vi.fn<() => Promise<void>>() }));
const profile = vi.hoisted(() => ({ googleSignUp: vi.fn<() => Promise<void>>() }));
const device = vi.hoisted(() => ({ openUrl: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock('@/common/utils/global', () => ({ Global: session }));
vi.mock('@/common/utils/profile_util', () => ({ ProfileUtil: profile }));
vi.mock('@/platform/device/open_url', () => device);

import { Nav, NavHost } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { AppSettings } from '@/common/values/app_settings';
import { DialogTool } from '@/common/utils/dialog_tool';

const Home = () => <p>home page</p>;
const SignUp = () => <p>sign-up page</p>;

/**
 * Names of the open dialogs from bottom to top; pages on the stack are left out.
 */
function overlays(): string[] {
  return Nav.stack.filter((e) => e.type === 'overlay').map((e) => e.name);
}

/**
 * Wrapped in `act` so React applies the updates a dialog causes before the test looks at the page.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * With several dialogs open each has its own backdrop; the last in the document belongs to the
 * topmost one.
 */
async function tapOutside(): Promise<void> {
  const backdrops = document.querySelectorAll('.MuiBackdrop-root');
  fireEvent.click(backdrops[backdrops.length - 1]);
  await settle();
}

beforeAll(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  Nav.setRoutes([
    { name: '/home', view: Home },
    { name: '/sign-up', view: SignUp },
  ]);
});

// The mocks are shared by all tests, so calls and implementations are reset here, which also
// undoes the one that the sign-out test installs.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  session.cleanLogin.mockReset().mockResolvedValue();
  profile.googleSignUp.mockReset().mockResolvedValue();
  device.openUrl.mockReset().mockResolvedValue(true);
  Nav.start('/home');
  render(<NavHost />);
  await settle();
});

// Nav outlives a single test. A dialog left open would keep the logged-out and pending dialogs of
// the next test from opening.
afterEach(() => {
  cleanup();
  Nav.closeAllDialogs();
});

describe('the logged-out dialog', () => {
  it('shows the title, the text with the support address and OK', async () => {
    DialogTool.accountLogoutDialog();
    await settle();
    expect(screen.getByText('Zimvo')).toBeTruthy();
    expect(screen.getByText(new RegExp(`please contact us at ${AppSettings.supportEmail.replace('.', '\\.')} if you`))).toBeTruthy();
  });

  // The dialog can be left through OK alone, so neither gesture may close it or sign the member
  // out.
  it('ignores back and taps outside', async () => {
    DialogTool.accountLogoutDialog();
    await settle();
    Nav.back();
    await tapOutside();
    expect(overlays()).toEqual(['account_logout']);
    expect(session.cleanLogin).not.toHaveBeenCalled();
  });

  it('OK closes it, then signs out', async () => {
    DialogTool.accountLogoutDialog();
    await settle();
    // The order is checked from inside the mock: by the time sign-out starts, the dialog must
    // already be gone.
    session.cleanLogin.mockImplementation(async () => {
      expect(Nav.isDialogOpen).toBe(false);
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(session.cleanLogin).toHaveBeenCalledTimes(1);
    expect(overlays()).toEqual([]);
  });

  // The first half shows the sign-up prompt holding it back; once all dialogs are closed, the
  // first of two calls opens it and the second is ignored.
  it('opens only when no dialog is open: never over the sign-up prompt, never twice', async () => {
    DialogTool.signUpDialog();
    DialogTool.accountLogoutDialog();
    expect(overlays()).toEqual(['sign_up']);
    Nav.closeAllDialogs();
    DialogTool.accountLogoutDialog();
    DialogTool.accountLogoutDialog();
    expect(overlays()).toEqual(['account_logout']);
  });
});

describe('the suspended-account dialog', () => {
  // Unlike the logged-out dialog, this one does not wait for a free screen but is stacked above
  // what is open.
  it('opens on top of another dialog', () => {
    DialogTool.signUpDialog();
    DialogTool.accountSuspendedDialog();
    expect(overlays()).toEqual(['sign_up', 'account_suspended']);
  });

  // Back and a tap outside are told apart here: the tap leaves the dialog open, back closes it.
  // Signing out is tied to OK, so closing with back must not trigger it.
  it('back closes it without signing out; a tap outside does nothing', async () => {
    DialogTool.accountSuspendedDialog();
    await settle();
    await tapOutside();
    expect(overlays()).toEqual(['account_suspended']);
    Nav.back();
    expect(overlays()).toEqual([]);
    expect(session.cleanLogin).not.toHaveBeenCalled();
  });

  it('OK closes it and signs out', async () => {
    DialogTool.accountSuspendedDialog();
    await settle();
    expect(screen.getByText(/has been suspended from Zimvo app/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(overlays()).toEqual([]);
    expect(session.cleanLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the pending notice', () => {
  // With no button, and with back and outside taps ignored, the user has no way to dismiss it.
  it("shows the service's text and has no control of its own", async () => {
    DialogTool.pendingDialog('Your profile is being reviewed.');
    await settle();
    expect(screen.getByText('Your profile is being reviewed.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    Nav.back();
    await tapOutside();
    expect(overlays()).toEqual(['pending']);
  });

  // The first notice stays and later ones are dropped, not queued. It holds back the logged-out
  // dialog as well.
  it('is not opened over another dialog', () => {
    DialogTool.pendingDialog('first');
    DialogTool.pendingDialog('second');
    DialogTool.accountLogoutDialog();
    expect(overlays()).toEqual(['pending']);
  });
});

describe('the sign-up prompt', () => {
  // Opens over a dialog of another kind; the next test covers a prompt that is already on top.
  it('opens on top of another dialog', () => {
    DialogTool.accountSuspendedDialog();
    DialogTool.signUpDialog();
    expect(overlays()).toEqual(['account_suspended', 'sign_up']);
  });

  it('opens once when asked again while it is the topmost dialog', () => {
    DialogTool.signUpDialog();
    DialogTool.signUpDialog();
    expect(overlays()).toEqual(['sign_up']);
  });

  // Each row carries the gesture as a function, so both run against a prompt that has been opened
  // and rendered.
  it.each([
    ['back', async () => Nav.back()],
    ['a tap outside', tapOutside],
  ])('%s closes it', async (_case, dismiss) => {
    DialogTool.signUpDialog();
    await settle();
    await dismiss();
    expect(overlays()).toEqual([]);
  });

  // The prompt has to leave the stack before the page opens, or it would cover the sign-up page.
  it('"Continue with Email" closes it and opens the sign-up page', async () => {
    DialogTool.signUpDialog();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Email' }));
    expect(overlays()).toEqual([]);
    expect(Nav.current).toBe('/sign-up');
  });

  it('"Continue with Google" closes it and starts the Google sign-in', async () => {
    DialogTool.signUpDialog();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(overlays()).toEqual([]);
    // The sign-in itself is mocked; what counts is that one tap starts it once.
    expect(profile.googleSignUp).toHaveBeenCalledTimes(1);
  });

  // The address is compared with the setting itself, and the prompt must stay so the user can go
  // on signing up after reading the page.
  it.each([
    ['Terms Of Uses', () => AppSettings.termsPageUrl],
    ['Privacy Policy', () => AppSettings.privacyPageUrl],
  ])('the link "%s" opens its page and the prompt stays', async (label, url) => {
    DialogTool.signUpDialog();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(device.openUrl).toHaveBeenCalledWith(url());
    expect(overlays()).toEqual(['sign_up']);
  });

  it('reads the running text in one line with its links', async () => {
    DialogTool.signUpDialog();
    await settle();
    // The line is found by its own text, while `textContent` adds the text of the links nested in
    // it. The comparison therefore covers the order of the parts and the spaces around each link.
    const line = screen.getByText(/By using Zimvo app, you are agree to/);
    expect(line.textContent).toBe(
      'By using Zimvo app, you are agree to Terms Of Uses and you ackowledge that you have read our Privacy Policy',
    );
    expect(screen.getByText('Sign Up To Continue')).toBeTruthy();
  });
});
