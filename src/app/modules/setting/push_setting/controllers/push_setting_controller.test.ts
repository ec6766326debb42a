/*
 * Tests the push switches from the stored model to the request and back. A page is opened through
 * the route table, so the binding makes the controller and `onReady` copies the stored switches
 * into it. Each test then reads the switches by index and compares them with what the store holds
 * and what the spied `updatePushSetting` was given. By default that request stays unanswered, and
 * the tests that need a refusal or the real method change the spy first.
 */
import { autorun } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { freshStore, reopen } from '@/common/models/model_test_store';
import { PushSettingModel } from '@/common/models/push_setting_model';
import { User } from '@/common/models/user';
import { Request } from '@/common/api/request';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { PlainTexts } from '@/common/values/plain_texts';
import { BoxNames } from '@/common/values/box_names';
import { AppTranslation } from '@/generated/translations';
import { PushSettingBinding } from '../bindings/push_setting_binding';
import { PushSettingController } from './push_setting_controller';

const Page = () => null;
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/setting', view: Page, children: [{ name: '/push-setting', binding: new PushSettingBinding(), view: Page }] },
];
const ALL_ON = { enable_likes: true, enable_visitors: true, enable_matches: true, enable_messages: true };
/**
 * A zero timeout runs after the promise callbacks already queued, which gives `onReady` and a
 * refused request time to take effect.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

let send: MockInstance<typeof ZimvoApi.updatePushSetting>;

/**
 * Waits one turn after the lookup, so tests start from the stored switches rather than the initial
 * all-on state.
 */
async function openSwitches(): Promise<PushSettingController> {
  Nav.start('/menu');
  void Nav.toNamed('/setting/push-setting');
  const controller = Registry.find(PushSettingController);
  await nextFrame();
  return controller;
}

const values = (controller: PushSettingController) => [0, 1, 2, 3].map((i) => controller.value(i));
/**
 * Converts the models only when asked, after the toggles. The maps can differ from one another
 * only because the controller sends a fresh copy per toggle; a shared live model would show the
 * last state in all of them.
 */
const sentMaps = () => send.mock.calls.map(([model]) => model.toJson());

beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  // The box has to be open before the profile is saved, since the profile is kept in it.
  await Store.openBox(BoxNames.global);
  Global.saveProfile(User.fromJson({ id: 1, name: 'Jordan' }));
  Nav.setRoutes(routes);
  // Never answered: nothing may wait for it.
  send = vi.spyOn(ZimvoApi, 'updatePushSetting').mockReturnValue(new Promise(() => {}));
});

describe('PushSettingController: reading the switches', () => {
  it('titles the rows likes, visitors, matches, messages', async () => {
    expect((await openSwitches()).titles).toEqual(['New likes', 'New visitors', 'New matches', 'New messages']);
  });

  it('shows all on with nothing stored', async () => {
    expect(values(await openSwitches())).toEqual([true, true, true, true]);
  });

  it('shows all on first, then the stored switches once ready', async () => {
    const stored = new PushSettingModel();
    stored.enableVisitors = false;
    stored.enableMessages = false;
    Global.savePushSetting(stored);
    Nav.start('/menu');
    void Nav.toNamed('/setting/push-setting');
    const controller = Registry.find(PushSettingController);
    const seen: string[] = [];
    // `autorun` runs once right away, which records the state before `onReady`, and again when a
    // switch it read changes. Joining the values into a string keeps each record apart from later
    // changes.
    const stop = autorun(() => seen.push(values(controller).join()));
    await nextFrame();
    stop();
    expect(seen[0]).toBe('true,true,true,true');
    expect(seen.at(-1)).toBe('true,false,true,false');
  });

  it('updateModel copies the values without keeping the given model', async () => {
    const controller = await openSwitches();
    const given = new PushSettingModel();
    given.enableLikes = false;
    controller.updateModel(given);
    // Changed after the copy, so a controller that kept the given model would now show matches off
    // as well.
    given.enableMatches = false;
    expect(values(controller)).toEqual([false, true, true, true]);
    expect(controller.model).not.toBe(given);
  });
});

describe('PushSettingController: toggling', () => {
  it.each([
    [0, 'enable_likes'],
    [1, 'enable_visitors'],
    [2, 'enable_matches'],
    [3, 'enable_messages'],
  ] as const)('switch %i off stores and sends %s false with the three others unchanged', async (index, key) => {
    const controller = await openSwitches();
    controller.tapItem(index, false);
    const expected = { ...ALL_ON, [key]: false };
    // Read without waiting: `tapItem` stores the switches before it returns, whatever becomes of
    // the request.
    expect(Global.pushSettingModel.toJson()).toEqual(expected);
    expect(sentMaps()).toEqual([expected]);
  });

  it('sends each change as it stands then, one request per toggle', async () => {
    const controller = await openSwitches();
    controller.tapItem(2, false);
    controller.tapItem(0, false);
    controller.tapItem(2, true);
    // Each map carries the earlier toggles along: matches off, then matches and likes off, then
    // matches on again, which leaves only likes off.
    expect(sentMaps()).toEqual([
      { ...ALL_ON, enable_matches: false },
      { ...ALL_ON, enable_matches: false, enable_likes: false },
      { ...ALL_ON, enable_likes: false },
    ]);
  });

  it('puts a refused switch back, stored across a restart of the store, and says it was not saved', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    send.mockRejectedValue(new Error('offline'));
    const controller = await openSwitches();
    // The refusal arrives later as a rejected promise, so the tap itself must return normally; the
    // switch goes back during the wait that follows.
    expect(() => controller.tapItem(3, false)).not.toThrow();
    await nextFrame();
    expect(values(controller)).toEqual([true, true, true, true]);
    expect(toast).toHaveBeenCalledWith(PlainTexts.notSaved);
    // Reopening the box shows that the restored value was written to the store and not just kept
    // in memory.
    await reopen(BoxNames.global);
    expect(Global.pushSettingModel.toJson()).toEqual(ALL_ON);
  });

  it('stores but sends nothing without a stored own profile', async () => {
    // Brings back the real method, because the decision to send nothing without a profile is made
    // below the controller. The check therefore moves down to `Request.post`.
    send.mockRestore();
    const post = vi.spyOn(Request, 'post');
    await Store.box(BoxNames.global).delete('mine_profile');
    const controller = await openSwitches();
    controller.tapItem(1, false);
    await nextFrame();
    expect(post).not.toHaveBeenCalled();
    expect(Global.pushSettingModel.enableVisitors).toBe(false);
  });

  // The switches have the indexes 0 to 3, so these two lie just outside on either side.
  it.each([-1, 4])('switch %i changes nothing', async (index) => {
    const controller = await openSwitches();
    controller.tapItem(index, false);
    expect(values(controller)).toEqual([true, true, true, true]);
    expect(send).not.toHaveBeenCalled();
  });
});
