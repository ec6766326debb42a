/*
 * Checks the last page of the longer chain: the choices written to the register model, the age
 * slider's arithmetic, and what Next does when the create-account call succeeds or fails. The stub
 * for that call copies the photos it is given and then runs `answer`, which succeeds by default,
 * so a test of a failure only has to swap that function before pressing Next.
 */
import { AxiosError } from 'axios';
import { refusedAnswer } from '@/common/api/refused_answer';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry } from '@/platform/nav';
import { Store } from '@/platform/store';
import { setTranslations } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { AppTranslation } from '@/generated/translations';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { freshStore } from '@/common/models/model_test_store';
import { LocationModel } from '@/common/models/location_model';
import type { RegisterModel } from '@/common/models/register_model';
import { Global } from '@/common/utils/global';
import { LocationUtil } from '@/common/utils/location_util';
import { MetaUtil } from '@/common/utils/meta_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { RegisterBinding } from '../../register/bindings/register_binding';
import { RegisterLookingForBinding } from '../bindings/register_looking_for_binding';
import { RegisterLookingForController } from './register_looking_for_controller';

const page = () => null;
let toast: MockInstance<typeof ToastUtil.show>;
let register: MockInstance<typeof ZimvoApi.register>;
/** What the create-account call does with its callbacks. */
let answer: (failed: (error: AxiosError) => void, success: () => void) => void;
/**
 * A copy made at the moment of the call, so later changes to the model's list cannot alter what
 * counts as sent.
 */
let sent: { photos: string[] } | undefined;

async function openLookingFor(): Promise<RegisterLookingForController> {
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes([
    { name: '/menu', view: page },
    { name: '/register', view: page, binding: new RegisterBinding(), children: [{ name: '/register-looking-for', view: page, binding: new RegisterLookingForBinding() }] },
  ]);
  // The parent route comes first: its binding provides the RegisterController that the page's
  // controller looks up while it is being constructed.
  Nav.start('/register');
  void Nav.toNamed('/register/register-looking-for');
  return Registry.find(RegisterLookingForController);
}

beforeEach(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(new LocationModel());
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  answer = (_failed, success) => success();
  sent = undefined;
  register = vi.spyOn(ZimvoApi, 'register').mockImplementation((model: RegisterModel, failed, success) => {
    sent = { photos: [...model.photos] };
    answer(failed, success);
    return Promise.resolve();
  });
  // The overlay's state is shared by all tests, so one left showing would spoil the visibility
  // checks.
  Loading.hide();
});

describe('RegisterLookingForController', () => {
  it('sets the sought genders to the sum chosen, or both when none', async () => {
    const controller = await openLookingFor();
    // The values add up as bits: female 1 and male 2 give 3, male alone gives 2, and an empty
    // selection falls back to 3.
    const [female, male] = MetaUtil.gender();
    controller.chooseGenders([female, male]);
    expect(controller.registerModel.seekingGender).toBe(3);
    controller.chooseGenders([male]);
    expect(controller.registerModel.seekingGender).toBe(2);
    controller.chooseGenders([]);
    expect(controller.registerModel.seekingGender).toBe(3);
  });

  it('the age slider covers 18 to 99 and shows the model defaults', async () => {
    const controller = await openLookingFor();
    // The default ages are 18 and 88: (18 - 18) / 81 is 0 and (88 - 18) / 81 is 70 / 81.
    expect(controller.ageRange).toEqual([0, 70 / 81]);
    controller.moveAgeRange(0, 1);
    expect(controller.registerModel).toMatchObject({ seekingAgeMin: 18, seekingAgeMax: 99 });
    // Half of 81 is 40.5, which Math.round takes up to 41, and 41 + 18 is 59. Both thumbs may rest
    // on the same age.
    controller.moveAgeRange(0.5, 0.5);
    expect(controller.registerModel).toMatchObject({ seekingAgeMin: 59, seekingAgeMax: 59 });
  });

  // Each row holds the own gender, the orientation and the expected filter bits. The first two
  // rows share orientation 8 and differ only in gender, yet expect 12 and 10, so both inputs
  // count.
  it.each([
    ['1', '8', 12],
    ['2', '8', 10],
    ['2', '1', 9],
    ['1', '16', 28],
  ])('on success a gender %s member with orientation %s gets filter bits %i and the sought genders', async (gender, orientation, bits) => {
    const controller = await openLookingFor();
    const model = controller.registerModel;
    Object.assign(model, { gender, sexualOrientation: orientation, seekingGender: 2, avatarPath: 'blob:avatar' });
    controller.aboutTextController.setText('');
    controller.nextStep();
    expect(register).toHaveBeenCalledOnce();
    // The chain's avatar goes out as the form's first photo.
    expect(sent?.photos).toEqual(['blob:avatar']);
    expect(model.seekingIntroduction).toBe('');
    expect(Global.browseFilterModel).toMatchObject({ sexualOrientation: bits, gender: 2 });
    expect(Loading.visible).toBe(false);
    // One microtask turn for work the success path may have left pending. Afterwards the whole
    // register chain must be gone from the stack.
    await Promise.resolve();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/menu']);
  });

  it('a failure hides the overlay, shows its text and stays', async () => {
    // The error comes through the failed callback while the stub's promise still resolves, so this
    // covers the callback's way to registerFailed and not the catch.
    answer = (failed) => failed(refusedAnswer(422, { message: 'Email taken' }));
    const controller = await openLookingFor();
    controller.nextStep();
    expect(Loading.visible).toBe(false);
    expect(toast).toHaveBeenCalledWith('Email taken');
    expect(Nav.current).toBe('/register/register-looking-for');
  });
});
