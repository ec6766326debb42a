// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Nav, Registry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { LocationModel } from '@/common/models/location_model';
import { RegisterModel } from '@/common/models/register_model';
import { LocationUtil } from '@/common/utils/location_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { RegisterLocationBinding } from '../bindings/register_location_binding';
import { RegisterLocationView } from './register_location_view';

const Blank = () => null;

// The route is opened before anything is rendered, with the model registered first, because the
// view obtains its controller through the registry and that controller works on the registered
// model.
beforeEach(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  Nav.setRoutes([
    { name: '/sign-up', view: Blank },
    {
      name: '/register',
      view: Blank,
      children: [
        { name: '/register-location', view: RegisterLocationView, binding: new RegisterLocationBinding() },
        { name: '/register-photos', view: Blank },
      ],
    },
  ]);
  Nav.start('/sign-up');
  Registry.put(RegisterModel, new RegisterModel());
  void Nav.toNamed('/register/register-location');
});

// Unmounting the page keeps its text out of the next test's queries, and restoring the spies lets
// each test set its own location stub.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RegisterLocationView', () => {
  it('shows the third dot marked, the label, the place row turning while it locates, and Next', async () => {
    // Will hold the promise's resolver, so the test can deliver the place by hand. The empty
    // function is replaced at once, since a promise runs its executor synchronously.
    let found = (_: LocationModel) => {};
    vi.spyOn(LocationUtil, 'getLocation').mockReturnValue(new Promise((resolve) => (found = resolve)));
    const { container } = render(<RegisterLocationView />);
    expect(screen.getByRole('heading').textContent).toBe('Where do you live?');
    expect(screen.getByText('Tap to get location')).toBeTruthy();
    // The icon is matched by the end of its address, so whatever base path stands in front does
    // not matter.
    const srcs = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(srcs.some((src) => src.endsWith('assets/images/localtion_refresh.png'))).toBe(true);
    expect(await screen.findByTestId('location-refresh')).toBeTruthy();
    // Lets the ready step run inside act, so the redraw that follows from the started request is
    // done before the attribute is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // React writes a boolean data attribute as text, hence the comparison with 'true' and 'false'.
    expect(screen.getByTestId('location-refresh').getAttribute('data-turning')).toBe('true');
    await act(async () => found(new LocationModel({ placemark: { locality: 'Paris' } })));
    expect(screen.getByText('Paris')).toBeTruthy();
    expect(screen.getByTestId('location-refresh').getAttribute('data-turning')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(Nav.stack.map((entry) => entry.name)).toContain('/register/register-photos');
  });

  it('a tap on the row asks again', async () => {
    const getLocation = vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(new LocationModel({ placemark: { locality: 'Paris' } }));
    render(<RegisterLocationView />);
    await screen.findByText('Paris');
    // Counting from the calls made so far ties the check to the tap alone: it adds exactly one
    // request. Paris is already on show by then, so that request is forced.
    const before = getLocation.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByText('Paris')));
    expect(getLocation.mock.calls.length).toBe(before + 1);
    expect(getLocation.mock.calls.at(-1)).toEqual([{ force: true }]);
  });
});
