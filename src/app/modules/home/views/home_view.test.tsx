// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '@/platform/nav';
import { Analytics } from '@/platform/firebase/analytics';
import { setTranslations } from '@/platform/i18n';
import * as openUrlModule from '@/platform/device/open_url';
import { AppTranslation } from '@/generated/translations';
import { AppSettings } from '@/common/values/app_settings';
import { ProfileUtil } from '@/common/utils/profile_util';
import { HomeBinding } from '../bindings/home_binding';
import { HomeView } from './home_view';

/**
 * Stands in for the sign-up screen, of which only the stack entry is looked at.
 */
const Blank = () => null;

beforeEach(() => {
  // The cases find buttons and links by their English texts, so the generated translations must be
  // set before rendering.
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(Analytics, 'logEvent').mockResolvedValue();
  // The binding goes with the route, and the start on '/home' comes before a case renders
  // HomeView, which looks its controller up.
  Nav.setRoutes([{ name: '/home', view: HomeView, binding: new HomeBinding() }, { name: '/sign-up', view: Blank }]);
  Nav.start('/home');
});

// Unmounts the page, so that the next case's queries don't find two of each button, and puts the
// spied functions back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HomeView', () => {
  it('shows the picture, the logo, both sweeps, the two buttons and the terms line', () => {
    const { container } = render(<HomeView />);
    const srcs = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    for (const name of ['home_back.png', 'login_logo.png', 'home/sign_email.png', 'home/sign_google.png']) {
      // Only the end of the address is compared, so whatever precedes the assets folder may vary.
      expect(srcs.some((src) => src.endsWith(`assets/images/${name}`))).toBe(true);
    }
    expect(screen.getByTestId('home-sweep-inner')).toBeTruthy();
    expect(screen.getByTestId('home-sweep-outer')).toBeTruthy();
    expect(container.textContent).toContain(
      'By using Zimvo app, you are agree to Terms Of Uses and you ackowledge that you have read our Privacy Policy',
    );
  });

  it('wires the buttons: Email opens the sign-up screen, Google starts the sign-in flow', () => {
    // With the flow replaced, the Google click leaves the stack alone, and '/sign-up' below can
    // come only from the Email click.
    const google = vi.spyOn(ProfileUtil, 'googleSignUp').mockResolvedValue();
    render(<HomeView />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(google).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Email' }));
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home', '/sign-up']);
  });

  // The addresses are functions, so AppSettings is read when a case runs and not when the table is
  // built.
  it.each([
    ['Terms Of Uses', () => AppSettings.termsPageUrl],
    ['Privacy Policy', () => AppSettings.privacyPageUrl],
  ])('"%s" opens its page of the service', (name, url) => {
    const open = vi.spyOn(openUrlModule, 'openUrl').mockResolvedValue(true);
    render(<HomeView />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(open.mock.calls).toEqual([[url()]]);
  });
});
