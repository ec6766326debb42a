// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Nav, Registry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { LocationModel } from '@/common/models/location_model';
import { ImagePicker } from '@/common/utils/image_picker';
import { LocationUtil } from '@/common/utils/location_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { RegisterBinding } from '../bindings/register_binding';
import { RegisterController } from '../controllers/register_controller';
import { RegisterView } from './register_view';

/**
 * A view with nothing to draw, for the start route; the tests render RegisterView themselves.
 */
const page = () => null;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  // A resolved promise still delivers in a later microtask, so the label shown before the place
  // arrives can be observed first.
  vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(new LocationModel({ placemark: { locality: 'Paris' } }));
  Nav.setRoutes([{ name: '/inital', view: page }, { name: '/register', view: RegisterView, binding: new RegisterBinding() }]);
  Nav.start('/inital');
  // The binding of '/register' has to run before render, so that the view can look up its
  // controller.
  void Nav.toNamed('/register');
});

// Unmounts the tree and puts back the spied functions, so a replaced getLocation or pickerImage
// does not reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RegisterView', () => {
  it('shows the title, the avatar button, the nickname field, the place and Next', async () => {
    render(<RegisterView />);
    expect(screen.getByRole('heading').textContent).toBe('Enter your username');
    expect(screen.getByText('Please upload a profile photo')).toBeTruthy();
    expect(screen.getByLabelText('Enter your username')).toBeTruthy();
    // Checked before the first await: once the mocked lookup has been handled the label changes to
    // 'Paris' and this text is gone.
    expect(screen.getByText('Tap to get location')).toBeTruthy();
    expect(await screen.findByText('Paris')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('shows the nickname check under the field after Next', async () => {
    render(<RegisterView />);
    fireEvent.change(screen.getByLabelText('Enter your username'), { target: { value: 'Rob' } });
    // The nickname check comes first in nextStep, so 'Rob' is refused under the field although no
    // avatar was picked, and no name request goes out.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByText(AppTranslation.translations['en_US']['register_invalide_nickname'])).toBeTruthy();
  });

  it('shows the picked avatar in its frame and turns the icon while locating', async () => {
    // Calls the callback at once, so the path is set within the click and the images can be read
    // without waiting.
    vi.spyOn(ImagePicker, 'pickerImage').mockImplementation((onPicked) => onPicked('https://example.test/a.jpg'));
    const { container } = render(<RegisterView />);
    await screen.findByText('Paris');
    fireEvent.click(screen.getByRole('button', { name: 'Please upload a profile photo' }));
    const srcs = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(srcs).toContain('https://example.test/a.jpg');
    expect(srcs.some((src) => src?.endsWith('assets/images/mine_avatar_cover.png'))).toBe(true);

    // This promise stays pending, which holds the page in its locating state long enough to look
    // at the turning icon.
    vi.spyOn(LocationUtil, 'getLocation').mockReturnValue(new Promise(() => {}));
    await act(async () => fireEvent.click(screen.getByText('Paris')));
    expect(screen.getByTestId('location-refresh').getAttribute('data-turning')).toBe('true');
    expect(Registry.find(RegisterController).locationAnimationController?.turning).toBe(true);
  });
});
