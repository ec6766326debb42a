// Test support: the wizard's pages behind a sign-up page that registered the registration model.
import { vi, type MockInstance } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { Analytics } from '@/platform/firebase/analytics';
import { Store } from '@/platform/store';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { freshStore } from '@/common/models/model_test_store';
import { RegisterModel } from '@/common/models/register_model';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { RegisterGenderController } from '../register_gender/controllers/register_gender_controller';
import { RegisterMiniInfoController } from '../register_mini_info/controllers/register_mini_info_controller';
import { RegisterGenderBinding } from '../register_gender/bindings/register_gender_binding';
import { RegisterMiniInfoBinding } from '../register_mini_info/bindings/register_mini_info_binding';
import { RegisterPhotosBinding } from '../register_photos/bindings/register_photos_binding';

const page = () => null;

export const wizardRoutes: RouteEntry[] = [
  { name: '/inital', view: page },
  { name: '/sign-up', view: page },
  { name: '/menu', view: page },
  {
    name: '/register',
    view: page,
    children: [
      { name: '/register-gender', view: page, binding: new RegisterGenderBinding() },
      { name: '/register-mini-info', view: page, binding: new RegisterMiniInfoBinding() },
      { name: '/register-photos', view: page, binding: new RegisterPhotosBinding() },
    ],
  },
];

/** Full names of the pages on the stack, bottom first. */
export const pageNames = (): string[] => Nav.stack.map((e) => e.name);

/** Lets the ready steps (run after the next frame) and callbacks started without waiting run. */
export const nextFrame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh store with the global box open, and "/inital" → "/sign-up" with `model` registered by the sign-up page. */
export async function atSignUp(model = new RegisterModel()): Promise<RegisterModel> {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes(wizardRoutes);
  Nav.start('/inital');
  void Nav.toNamed('/sign-up');
  return Registry.put(RegisterModel, model);
}

/** A model as sign-up leaves it: e-mail and password set. */
export function signedUpModel(): RegisterModel {
  const model = new RegisterModel();
  model.email = 'new.member@zimvo.test';
  model.password = 'secret-pw';
  return model;
}

/** Keeps the debug log quiet and records the short messages and the analytics events. */
export function spyOnWizardEffects(): { toast: MockInstance<typeof ToastUtil.show>; logEvent: MockInstance<typeof Analytics.logEvent> } {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return {
    toast: vi.spyOn(ToastUtil, 'show').mockImplementation(() => {}),
    logEvent: vi.spyOn(Analytics, 'logEvent').mockResolvedValue(),
  };
}

export interface WizardAnswers {
  gender: number;
  seeking: number;
  nickname: string;
  /** Index among the age options ("18" is 0). */
  ageIndex: number;
  bodyTypeIndex: number;
}

/** From the sign-up page, answers steps 1 and 2 as a member would; step 3 is then on top. */
export async function answerSteps1And2(answers: WizardAnswers): Promise<void> {
  void Nav.toNamed('/register/register-gender');
  const step1 = Registry.find(RegisterGenderController);
  step1.chooseGender(answers.gender);
  step1.chooseSeekingGender(answers.seeking);
  step1.nextStep();
  const step2 = Registry.find(RegisterMiniInfoController);
  await nextFrame();
  step2.nicknameTextController.setText(answers.nickname);
  step2.chooseAge([step2.ageOptions[answers.ageIndex]]);
  step2.chooseBodyType(answers.bodyTypeIndex);
  step2.nextStep();
}
