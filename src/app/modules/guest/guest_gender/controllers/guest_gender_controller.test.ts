/*
 * Runs both gender pages through real navigation, registry and storage, with the toast replaced by
 * a mock. A test opens a page as the whole stack, makes its choices and calls `nextStep`, then
 * compares what was shown, stored, registered and opened. The first group covers the page that
 * stores and registers its answers, the second the page that only navigates. Ownership matters
 * throughout: the registered model lives as long as the page that registered it.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Store, type Box } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { freshStore } from '@/common/models/model_test_store';
import { RegisterModel } from '@/common/models/register_model';
import { BoxNames } from '@/common/values/box_names';
import { GlobalKeys } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { GuestGenderBinding } from '../bindings/guest_gender_binding';
import { GuestMeetGenderBinding } from '@/app/modules/guest/guest_meet_gender/bindings/guest_meet_gender_binding';
import { GuestMeetGenderController } from '@/app/modules/guest/guest_meet_gender/controllers/guest_meet_gender_controller';
import { GuestGenderController } from './guest_gender_controller';

const Page = () => null;
/**
 * `/guest` is a page and also the parent of both gender pages, whose stack names join the two
 * paths, as in `/guest/guest-gender`.
 */
const routes: RouteEntry[] = [
  { name: '/inital', view: Page },
  {
    name: '/guest',
    view: Page,
    children: [
      { name: '/guest-gender', view: Page, binding: new GuestGenderBinding() },
      { name: '/guest-meet-gender', view: Page, binding: new GuestMeetGenderBinding() },
    ],
  },
];

let box: Box<unknown>;
let toast: MockInstance<typeof ToastUtil.show>;

const pageNames = () => Nav.stack.map((e) => e.name);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  // Opened after `freshStore`, so that the box belongs to the store this test uses.
  box = await Store.openBox(BoxNames.global);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  Nav.setRoutes(routes);
  Nav.start('/inital');
});

/**
 * Replaces the whole stack, which puts the gender page at the bottom and a shell opened later at
 * index 1.
 */
function openGenderPage(): GuestGenderController {
  void Nav.offAllNamed('/guest/guest-gender');
  return Registry.find(GuestGenderController);
}

