/*
 * Checks the sign-up controller with the account check and the toast mocked, while navigation,
 * registry and store really run. Each test starts on "/start" with a fresh store; openSignUp puts
 * the page up and fill sets the texts. toRegister is awaited, so overlay, model and page stack can
 * be read right after it. The main question is which RegisterModel receives the e-mail and
 * password: the registered one, one built from stored guest answers, or a new one.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { Nav, Registry } from '@/platform/nav';
import { Store } from '@/platform/store';
import { Loading } from '@/platform/ui';
import { Analytics } from '@/platform/firebase/analytics';
import { freshStore } from '@/common/models/model_test_store';
import { RegisterModel } from '@/common/models/register_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { SignUpController } from './sign_up_controller';
import { signInControllerRegistered, stackNames, startAccountRoutes } from '@/app/routes/account_test_routes';

let checkAccount: MockInstance<typeof ZimvoApi.checkAccount>;
let toast: MockInstance<typeof ToastUtil.show>;

/**
 * Builds an error that carries a response, because the readable message lies in the response's
 * data. One config object serves both the error and its response.
 */
function refused(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  startAccountRoutes();
  Loading.hide();
  // The account is accepted unless a test replaces this answer.
  checkAccount = vi.spyOn(ZimvoApi, 'checkAccount').mockResolvedValue();
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

function openSignUp(): SignUpController {
  void Nav.toNamed('/sign-up');
  return Registry.find(SignUpController);
}

function fill(controller: SignUpController, email: string, password: string): void {
  controller.emailTextController.setText(email);
  controller.passwordTextController.setText(password);
}

describe('SignUpController.toRegister', () => {
  // undefined marks a field that passes. "short" has 5 characters, one below the minimum, and
  // empty fields fail both checks at once.
  it.each([
    { email: 'ann', password: 'secret', errors: ['Invalide email address.', undefined] },
    { email: 'ann@zimvo.app', password: 'short', errors: [undefined, 'The password has to be at least 6 characters.'] },
    { email: '', password: '', errors: ['Invalide email address.', 'The password has to be at least 6 characters.'] },
  ])('invalid fields ($email / $password) show their messages and send nothing', async ({ email, password, errors }) => {
    const controller = openSignUp();
    fill(controller, email, password);
    await controller.toRegister();
    expect([controller.formKey.emailError, controller.formKey.passwordError]).toEqual(errors);
    expect(checkAccount).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/start', '/sign-up']);
  });

  it('a refused check shows the readable text, hides the overlay and changes nothing', async () => {
    const guest = new RegisterModel();
    Registry.put(RegisterModel, guest);
    // The overlay is checked inside the mock because toRegister has hidden it again by the time it
    // returns.
    checkAccount.mockImplementation(async () => {
      expect(Loading.visible).toBe(true);
      throw refused(422, { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } });
    });
    const controller = openSignUp();
    fill(controller, 'taken@zimvo.app', 'secret1');
    await controller.toRegister();
    expect(checkAccount).toHaveBeenCalledWith('taken@zimvo.app', 'secret1');
    // The message of the single field wins over the general "The given data was invalid."
    expect(toast.mock.calls).toEqual([['The email has already been taken.']]);
    expect(Loading.visible).toBe(false);
    // toRegister returns from its catch before it touches the model, so a refused address never
    // reaches it.
    expect(guest.email).toBeUndefined();
    expect(guest.password).toBeUndefined();
    expect(stackNames()).toEqual(['/start', '/sign-up']);
    expect(controller.emailTextController.text).toBe('taken@zimvo.app');
  });

  it('sends the texts as typed, then fills the registered model and opens the wizard on top', async () => {
    // As after the guest gender page: the model belongs to a page under sign-up.
    const guest = new RegisterModel();
    guest.gender = '1';
    guest.seekingGender = 2;
    Registry.put(RegisterModel, guest);
    const controller = openSignUp();
    // The outer spaces belong to the password; trimming them would register a different one than
    // was typed.
    fill(controller, 'new@zimvo.app', ' pass word ');
    await controller.toRegister();
    expect(checkAccount).toHaveBeenCalledWith('new@zimvo.app', ' pass word ');
    expect(Loading.visible).toBe(false);
    expect(Registry.find(RegisterModel)).toBe(guest);
    expect([guest.email, guest.password, guest.gender, guest.seekingGender]).toEqual(['new@zimvo.app', ' pass word ', '1', 2]);
    expect(stackNames()).toEqual(['/start', '/sign-up', '/register/register-gender']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('builds the model from the stored guest answers when none is registered; it belongs to the sign-up page', async () => {
    const stored = new RegisterModel();
    stored.gender = '2';
    stored.seekingGender = 3;
    Global.saveGuestRegisterModel(stored);
    const controller = openSignUp();
    fill(controller, 'new@zimvo.app', 'secret1');
    await controller.toRegister();
    const model = Registry.find(RegisterModel);
    // The answers were read back from the store into a new object, so the fields are compared by
    // value.
    expect(model).not.toBe(stored);
    expect([model.gender, model.seekingGender, model.email]).toEqual(['2', 3, 'new@zimvo.app']);
    // The first step back closes the wizard page and leaves the model alone, since the sign-up
    // page owns it. The second closes the sign-up page, and the model goes with it.
    Nav.back();
    expect(Registry.find(RegisterModel)).toBe(model);
    Nav.back();
    expect(Registry.isRegistered(RegisterModel)).toBe(false);
  });

  it('starts a new model with the defaults when nothing is registered or stored', async () => {
    const controller = openSignUp();
    fill(controller, 'new@zimvo.app', 'secret1');
    await controller.toRegister();
    const model = Registry.find(RegisterModel);
    // The defaults differ in type: gender is the text '0', seekingGender the number 0.
    expect([model.gender, model.seekingGender, model.email, model.password]).toEqual(['0', 0, 'new@zimvo.app', 'secret1']);
  });

  it('a second Sign Up after going back keeps the wizard answers and replaces only e-mail and password', async () => {
    const controller = openSignUp();
    fill(controller, 'first@zimvo.app', 'secret1');
    await controller.toRegister();
    const model = Registry.find(RegisterModel);
    model.gender = '1';
    model.age = 30;
    model.photos = ['blob:one'];
    // Only the wizard page closes, so the model stays registered and the second toRegister finds
    // it again. A new model at that point would lose the age and the photos.
    Nav.back();
    expect(controller.emailTextController.text).toBe('first@zimvo.app');
    fill(controller, 'second@zimvo.app', 'secret2');
    await controller.toRegister();
    expect(Registry.find(RegisterModel)).toBe(model);
    expect([model.email, model.password, model.gender, model.age, model.photos]).toEqual(['second@zimvo.app', 'secret2', '1', 30, ['blob:one']]);
  });
});

describe('SignUpController', () => {
  it('logs "register_email" without parameters once the page is shown', async () => {
    const log = vi.spyOn(Analytics, 'logEvent');
    openSignUp();
    // The event is logged from onReady, which need not have run when the navigation returns, hence
    // the wait.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // Comparing the whole call list also proves that the event is logged once.
    expect(log.mock.calls).toEqual([['register_email']]);
  });

  it('"Sign In" puts the sign-in page in the place of the sign-up page', () => {
    const controller = openSignUp();
    controller.toLogin();
    expect(stackNames()).toEqual(['/start', '/sign-in']);
    // Replacing the page also removes its controller from the registry, so a later sign-up page
    // starts with a new one.
    expect(Registry.isRegistered(SignUpController)).toBe(false);
    expect(signInControllerRegistered()).toBe(true);
    Nav.back();
    expect(stackNames()).toEqual(['/start']);
  });
});
