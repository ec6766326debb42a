/*
 * Checks the gender step of the wizard through navigation: openStep1 reaches it from the sign-up
 * page with a given model and returns the controller that the route registered. The tests pin down
 * which choices nextStep refuses, what derivedIdentity makes of gender and sought gender, and how
 * the model fares when the user goes back and changes an answer. The spies are set up again before
 * each test, and pageNames gives the stack of open pages.
 */
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { Nav, Registry } from '@/platform/nav';
import { Analytics } from '@/platform/firebase/analytics';
import { ToastUtil } from '@/common/utils/toast_util';
import { GenderChoice } from '@/app/modules/common/controllers/gender_choice';
import { atSignUp, nextFrame, pageNames, signedUpModel, spyOnWizardEffects } from '../../controllers/wizard_test_support';
import { RegisterMiniInfoController } from '../../register_mini_info/controllers/register_mini_info_controller';
import { RegisterGenderController, derivedIdentity } from './register_gender_controller';

let toast: MockInstance<typeof ToastUtil.show>;
let logEvent: MockInstance<typeof Analytics.logEvent>;

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ toast, logEvent } = spyOnWizardEffects());
});

async function openStep1(model = signedUpModel()): Promise<RegisterGenderController> {
  await atSignUp(model);
  void Nav.toNamed('/register/register-gender');
  return Registry.find(RegisterGenderController);
}

describe('RegisterGenderController', () => {
  it('works on the registered model and logs "register_gender" after the first frame', async () => {
    const model = signedUpModel();
    const controller = await openStep1(model);
    expect(controller.registerModel).toBe(model);
    // Nothing is logged while the route is being opened; the event is expected after the next
    // frame, so both sides of that moment are checked.
    expect(logEvent).not.toHaveBeenCalled();
    await nextFrame();
    expect(logEvent.mock.calls).toEqual([['register_gender']]);
  });

  it.each([
    { gender: null, seeking: null, message: 'Please choose your gender.' },
    { gender: null, seeking: 3, message: 'Please choose your gender.' },
    { gender: 1, seeking: null, message: 'Please choose what you are seeking.' },
  ])('Next with gender $gender and seeking $seeking shows "$message" and stays', async ({ gender, seeking, message }) => {
    const controller = await openStep1();
    if (gender !== null) controller.chooseGender(gender);
    if (seeking !== null) controller.chooseSeekingGender(seeking);
    controller.nextStep();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(pageNames()).toEqual(['/inital', '/sign-up', '/register/register-gender']);
  });

  // The tag follows from the own gender alone: 131072 for 1, 1024 for 2. The orientation needs
  // both values: seeking the own gender gives '4' for gender 1 and '2' for gender 2, seeking the
  // other one gives '1', and 3 gives '8'.
  it.each([
    { gender: 1, seeking: 1, describeTag: 131072, orientation: '4' },
    { gender: 1, seeking: 2, describeTag: 131072, orientation: '1' },
    { gender: 1, seeking: 3, describeTag: 131072, orientation: '8' },
    { gender: 2, seeking: 1, describeTag: 1024, orientation: '1' },
    { gender: 2, seeking: 2, describeTag: 1024, orientation: '2' },
    { gender: 2, seeking: 3, describeTag: 1024, orientation: '8' },
  ])('gender $gender seeking $seeking: describe tag $describeTag, orientation $orientation, step 2 on top', async (row) => {
    const controller = await openStep1();
    controller.chooseGender(row.gender);
    controller.chooseSeekingGender(row.seeking);
    controller.nextStep();
    expect(toast).not.toHaveBeenCalled();
    expect(controller.registerModel).toMatchObject({ describeTag: row.describeTag, sexualOrientation: row.orientation });
    expect(pageNames()).toEqual(['/inital', '/sign-up', '/register/register-gender', '/register/register-mini-info']);
  });

  // Values outside the choices still give a result: a gender other than '1' is treated like '2',
  // and seeking 5 like 3.
  it.each([
    ['0', 3, 1024, '8'],
    ['7', 1, 1024, '1'],
    ['1', 5, 131072, '8'],
  ])('gender "%s" seeking %i takes the male row / last column', (gender, seeking, describeTag, sexualOrientation) => {
    expect(derivedIdentity(gender, seeking)).toEqual({ describeTag, sexualOrientation });
  });

  it('derives both values again on every Next', async () => {
    const controller = await openStep1();
    controller.chooseGender(1);
    controller.chooseSeekingGender(1);
    controller.nextStep();
    Nav.back();
    controller.chooseGender(2);
    // Tapping 2 while 1 is chosen adds up to 3, so the orientation ends as '8'.
    controller.chooseSeekingGender(GenderChoice.tap(1, 2, true));
    controller.nextStep();
    expect(controller.registerModel).toMatchObject({ gender: '2', seekingGender: 3, describeTag: 1024, sexualOrientation: '8' });
  });

  it('names the chosen gender for the confirmation sentence as soon as one is chosen', async () => {
    const controller = await openStep1();
    expect(controller.chosenGenderTitle).toBeUndefined();
    controller.chooseGender(2);
    expect(controller.chosenGenderTitle).toBe('Male');
    controller.chooseGender(1);
    expect(controller.chosenGenderTitle).toBe('Female');
  });

  it('the sought-gender taps Female, Male, Female, Male give 1, 3, 2, 0, and 0 is refused', async () => {
    const controller = await openStep1();
    controller.chooseGender(1);
    const seen: number[] = [];
    for (const n of [1, 2, 1, 2]) {
      // Works from the value the last tap left. A tap adds its number or takes it away again: from
      // 1, adding 2 gives 3, removing 1 gives 2, and removing 2 gives 0.
      controller.chooseSeekingGender(GenderChoice.tap(controller.registerModel.seekingGender, n, true));
      seen.push(controller.registerModel.seekingGender);
    }
    expect(seen).toEqual([1, 3, 2, 0]);
    controller.nextStep();
    expect(toast.mock.calls).toEqual([['Please choose what you are seeking.']]);
  });
});

describe('a body type chosen before the gender changed', () => {
  it('is dropped when the gender changes, so step 2 asks for one of the new gender', async () => {
    const step1 = await openStep1();
    step1.chooseGender(1);
    step1.chooseSeekingGender(2);
    step1.nextStep();
    const step2 = Registry.find(RegisterMiniInfoController);
    step2.nicknameTextController.setText('Robin');
    step2.registerModel.age = 30;
    step2.chooseBodyType(3); // "Chubby" of the female list, code 8
    expect(step2.registerModel.bodyType).toBe(8);

    Nav.back();
    step1.chooseGender(2);
    // Body type codes belong to one gender's list, so the 8 chosen from the female list goes back
    // to 0, which step 2 treats as no choice.
    expect(step1.registerModel.bodyType).toBe(0);
    step1.nextStep();

    const again = Registry.find(RegisterMiniInfoController);
    // Going back dropped the old step 2 controller and with it the typed nickname, which is why it
    // is entered again below. The age sits on the model and stays.
    expect(again).not.toBe(step2);
    again.nicknameTextController.setText('Robin');
    again.nextStep();
    expect(toast.mock.calls).toEqual([['Please choose your body type']]);
    expect(Nav.current).toBe('/register/register-mini-info');
  });

  it('is kept when the same gender is tapped again', async () => {
    const model = signedUpModel();
    model.gender = '1';
    // Set up front as an earlier choice; tapping the gender already on the model must not count as
    // a change.
    model.bodyType = 16;
    const controller = await openStep1(model);
    controller.chooseGender(1);
    expect(model.bodyType).toBe(16);
  });
});
