/*
 * Runs the real start-up against a store filled beforehand and checks which page replaces
 * "/inital". The stored helper writes the boxes and closes them, startApp opens the first page,
 * and chosenRoute takes the fake clock through the pause until the page changes. Only setTimeout
 * and clearTimeout are faked, so the store's work goes on in real time while the pause and the
 * shell wait move by hand. Cases therefore alternate between letting real work settle and
 * advancing the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store, resetStoreForTests, type TypeAdapter } from '@/platform/store';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { User, UserAdapter } from '@/common/models/user';
import { RegisterModel } from '@/common/models/register_model';
import { BoxNames } from '@/common/values/box_names';
import { GlobalKeys } from '@/common/utils/global';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { BrowseFilterModel } from '@/common/models/browse_filter_model';
import { setTranslations, tr } from '@/platform/i18n';
import { APP_LOCALE, startPageTexts } from '@/generated/translations';
import { InitialBinding } from '../bindings/initial_binding';
import { preloadListed } from '@/platform/listed_code';
import { MEMBER_START_CODE } from '../member_start_code';
import { InitialController, ROUTE_CHOICE_DELAY_MS, SHELL_WAIT_MS } from './initial_controller';

// The page's list of a member start's code is the build's; here, whether it is asked for.
vi.mock('@/platform/listed_code', () => ({ preloadListed: vi.fn() }));

const Page = () => null;
/**
 * Stays undefined unless the '/menu' binding runs; then it tells whether both chat boxes were open
 * at that moment.
 */
let chatBoxesOpenAtMenu: boolean | undefined;

const routes: RouteEntry[] = [
  { name: '/inital', view: Page, binding: new InitialBinding() },
  {
    name: '/menu',
    view: Page,
    binding: {
      // The box names are fixed to member 7, so the member cases store a profile with that id.
      dependencies() {
        chatBoxesOpenAtMenu =
          Store.isBoxOpen(BoxNames.messages('7')) && Store.isBoxOpen(BoxNames.conversations('7'));
      },
    },
  },
  { name: '/guest', view: Page, children: [{ name: '/guest-gender', view: Page }] },
];

/** Leaves `values` in the app's global box on disk, as an earlier run of the app would have. */
async function stored(values: Record<string, unknown>): Promise<void> {
  // The adapter is needed to write a User into the box. Closing everything at the end matters as
  // well: an open global box then means that the start under test has opened it.
  await resetStoreForTests();
  await Store.init();
  Store.registerAdapter(new UserAdapter());
  const box = await Store.openBox(BoxNames.global);
  await box.putAll(values);
  await Store.closeAll();
}

function member(init: Partial<User>): User {
  return Object.assign(new User(), init);
}

/** Opens "/inital" as the app does; its controller starts when it is first looked up. */
function startApp(): InitialController {
  Nav.setRoutes(routes);
  Nav.start('/inital');
  const controller = Registry.find(InitialController);
  // The controller's ready step comes after the next frame.
  vi.advanceTimersByTime(0);
  return controller;
}

/** Lets the store's IndexedDB work (which runs on real macrotasks) go on until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 1000 turns, so a condition that never holds fails the expectation instead of
  // hanging the run.
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

/** The member shell, drawn unseen during the pause, tells that its first page has drawn. */
function shellDraws(): void {
  // Does nothing while no shell is prepared, so chosenRoute can call it for guests too.
  if (Nav.prepared) Nav.pageDrawn(Nav.prepared);
}

/** Runs the start-up to the end and returns the page that replaced "/inital". */
async function chosenRoute(): Promise<string> {
  await until(() => Store.isBoxOpen(BoxNames.global));
  // One more turn lets initPages go on from the opened box and set its route timer before the
  // clock moves.
  await new Promise((resolve) => setImmediate(resolve));
  // At 499 ms the first page must still be there; the next millisecond completes the 500 of the
  // pause.
  vi.advanceTimersByTime(ROUTE_CHOICE_DELAY_MS - 1);
  expect(Nav.current).toBe('/inital');
  vi.advanceTimersByTime(1);
  await until(() => {
    // Told again at each turn, since the shell may be prepared only after the pause has ended.
    shellDraws();
    return Nav.current !== '/inital';
  });
  return Nav.current;
}

