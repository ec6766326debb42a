// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Nav } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { LocationModel } from '@/common/models/location_model';
import { LocationUtil } from '@/common/utils/location_util';
import { RegisterBinding } from '../../register/bindings/register_binding';
import { RegisterLookingForBinding } from '../bindings/register_looking_for_binding';
import { RegisterLookingForView } from './register_looking_for_view';

const page = () => null;

// Starting at the parent route first matters: its binding supplies the RegisterController that the
// page's controller needs. The location stub answers with an empty place, so no device lookup is
// involved.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(new LocationModel());
  Nav.setRoutes([{ name: '/register', view: page, binding: new RegisterBinding(), children: [{ name: '/register-looking-for', view: page, binding: new RegisterLookingForBinding() }] }]);
  Nav.start('/register');
  void Nav.toNamed('/register/register-looking-for');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RegisterLookingForView', () => {
  it('shows the three sections with the model defaults and Next', () => {
    render(<RegisterLookingForView />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('What are you looking for?');
    // Asking for level 3 leaves the page title out, and comparing the whole list fixes the order
    // of the sections too.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Gender', 'Age', 'About the people I am looking for']);
    // 18 and 88 are the seeking ages of a model nobody has changed yet.
    expect(screen.getByText('18')).toBeTruthy();
    expect(screen.getByText('88')).toBeTruthy();
    // One slider role for each end of the age range.
    expect(screen.getAllByRole('slider')).toHaveLength(2);
    // The section's heading text must also serve as the accessible name of its input.
    expect(screen.getByLabelText('About the people I am looking for')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});
