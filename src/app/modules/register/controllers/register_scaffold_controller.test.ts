/*
 * Walks the real step controllers through Nav and Registry to check who owns the registration
 * model and how long it lives. The support helpers put a sign-up page with a registered model on
 * the stack and answer the first two steps; the tests then go back page by page and look at what
 * is still registered. Step controllers leave with their page, while the model leaves with the
 * page that registered it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, Registry } from '@/platform/nav';
import { RegisterModel } from '@/common/models/register_model';
import { RegisterGenderController } from '../register_gender/controllers/register_gender_controller';
import { RegisterMiniInfoController } from '../register_mini_info/controllers/register_mini_info_controller';
import { RegisterPhotosController } from '../register_photos/controllers/register_photos_controller';
import { answerSteps1And2, atSignUp, pageNames, signedUpModel, spyOnWizardEffects } from './wizard_test_support';

beforeEach(() => {
  spyOnWizardEffects();
});

const throughSteps1And2 = () => answerSteps1And2({ gender: 2, seeking: 1, nickname: 'Robin', ageIndex: 0, bodyTypeIndex: 2 });

describe('the registration model across the wizard', () => {
  it('is the sign-up page\'s model on every step, and outlives the steps until that page leaves', async () => {
    const model = await atSignUp(signedUpModel());
    await throughSteps1And2();
    const step3 = Registry.find(RegisterPhotosController);
    expect([Registry.find(RegisterGenderController), Registry.find(RegisterMiniInfoController), step3].map((c) => c.registerModel)).toEqual([
      model,
      model,
      model,
    ]);

    // Three pages are closed here: photos, mini info and gender, which leaves sign-up on top.
    Nav.back();
    Nav.back();
    Nav.back();
    expect(pageNames()).toEqual(['/inital', '/sign-up']);
    expect(Registry.isRegistered(RegisterGenderController)).toBe(false);
    expect(Registry.find(RegisterModel)).toBe(model);
    // Gender is kept as a string but the sought gender as a number. Age index 0 became the value
    // 18, and body type index 2 became the value 4.
    expect(model).toMatchObject({ gender: '2', seekingGender: 1, name: 'Robin', age: 18, bodyType: 4, email: 'new.member@zimvo.test' });

    // Back into the wizard: the answers are still there.
    void Nav.toNamed('/register/register-gender');
    expect(Registry.find(RegisterGenderController).registerModel).toBe(model);

    // The first step back closes the reopened gender step, the second closes sign-up, and the
    // model goes with it.
    Nav.back();
    Nav.back();
    expect(Registry.isRegistered(RegisterModel)).toBe(false);
  });

  it('going back one step keeps the earlier step\'s controller and the answers', async () => {
    await atSignUp(signedUpModel());
    await throughSteps1And2();
    const step2 = Registry.find(RegisterMiniInfoController);
    Nav.back();
    expect(Nav.current).toBe('/register/register-mini-info');
    expect(Registry.find(RegisterMiniInfoController)).toBe(step2);
    expect(Registry.isRegistered(RegisterPhotosController)).toBe(false);
  });

  it('a step opened without a registered model registers its own for the later steps', async () => {
    await atSignUp();
    // Removes the model `atSignUp` has just registered, so the first step finds none and has to
    // put its own.
    Registry.delete(RegisterModel);
    void Nav.toNamed('/register/register-gender');
    const step1 = Registry.find(RegisterGenderController);
    expect(Registry.find(RegisterModel)).toBe(step1.registerModel);
    step1.chooseGender(1);
    step1.chooseSeekingGender(2);
    step1.nextStep();
    expect(Registry.find(RegisterMiniInfoController).registerModel).toBe(step1.registerModel);
    // Closing step 2 and then step 1 also removes the model, since here step 1 registered it;
    // sign-up is still open.
    Nav.back();
    Nav.back();
    expect(Registry.isRegistered(RegisterModel)).toBe(false);
  });
});