const guestAnswers = { [GlobalKeys.guestRegisterModel]: { gender: '1', seeking_gender: 3 } };

// The start-up code is fetched apart from the page; here it is in the module cache from the start.
beforeAll(() => Promise.all([import('./start_up'), import('./member_start')]));

beforeEach(() => {
  // setImmediate stays real, because the helpers use it to let the store's work proceed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  chatBoxesOpenAtMenu = undefined;
  // A member's start asks for the first deck batch; the empty answer keeps that request off the
  // network.
  vi.spyOn(ZimvoApi, 'browseAhead').mockResolvedValue(null);
});

afterEach(() => vi.useRealTimers());

describe('the route choice of "/inital"', () => {
  // Each row gives the stored values, the expected page and the answers expected in RegisterModel,
  // where undefined means that no model is registered. What counts is the profile's id: a profile
  // without one is treated as a guest, and a member's leftover guest answers are ignored.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown> | undefined]>([
    ['nothing stored', {}, '/guest/guest-gender', undefined],
    ['only guest answers', guestAnswers, '/guest', { gender: '1', seeking_gender: 3 }],
    ['a profile without an id', { [GlobalKeys.profile]: member({ name: 'Anna' }) }, '/guest/guest-gender', undefined],
    ['a profile without an id and guest answers', { [GlobalKeys.profile]: member({}), ...guestAnswers }, '/guest', { gender: '1', seeking_gender: 3 }],
    ['a profile with an id and guest answers', { [GlobalKeys.profile]: member({ id: 7 }), ...guestAnswers }, '/menu', undefined],
  ])('with %s', async (_name, values, route, registered) => {
    await stored(values);
    const prepare = vi.spyOn(Nav, 'prepare');
    startApp();

    expect(await chosenRoute()).toBe(route);
    expect(Registry.isRegistered(RegisterModel)).toBe(registered !== undefined);
    // The strict comparison also checks that the stored types survive: gender stays the string '1'
    // and seeking_gender the number 3.
    if (registered) expect(Registry.find(RegisterModel).toJson()).toStrictEqual(registered);
    expect(chatBoxesOpenAtMenu).toBe(route === '/menu' ? true : undefined);
    // A member's deck batch is asked for during the pause, for the stored filter; a guest's never.
    expect(vi.mocked(ZimvoApi.browseAhead).mock.calls).toStrictEqual(route === '/menu' ? [[new BrowseFilterModel().toJson()]] : []);
    // Only a member's shell is drawn ahead.
    expect(prepare.mock.calls).toStrictEqual(route === '/menu' ? [['/menu']] : []);
    // A member's start asks for all of its code at once; a guest's for none of it.
    expect(vi.mocked(preloadListed).mock.calls).toStrictEqual(route === '/menu' ? [[MEMBER_START_CODE]] : []);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a guest', {}, '/guest/guest-gender'],
    ['a member', { [GlobalKeys.profile]: member({ id: 7 }) }, '/menu'],
  ])("starts the pause before asking for the next page's code, for %s", async (_name, values, route) => {
    await stored(values);
    // Asking adds a link per file to the document: on a slow phone, long enough to matter.
    const timersAtPrefetch: number[] = [];
    // Counts the pending fake timers at the moment of the call. The expected [1] means one
    // prefetch, made when the route timer was already running.
    vi.spyOn(Nav, 'prefetch').mockImplementation(() => {
      timersAtPrefetch.push(vi.getTimerCount());
      return Promise.resolve();
    });
    startApp();

    expect(await chosenRoute()).toBe(route);
    expect(timersAtPrefetch).toStrictEqual([1]);
  });

  it('replaces the first page: back stays on the chosen page and the controller is closed', async () => {
    await stored({});
    const controller = startApp();
    // The spy has to be in place before the route choice, which closes the controller.
    const onClose = vi.spyOn(controller, 'onClose');

    await chosenRoute();
    Nav.back();

    expect(Nav.current).toBe('/guest/guest-gender');
    // The chosen page is the only entry left, so going back has nowhere to lead.
    expect(Nav.stack.map((page) => page.name)).toStrictEqual(['/guest/guest-gender']);
    expect(Registry.isRegistered(InitialController)).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("opens a member's chat boxes during the pause, so that the route choice finds them open", async () => {
    await stored({ [GlobalKeys.profile]: member({ id: 7 }) });
    startApp();

    // The clock has not moved yet, so the boxes open within the pause. The conversation box is
    // opened second, and waiting for it covers the message box.
    await until(() => Store.isBoxOpen(BoxNames.conversations('7')));
    expect(Nav.current).toBe('/inital');
    expect(await chosenRoute()).toBe('/menu');
    expect(chatBoxesOpenAtMenu).toBe(true);
  });

  it("draws a member's shell unseen during the pause; the route choice shows that page once its first page has drawn", async () => {
    await stored({ [GlobalKeys.profile]: member({ id: 7 }) });
    startApp();
    await until(() => Nav.prepared !== undefined);
    const made = Nav.prepared!;
    expect([made.name, Nav.current]).toStrictEqual(['/menu', '/inital']);

    vi.advanceTimersByTime(ROUTE_CHOICE_DELAY_MS);
    // These turns let the route choice run up to its wait for the shell. Neither the drawn page
    // nor the clock has ended that wait, so the logo must remain.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(Nav.current).toBe('/inital');

    Nav.pageDrawn(made);
    await until(() => Nav.current === '/menu');
    // The page shown is the prepared entry, not a second one made by the route choice.
    expect(Nav.stack).toStrictEqual([made]);
    expect(Nav.prepared).toBeUndefined();
  });

  it('shows the shell when its first page has not drawn in time', async () => {
    await stored({ [GlobalKeys.profile]: member({ id: 7 }) });
    startApp();
    await until(() => Nav.prepared !== undefined);
    vi.advanceTimersByTime(ROUTE_CHOICE_DELAY_MS);
    // The shell wait's timer starts only once the route choice has got that far, so it must be
    // given turns before the clock moves on.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));

    // After 999 ms the logo still shows; the last millisecond ends the wait although pageDrawn was
    // never called.
    vi.advanceTimersByTime(SHELL_WAIT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(Nav.current).toBe('/inital');
    vi.advanceTimersByTime(1);
    await until(() => Nav.current === '/menu');
  });

  it('keeps the logo while a dialog that the pause brought is open, and shows the shell once it is closed', async () => {
    await stored({ [GlobalKeys.profile]: member({ id: 7 }) });
    startApp();
    await until(() => Nav.prepared !== undefined);
    const told = Nav.dialog('Your account was signed out');

    vi.advanceTimersByTime(ROUTE_CHOICE_DELAY_MS);
    // The shell has drawn, so the open dialog is the only thing still holding the route choice
    // back.
    shellDraws();
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(Nav.current).toBe('/inital');
    expect(Nav.isDialogOpen).toBe(true);

    Nav.closeOverlay();
    // Resolves when the dialog closes; the route choice, which was waiting for the same thing, can
    // then go on.
    await told;
    await until(() => Nav.current === '/menu');
  });

  it('opens no shell when the dialog that the pause brought signed the member out', async () => {
    await stored({ [GlobalKeys.profile]: member({ id: 7 }) });
    startApp();
    await until(() => Nav.prepared !== undefined);
    void Nav.dialog('Your account was signed out');
    vi.advanceTimersByTime(ROUTE_CHOICE_DELAY_MS);
    shellDraws();
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));

    // Its OK closes it and clears the stored session, and the sign-out then opens the guest pages.
    Nav.closeOverlay();
    void (await Store.openBox(BoxNames.global)).clear();
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    // The route choice reads the stored profile again after the dialog and finds no id, so it
    // leaves the page alone. The sign-out that would open the guest pages is not run here.
    expect(Nav.current).toBe('/inital');
  });

  it("sets the app's texts from the start-up code before the route choice", async () => {
    // Begins with the start page's texts only, which the start-up code then replaces with the full
    // set.
    setTranslations({ [APP_LOCALE]: startPageTexts }, APP_LOCALE, APP_LOCALE);
    await stored({});
    startApp();
    await until(() => Store.isBoxOpen(BoxNames.global));

    expect(tr('home_login')).toBe('LOGIN');
    expect(await chosenRoute()).toBe('/guest/guest-gender');
  });

  it('registers the six record types in order and opens the global box before choosing', async () => {
    await stored({});
    const ids: number[] = [];
    // Bound before the spy is installed, so the replacement can still register the adapter without
    // calling itself.
    const register = Store.registerAdapter.bind(Store);
    vi.spyOn(Store, 'registerAdapter').mockImplementation((adapter: TypeAdapter<unknown>) => {
      ids.push(adapter.typeId);
      register(adapter);
    });
    const controller = startApp();
    await until(() => Store.isBoxOpen(BoxNames.global));

    // The order is part of the check: type 5 is registered before type 4. The adapter that stored
    // registers is not counted, as the spy comes later.
    expect(ids).toStrictEqual([1, 2, 3, 5, 4, 6]);
    expect(controller.startFailed).toBe(false);
    expect(await chosenRoute()).toBe('/guest/guest-gender');
  });
});

