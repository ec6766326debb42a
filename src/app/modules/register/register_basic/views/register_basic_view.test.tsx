// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Nav, Registry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { LocationModel } from '@/common/models/location_model';
import { LocationUtil } from '@/common/utils/location_util';
import { RegisterBinding } from '../../register/bindings/register_binding';
import { RegisterBasicBinding } from '../bindings/register_basic_binding';
import { RegisterBasicController } from '../controllers/register_basic_controller';
import { RegisterBasicView } from './register_basic_view';

const page = () => null;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(new LocationModel());
  // Both routes draw nothing; they are here so that their bindings register the controllers. The
  // tests render the view themselves.
  Nav.setRoutes([{ name: '/register', view: page, binding: new RegisterBinding(), children: [{ name: '/register-basic', view: page, binding: new RegisterBasicBinding() }] }]);
  // '/register' comes first because the basic page's controller needs the first page's controller
  // to exist.
  Nav.start('/register');
  void Nav.toNamed('/register/register-basic');
});

// Without cleanup the trees of earlier tests could stay in the document, and the role queries
// would then find several matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RegisterBasicView', () => {
  it('shows the title, the two genders, the four cells, the about box and Next', () => {
    render(<RegisterBasicView />);
    expect(screen.getByRole('heading').textContent).toBe('I am');
    for (const name of ['Female', 'Male']) expect(screen.getByRole('radio', { name })).toBeTruthy();
    // A cell's accessible name is its title, a comma and more text; the pattern pins the title and
    // leaves the rest open.
    for (const name of ['Age', "What're you here for", 'Sexual Orientation', 'Body type']) expect(screen.getByRole('button', { name: new RegExp(`^${name}, `) })).toBeTruthy();
    expect(screen.getByLabelText('About me')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('a tap on Male chooses it and writes the model; the about text reaches the controller', () => {
    render(<RegisterBasicView />);
    fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    expect(screen.getByRole('radio', { name: 'Male' }).getAttribute('aria-checked')).toBe('true');
    const controller = Registry.find(RegisterBasicController);
    // The sought gender is written together with the choice, so Male ('2') already seeks 1 before
    // Next.
    expect(controller.registerModel).toMatchObject({ gender: '2', seekingGender: 1 });
    // The change event passes through the input's onChange to the controller's text field, the one
    // nextStep later measures.
    fireEvent.change(screen.getByLabelText('About me'), { target: { value: 'Hello there' } });
    expect(controller.aboutTextController.text).toBe('Hello there');
  });
});
