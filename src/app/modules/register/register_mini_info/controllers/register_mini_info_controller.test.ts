/*
 * Drives the nickname, age and body type step through the app's navigation and registry, with
 * spies on the toast and the analytics log. openStep2 prepares a register model, opens the pages
 * up to step 2 and waits until the controller is ready. The tests then make choices on the
 * controller, call nextStep and compare the form message, the toast, the model and the page stack.
 */
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { Nav, Registry } from '@/platform/nav';
import { Analytics } from '@/platform/firebase/analytics';
import { ToastUtil } from '@/common/utils/toast_util';
import { atSignUp, nextFrame, pageNames, signedUpModel, spyOnWizardEffects } from '../../controllers/wizard_test_support';
import { RegisterMiniInfoController } from './register_mini_info_controller';

let toast: MockInstance<typeof ToastUtil.show>;
let logEvent: MockInstance<typeof Analytics.logEvent>;

beforeEach(() => {
  ({ toast, logEvent } = spyOnWizardEffects());
});

/** Step 2 after step 1 was answered, as the member reaches it. */
async function openStep2(fill: (model: ReturnType<typeof signedUpModel>) => void = () => {}): Promise<RegisterMiniInfoController> {
  const model = signedUpModel();
  model.gender = '1';
  model.seekingGender = 2;
  // Runs after the defaults above, so a test can replace an answer of step 1 too, as the picture
  // tests do with the gender.
  fill(model);
  await atSignUp(model);
  void Nav.toNamed('/register/register-gender');
  void Nav.toNamed('/register/register-mini-info');
  const controller = Registry.find(RegisterMiniInfoController);
  // Lets onReady run before the test goes on. It sets the nickname field from the model, so run
  // later it would overwrite the text a test has typed.
  await nextFrame();
  return controller;
}

/**
 * The page stack with step 2 on top, bottom page first. Comparing the whole stack also shows a
 * page opened twice or one closed by mistake.
 */
const STEP2 = ['/inital', '/sign-up', '/register/register-gender', '/register/register-mini-info'];

describe('RegisterMiniInfoController ready step', () => {
  it('fills the nickname field from the model once, then logs "register_info"', async () => {
    const controller = await openStep2((m) => (m.name = 'AnneMarie'));
    expect(controller.nicknameTextController.text).toBe('AnneMarie');
    expect(logEvent.mock.calls).toEqual([['register_info']]);
  });

  it('leaves the field empty for a model without a name', async () => {
    const controller = await openStep2();
    expect(controller.nicknameTextController.text).toBe('');
  });
});

describe('RegisterMiniInfoController.nextStep', () => {
  // The rows follow the order of the checks. In the second row all three answers are wrong, yet
  // just the nickname message appears and no toast; in the third, age and body type are both open
  // and the toast asks for the age alone. 'Tom' has 3 characters, one too few.
  it.each([
    { nickname: 'Tom', age: 30, bodyType: 8, error: 'The username has to be at least 4 characters.', message: null },
    { nickname: '', age: 0, bodyType: 0, error: 'The username has to be at least 4 characters.', message: null },
    { nickname: 'Robin', age: 0, bodyType: 0, error: undefined, message: 'How old are You?' },
    { nickname: 'Robin', age: 0, bodyType: 8, error: undefined, message: 'How old are You?' },
    { nickname: 'Robin', age: 25, bodyType: 0, error: undefined, message: 'Please choose your body type' },
  ])('"$nickname", age $age, body type $bodyType: stays on step 2', async ({ nickname, age, bodyType, error, message }) => {
    const controller = await openStep2((m) => {
      m.age = age;
      m.bodyType = bodyType;
    });
    controller.nicknameTextController.setText(nickname);
    controller.nextStep();
    expect(controller.formKey.nicknameError).toBe(error);
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]]);
    // The name is taken only from a nickname that passed its check.
    expect(controller.registerModel.name).toBe(error === undefined ? nickname : undefined);
    expect(pageNames()).toEqual(STEP2);
  });

  // Both texts have a length of exactly 4, the minimum. Blanks are not trimmed and reach the model
  // as typed; in the second text the two letters count 2 and the emoji, a surrogate pair, counts 2
  // more.
  it.each([
    ['four blanks', '    '],
    ['a character outside the basic plane, counted as two', 'ab😀'],
  ])('counts the text as typed: %s passes', async (_what, nickname) => {
    const controller = await openStep2((m) => {
      m.age = 40;
      m.bodyType = 1;
    });
    controller.nicknameTextController.setText(nickname);
    controller.nextStep();
    expect(controller.formKey.nicknameError).toBeUndefined();
    expect(controller.registerModel.name).toBe(nickname);
    expect(Nav.current).toBe('/register/register-photos');
  });

  it('clears the nickname message once the nickname passes', async () => {
    const controller = await openStep2();
    controller.nicknameTextController.setText('Tom');
    controller.nextStep();
    controller.nicknameTextController.setText('Tommy');
    // The message is cleared by the nickname check itself, whatever the later checks for age and
    // body type decide.
    controller.nextStep();
    expect(controller.formKey.nicknameError).toBeUndefined();
  });

  it('opens step 3 on top with every answer in the model', async () => {
    const controller = await openStep2();
    controller.nicknameTextController.setText('Robin');
    // The options start at 18, so position 12 is the age 30. The body type is also chosen by
    // position: 8 is the ninth picture, whose value is 256.
    controller.chooseAge([controller.ageOptions[12]]);
    controller.chooseBodyType(8);
    controller.nextStep();
    expect(toast).not.toHaveBeenCalled();
    expect(controller.registerModel).toMatchObject({ name: 'Robin', age: 30, bodyType: 256 });
    expect(pageNames()).toEqual([...STEP2, '/register/register-photos']);
  });

  // No picture is tapped here: the check looks at the body type in the model, not at what was done
  // during this visit.
  it('passes with a body type chosen on an earlier visit of step 2', async () => {
    const controller = await openStep2((m) => {
      m.age = 22;
      m.bodyType = 4;
    });
    controller.nicknameTextController.setText('Robin');
    controller.nextStep();
    expect(Nav.current).toBe('/register/register-photos');
  });
});

describe('RegisterMiniInfoController choices', () => {
  it('shows the age while one is chosen', async () => {
    const controller = await openStep2();
    expect(controller.selectedAge).toBeUndefined();
    controller.chooseAge([controller.ageOptions[0]]);
    expect(controller.registerModel.age).toBe(18);
    expect(controller.selectedAge?.map((o) => o.title)).toEqual(['18']);
  });

  // In these rows the value is 1 shifted left by the position, for either gender: position 3 gives
  // 8 and position 5 gives 32.
  it.each([
    { gender: '1', index: 0, bodyType: 1 },
    { gender: '1', index: 3, bodyType: 8 },
    { gender: '2', index: 5, bodyType: 32 },
    { gender: '2', index: 8, bodyType: 256 },
  ])('picture $index of gender $gender sets body type $bodyType', async ({ gender, index, bodyType }) => {
    const controller = await openStep2((m) => (m.gender = gender));
    controller.chooseBodyType(index);
    expect(controller.registerModel.bodyType).toBe(bodyType);
  });
});