describe('a failed start of "/inital"', () => {
  it('stays on the page with the failure shown, and a retry goes on to the chosen page', async () => {
    await stored(guestAnswers);
    // Installed after stored, which opens a box itself and would otherwise use up the single
    // failure.
    vi.spyOn(Store, 'openBox').mockRejectedValueOnce(new Error('disk unavailable'));
    const controller = startApp();

    await until(() => controller.startFailed);
    // Ten times the pause passes without a change of page, because a failed start returns before
    // setting the route timer.
    vi.advanceTimersByTime(10 * ROUTE_CHOICE_DELAY_MS);
    expect(Nav.current).toBe('/inital');

    const retry = controller.initPages();
    // Holds without awaiting the retry: initPages clears the flag before its first await.
    expect(controller.startFailed).toBe(false);
    await retry;
    expect(await chosenRoute()).toBe('/guest');
    expect(controller.startFailed).toBe(false);
  });

  it('offers the retry also when the member boxes do not open', async () => {
    await stored({ [GlobalKeys.profile]: member({ id: 7 }) });
    const open = Store.openBox.bind(Store);
    // Lets only the first opening of the message box fail; the other boxes, and the retry, reach
    // the real store.
    let failMessages = true;
    vi.spyOn(Store, 'openBox').mockImplementation((name: string) => {
      if (failMessages && name === BoxNames.messages('7')) {
        failMessages = false;
        return Promise.reject(new Error('disk unavailable'));
      }
      return open(name);
    });
    const controller = startApp();

    await until(() => Store.isBoxOpen(BoxNames.global));
    // The start-up itself has succeeded here. The failure of the member's boxes is held until the
    // route choice awaits them, so it shows only after the pause.
    vi.advanceTimersByTime(ROUTE_CHOICE_DELAY_MS);
    await until(() => controller.startFailed);
    expect(Nav.current).toBe('/inital');

    // The retry runs the whole start again and opens the member's boxes anew, in place of the
    // promise that was rejected.
    void controller.initPages();
    expect(await chosenRoute()).toBe('/menu');
  });
});
