/*
 * Opens the first registration page through Nav with its real binding and controllers, while
 * location, name check, image picker and toasts are replaced by spies. The first group follows the
 * location request, which starts by itself once the page is ready. The second follows `nextStep`,
 * from the checks that stop it, through the name request, to the next page or an error message.
 * Spies must be given their answers before the step that uses them, which for the first location
 * means before the page opens.
 */
import { AxiosError } from 'axios';
import { refusedAnswer } from '@/common/api/refused_answer';
import { PlainTexts } from '@/common/values/plain_texts';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations, tr } from '@/platform/i18n';
import { Loading } from '@/platform/ui';
import { AppTranslation } from '@/generated/translations';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { LocationModel } from '@/common/models/location_model';
import { RegisterModel } from '@/common/models/register_model';
import { ImagePicker } from '@/common/utils/image_picker';
import { LocationUtil } from '@/common/utils/location_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { RegisterBinding } from '../bindings/register_binding';
import { RegisterAddPhotoController } from './register_add_photo_controller';
import { RegisterController } from './register_controller';

const page = () => null;
const basic: RouteEntry = { name: '/register-basic', view: page };
/**
 * A zero timeout runs after the pending promise callbacks, which gives the ready step and the
 * mocked location time to finish.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

const paris = new LocationModel({ placemark: { locality: 'Paris' } });
const lyon = new LocationModel({ placemark: { locality: 'Lyon' } });

let toast: MockInstance<typeof ToastUtil.show>;
let getLocation: MockInstance<typeof LocationUtil.getLocation>;
let checkName: MockInstance<typeof ZimvoApi.checkName>;
let debug: MockInstance<typeof console.debug>;

/** Opens "/register" with the given parameters; the ready step has run when this resolves. */
async function openRegister(
  children: RouteEntry[] = [basic],
  parameters?: Record<string, string>,
  atInitial?: () => void,
): Promise<RegisterController> {
  Nav.setRoutes([{ name: '/inital', view: page }, { name: '/register', view: page, binding: new RegisterBinding(), children }]);
  Nav.start('/inital');
  // Runs while the first page is on top, so whatever it registers is there before the register
  // page and its controller exist.
  atInitial?.();
  void Nav.toNamed('/register', { parameters });
  const controller = Registry.find(RegisterController);
  await nextFrame();
  return controller;
}

/** Answers everything the first page asks for. */
async function fillIn(controller: RegisterController, nickname = 'Robin'): Promise<void> {
  controller.nicknameTextController.setText(nickname);
  // The fake picker answers at once with a path, so the avatar is in the model as soon as
  // `pickImage` returns.
  vi.spyOn(ImagePicker, 'pickerImage').mockImplementation((onPicked) => onPicked('blob:avatar'));
  Registry.find(RegisterAddPhotoController).pickImage();
  await nextFrame();
}

beforeEach(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  Nav.setRoutes([{ name: '/inital', view: page }]);
  Nav.start('/inital');
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  getLocation = vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(paris);
  // By default the name is accepted; tests of a refusal override this for one call.
  checkName = vi.spyOn(ZimvoApi, 'checkName').mockResolvedValue({} as never);
  // Loading is shared by all tests, so an overlay left by an earlier one would spoil the
  // visibility checks.
  Loading.hide();
});