describe('GuestGenderController.nextStep', () => {
  // The own gender is asked for first: with both answers missing, or with only the sought gender
  // given, the message is about the own one.
  it.each([
    { gender: null, seeking: null, message: 'Please choose your gender.' },
    { gender: null, seeking: 3, message: 'Please choose your gender.' },
    { gender: 2, seeking: null, message: 'Please choose what you are seeking.' },
  ])('gender $gender, seeking $seeking: "$message", nothing stored or opened', async ({ gender, seeking, message }) => {
    const controller = openGenderPage();
    // A null means the choice is not made, which leaves the model at its initial '0' or 0.
    if (gender !== null) controller.chooseGender(gender);
    if (seeking !== null) controller.chooseSeekingGender(seeking);
    await controller.nextStep();
    // The nested list demands exactly one toast, with the message as its sole argument.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(box.get(GlobalKeys.guestRegisterModel)).toBeUndefined();
    expect(Registry.isRegistered(RegisterModel)).toBe(false);
    expect(pageNames()).toEqual(['/guest/guest-gender']);
  });

  it('stores the answers, registers the model and opens the guest shell on top', async () => {
    const controller = openGenderPage();
    controller.chooseGender(1);
    controller.chooseSeekingGender(3);
    await controller.nextStep();
    expect(toast).not.toHaveBeenCalled();
    // The own gender is stored as text and the sought genders as a number: choice 1 becomes '1',
    // while 3 stays 3.
    expect(box.get(GlobalKeys.guestRegisterModel)).toEqual({ gender: '1', seeking_gender: 3 });
    // The registry must hold the page's own object and not a copy, so a later choice on the page
    // shows in the registered model too.
    expect(Registry.find(RegisterModel)).toBe(controller.registerModel);
    expect(pageNames()).toEqual(['/guest/guest-gender', '/guest']);
  });

  it('back shows the earlier choices; a new choice is stored and opens a new guest shell', async () => {
    const controller = openGenderPage();
    controller.chooseGender(2);
    controller.chooseSeekingGender(1);
    await controller.nextStep();
    // Both shells are named `/guest`, so the entry's id is what tells the second from the first.
    const firstShell = Nav.stack[1].id;
    Nav.back();
    // The model belongs to the gender page, so it outlives the guest shell.
    expect(pageNames()).toEqual(['/guest/guest-gender']);
    expect(Registry.find(GuestGenderController)).toBe(controller);
    expect(controller.registerModel.toJson()).toEqual({ gender: '2', seeking_gender: 1 });
    expect(Registry.find(RegisterModel)).toBe(controller.registerModel);

    // Only the sought genders change here; the '2' expected below is carried over from the first
    // round.
    controller.chooseSeekingGender(3);
    await controller.nextStep();
    expect(box.get(GlobalKeys.guestRegisterModel)).toEqual({ gender: '2', seeking_gender: 3 });
    expect(Registry.find(RegisterModel).seekingGender).toBe(3);
    expect(pageNames()).toEqual(['/guest/guest-gender', '/guest']);
    expect(Nav.stack[1].id).not.toBe(firstShell);
  });

  it('keeps a registration model registered earlier as the current one', async () => {
    const controller = openGenderPage();
    // Registered before `nextStep`, so the later `put` does not replace it. Storage still receives
    // the page's answers, which means the stored and the registered model can differ.
    const earlier = new RegisterModel();
    Registry.put(RegisterModel, earlier);
    controller.chooseGender(1);
    controller.chooseSeekingGender(2);
    await controller.nextStep();
    expect(Registry.find(RegisterModel)).toBe(earlier);
    expect(box.get(GlobalKeys.guestRegisterModel)).toEqual({ gender: '1', seeking_gender: 2 });
  });

  it('drops the registered model when the gender page leaves the stack', async () => {
    const controller = openGenderPage();
    controller.chooseGender(1);
    controller.chooseSeekingGender(1);
    await controller.nextStep();
    // Replacing the stack removes the gender page, and the model it registered goes with the
    // page's controller.
    void Nav.offAllNamed('/inital');
    expect(Registry.isRegistered(RegisterModel)).toBe(false);
    expect(Registry.isRegistered(GuestGenderController)).toBe(false);
  });

  it('starts each page with a fresh model, without looking up the registry', async () => {
    // The registered model holds different answers on purpose: had the page looked it up, the JSON
    // would show '2' and 1 instead of the zeros.
    Registry.put(RegisterModel, RegisterModel.completeFromJson({ gender: '2', seeking_gender: 1 }));
    const controller = openGenderPage();
    expect(controller.registerModel.toJson()).toEqual({ gender: '0', seeking_gender: 0 });
  });
});

describe('GuestMeetGenderController.nextStep', () => {
  // Puts the second gender page at the bottom of the stack, in the same way as `openGenderPage`.
  function openMeetPage(): GuestMeetGenderController {
    void Nav.offAllNamed('/guest/guest-meet-gender');
    return Registry.find(GuestMeetGenderController);
  }

  it('without a sought gender: "Please choose what you are seeking." and stays', () => {
    const controller = openMeetPage();
    // Nothing is awaited: this `nextStep` has its effect before it returns, whereas the other
    // page's first awaits its modules.
    controller.nextStep();
    expect(toast.mock.calls).toEqual([['Please choose what you are seeking.']]);
    expect(pageNames()).toEqual(['/guest/guest-meet-gender']);
  });

  it('with a sought gender: opens the guest shell, storing and registering nothing', () => {
    const controller = openMeetPage();
    controller.chooseSeekingGender(2);
    controller.nextStep();
    expect(pageNames()).toEqual(['/guest/guest-meet-gender', '/guest']);
    // The choice stays in the controller's own model; neither the box nor the registry learns of
    // it.
    expect(box.get(GlobalKeys.guestRegisterModel)).toBeUndefined();
    expect(Registry.isRegistered(RegisterModel)).toBe(false);
    expect(controller.registerModel.seekingGender).toBe(2);
  });
});
