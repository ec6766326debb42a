/*
 * Exercises the second page's controller through real routes rather than building it by hand.
 * openBasic starts on '/register' and pushes the basic page, so the controller finds the first
 * page's controller and works on its model; answered then fills in the page until nextStep would
 * pass. The tests cover what a choice writes to the model, what the pickers get back, and when
 * nextStep moves on or stops with a message.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { LocationModel } from '@/common/models/location_model';
import { MetaUtil } from '@/common/utils/meta_util';
import { LocationUtil } from '@/common/utils/location_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { RegisterBinding } from '../../register/bindings/register_binding';
import { RegisterBasicBinding } from '../bindings/register_basic_binding';
import { RegisterBasicController } from './register_basic_controller';

const page = () => null;
let toast: MockInstance<typeof ToastUtil.show>;

/** "/register" with "/register/register-basic" on top; `withHobbyTag` adds the next page to the table. */
function openBasic(withHobbyTag = true): RegisterBasicController {
  const children: RouteEntry[] = [{ name: '/register-basic', view: page, binding: new RegisterBasicBinding() }];
  if (withHobbyTag) children.push({ name: '/hobby-tag', view: page });
  // Child names are appended to the parent's, which gives '/register/register-basic' and
  // '/register/hobby-tag'.
  Nav.setRoutes([{ name: '/register', view: page, binding: new RegisterBinding(), children }]);
  // The parent has to be opened first: RegisterBasicController looks up RegisterController while
  // it is being constructed.
  Nav.start('/register');
  void Nav.toNamed('/register/register-basic');
  return Registry.find(RegisterBasicController);
}

beforeEach(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(new LocationModel());
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

/** A basic page answered enough to pass, for `gender` and `orientation`. */
function answered(gender: string, orientation: string, about = 'I like long walks') {
  const basic = openBasic();
  // Gender goes first because chooseGender resets the orientation; called after chooseOrientation
  // it would undo that choice.
  basic.chooseGender(gender);
  basic.chooseAge([basic.ageOptions[7]]);
  basic.chooseOrientation(MetaUtil.sexualOrientation(gender).filter((o) => o.value === orientation));
  basic.aboutTextController.setText(about);
  return basic;
}

describe('RegisterBasicController', () => {
  it('works on the first page model; choosing a gender sets Straight and the other gender as sought', () => {
    const basic = openBasic();
    const model = basic.registerModel;
    // The same object, not a copy, so the answers of both pages end up in one model.
    expect(model).toBe(basic.registerController.registerModel);
    basic.chooseGender('2');
    expect(model).toMatchObject({ gender: '2', sexualOrientation: '1', seekingGender: 1 });
    basic.chooseGender('1');
    expect(model).toMatchObject({ gender: '1', sexualOrientation: '1', seekingGender: 2 });
  });

  it('offers orientations and body types by gender, and keeps choices as the model values', () => {
    const basic = openBasic();
    basic.chooseGender('1');
    expect(basic.orientationOptions.map((o) => o.value)).not.toContain('2');
    basic.chooseGender('2');
    expect(basic.orientationOptions.map((o) => o.value)).not.toContain('4');
    expect(basic.bodyTypeOptions).toEqual(MetaUtil.bodyTypes('2'));
    basic.chooseBodyType([basic.bodyTypeOptions[2]]);
    expect(basic.selectedBodyType).toEqual([basic.bodyTypeOptions[2]]);
    basic.chooseAge([basic.ageOptions[0]]);
    expect(basic.registerModel.age).toBe(18);
  });

  it('the purpose tags are the sum of the chosen ones; the default 2 shows as chosen', () => {
    const basic = openBasic();
    const options = basic.purposeOptions;
    expect(basic.selectedPurposeTags.map((o) => o.value)).toEqual([2]);
    // The selection passed in is the full new one, so the earlier tag is spread in again; the
    // second call leaves it out and its 2 drops from the sum.
    basic.choosePurposeTags([...basic.selectedPurposeTags, options[3]]);
    expect(basic.registerModel.purposeTag).toBe(2 + Number(options[3].value));
    basic.choosePurposeTags([options[3]]);
    expect(basic.registerModel.purposeTag).toBe(Number(options[3].value));
  });

  // Codes '2' and '4' make the sought gender equal the own one, so '2' with '2' gives 2; with '1'
  // or '8' it is the other gender, so '1' with '8' gives 2.
  it.each([
    ['2', '2', 2],
    ['1', '4', 1],
    ['2', '8', 1],
    ['1', '8', 2],
    ['1', '1', 2],
  ])('gender %s with orientation %s seeks %i on Next', (gender, orientation, seeking) => {
    const basic = answered(gender, orientation);
    basic.nextStep();
    expect(basic.registerModel.seekingGender).toBe(seeking);
    expect(basic.registerModel.introduction).toBe('I like long walks');
    expect(Nav.current).toBe('/register/hobby-tag');
  });

  // Each row spoils one answer of a page that would otherwise pass, so the message shows which
  // check stopped it. Nine characters is one below MIN_ABOUT_LENGTH.
  it.each([
    ['no gender', (b: RegisterBasicController) => (b.registerModel.gender = '0'), 'Please choose your gender'],
    ['no age', (b: RegisterBasicController) => (b.registerModel.age = 0), 'How old are You?'],
    ['9 characters about me', (b: RegisterBasicController) => b.aboutTextController.setText('123456789'), 'Please write something about yourself...'],
  ])('stops on %s', (_case, spoil, message) => {
    const basic = answered('1', '1');
    spoil(basic);
    basic.nextStep();
    expect(toast).toHaveBeenCalledWith(message);
    expect(Nav.current).toBe('/register/register-basic');
  });

  it('10 characters about me pass', () => {
    // Exactly the minimum length, which the `<` comparison in nextStep lets through.
    const basic = answered('1', '1', '1234567890');
    basic.nextStep();
    expect(toast).not.toHaveBeenCalled();
  });
});
