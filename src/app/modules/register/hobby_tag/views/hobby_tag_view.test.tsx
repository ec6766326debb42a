// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Nav, Registry } from '@/platform/nav';
import { ToastHost } from '@/platform/ui';
import { buildLightTheme } from '@/app/theme/app_theme';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { RegisterModel } from '@/common/models/register_model';
import { MetaUtil } from '@/common/utils/meta_util';
import { holdFrames, recordCanvas, stubReducedMotion } from '../../views/canvas_test_support';
import { HobbyTagBinding } from '../bindings/hobby_tag_binding';
import { HobbyTagController } from '../controllers/hobby_tag_controller';
import { HobbyTagView } from './hobby_tag_view';

const page = () => null;

// The page is opened through Nav before each render, so the view finds a controller whose tags are
// already loaded for gender "1".
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  // jsdom does not draw on a canvas by itself, so the canvas and frame helpers have to be in place
  // before a test renders the sphere.
  recordCanvas();
  stubReducedMotion(true);
  holdFrames();
  Nav.setRoutes([{ name: '/register', view: page, children: [{ name: '/hobby-tag', view: page, binding: new HobbyTagBinding() }] }]);
  Nav.start('/register');
  // Must come before the navigation below, since the controller looks up the model when it is
  // built.
  Registry.put(RegisterModel, new RegisterModel()).gender = '1';
  void Nav.toNamed('/register/hobby-tag');
});

afterEach(() => {
  // Unmounts first, so that effects cleaning up after themselves still run against the stubbed
  // globals.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('HobbyTagView', () => {
  it('lays the sphere of describe tags over the night sky, with the title and Next', () => {
    render(<HobbyTagView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('I am');
    expect(screen.getByText('Choose the tag describe you the best')).toBeTruthy();
    expect(screen.getByTestId('night-sky')).toBeTruthy();
    // The tags are painted, not laid out as elements, so the label is where the test can read
    // their titles, joined in order.
    expect(screen.getByTestId('tag-sphere').getAttribute('aria-label')).toBe(MetaUtil.describeTags('1').map((o) => o.title).join(', '));
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('answers a fifth tag with the titled notice in the primary colours', async () => {
    render(
      <ThemeProvider theme={buildLightTheme()}>
        <HobbyTagView />
        <ToastHost />
      </ThemeProvider>,
    );
    const controller = Registry.find(HobbyTagController);
    // Four taps fill the choice and the fifth raises the notice; `act` lets React finish the
    // resulting updates.
    act(() => controller.tags.slice(0, 5).forEach((tag) => controller.tapedTag(tag)));
    expect(controller.chosenTags).toHaveLength(4);
    const alert = await screen.findByRole('alert');
    expect(alert.querySelector('strong')?.textContent).toBe('Notice');
    // `textContent` joins the title and the message without a space between them.
    expect(alert.textContent).toBe('NoticeYou can choose 4 tags at most');
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(97, 1, 235)');
    expect(getComputedStyle(alert).color).toBe('rgb(255, 255, 255)');
  });
});