describe('RegisterController location', () => {
  it('asks once when ready, using a stored place, and registers its model', async () => {
    const controller = await openRegister();
    // `force: false` accepts a stored place; the single call shows that opening the page does not
    // ask twice.
    expect(getLocation).toHaveBeenCalledExactlyOnceWith({ force: false });
    expect(controller.locationText).toBe('Paris');
    expect(controller.registerModel.location).toBe(paris);
    expect(controller.locationAnimationController?.turning).toBe(false);
    expect(Registry.find(RegisterModel)).toBe(controller.registerModel);
  });

  it('keeps a registration model that was registered before', async () => {
    const earlier = new RegisterModel();
    const controller = await openRegister([basic], undefined, () => Registry.put(RegisterModel, earlier));
    expect(Registry.find(RegisterModel)).toBe(earlier);
    // The registry keeps the earlier model while the controller goes on with its own, so the two
    // differ in this case.
    expect(controller.registerModel).not.toBe(earlier);
  });

  it('turns the icon while locating and asks for a fresh fix once a place was found', async () => {
    const controller = await openRegister();
    let answer!: (place: LocationModel) => void;
    // Holds the answer back, so the state during the request can be checked before `answer` lets
    // it finish.
    getLocation.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = controller.requestLocation();
    expect(controller.locationAnimationController?.turning).toBe(true);
    // Paris was already found while opening, so this request is a repeat and asks for a new fix.
    expect(getLocation).toHaveBeenLastCalledWith({ force: true });
    answer(lyon);
    await pending;
    expect(controller.locationAnimationController?.turning).toBe(false);
    expect(controller.locationText).toBe('Lyon');
  });

  it('a failed request clears the model place but leaves the label', async () => {
    const controller = await openRegister();
    // Set after opening, so the first request has succeeded and there is a place to lose. The
    // rejection does not escape from `requestLocation`, or the await below would throw.
    getLocation.mockRejectedValueOnce(new Error('no fix'));
    await controller.requestLocation();
    expect(controller.locationText).toBe('Paris');
    expect(controller.registerModel.location).toBeUndefined();
    expect(controller.locationAnimationController?.turning).toBe(false);
  });

  it('stops the icon when the page closes', async () => {
    const controller = await openRegister();
    Nav.back();
    await nextFrame();
    // Not awaited on purpose: the check below runs while the request is still pending, when an
    // open page would show the icon turning.
    void controller.requestLocation();
    expect(controller.locationAnimationController?.turning).toBe(false);
  });
});

describe('RegisterController.nextStep', () => {
  // Each row lacks exactly one answer. An undefined message means the complaint appears at the
  // nickname field and not as a toast; "Rob" is refused there while "Robin" passes.
  it.each([
    ['a short nickname', 'Rob', true, true, undefined],
    ['no avatar', 'Robin', false, true, 'Please choose a avatar'],
    ['no location', 'Robin', true, false, 'Please click to reload your location'],
  ])('stops on %s', async (_case, nickname, avatar, located, message) => {
    // Must precede opening, because the page asks for the location as soon as it is ready. It
    // rejects every call, not just the first.
    if (!located) getLocation.mockRejectedValue(new Error('off'));
    const controller = await openRegister();
    controller.nicknameTextController.setText(nickname);
    if (avatar) await fillIn(controller, nickname);
    await controller.nextStep();
    if (message === undefined) expect(controller.formKey.nicknameError).toBe(tr('register_invalide_nickname'));
    else expect(toast).toHaveBeenCalledWith(message);
    expect(checkName).not.toHaveBeenCalled();
    expect(Nav.current).toBe('/register');
  });

  it('checks the name, fills the model from the route parameters and opens the basic page', async () => {
    const controller = await openRegister([basic], { email: 'new.member@zimvo.test', password: 'secret-pw' });
    await fillIn(controller);
    // Kept as a promise so that the overlay can be seen while the name check is pending;
    // `nextStep` has to show it before its first wait.
    const done = controller.nextStep();
    expect(Loading.visible).toBe(true);
    await done;
    expect(Loading.visible).toBe(false);
    expect(checkName).toHaveBeenCalledWith('Robin');
    const model = controller.registerModel;
    // E-mail and password come from the route parameters, the name from the text field and the
    // avatar from the picker.
    expect(model).toMatchObject({ email: 'new.member@zimvo.test', password: 'secret-pw', name: 'Robin', avatarPath: 'blob:avatar' });
    expect(model.location).toBe(paris);
    expect(Nav.current).toBe('/register/register-basic');
    // The password sits in the page's parameters: it must not reach the log.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('secret-pw');
  });

  // The kind of error picks the text: an answer from the service shows its own message, a request
  // without an answer shows the connection sentence, and an ordinary Error shows the general one.
  it.each([
    ['a refused request shows the service\'s text', refusedAnswer(422, { message: 'Name taken' }), 'Name taken'],
    ['a failed request shows a plain sentence', new AxiosError('Network Error', AxiosError.ERR_NETWORK), PlainTexts.noConnection],
    ['anything else shows the unknown error', new Error('bug'), 'Unknown error, please retry.'],
  ])('%s', async (_case, error, message) => {
    checkName.mockRejectedValueOnce(error);
    const controller = await openRegister();
    await fillIn(controller);
    await controller.nextStep();
    // The overlay must go away after a failure too, and the member stays on the page to try again.
    expect(Loading.visible).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(Nav.current).toBe('/register');
  });
});
