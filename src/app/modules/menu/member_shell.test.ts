/*
 * Exercises the member shell's controller against fake tab pages, a fake push service and stubbed
 * socket, API and location calls. These collaborators append a word to the shared events array, so
 * most cases check order by comparing that array, often after emptying it to leave out what
 * opening the shell recorded. Opening goes through the real navigation and registry, and leaving
 * for the guest page after each case closes the shell again. The last group checks the real tab
 * table instead of the fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store, resetStoreForTests } from '@/platform/store';
import { Controller, Nav, Registry, type Binding, type RouteEntry } from '@/platform/nav';
import { User } from '@/common/models/user';
import { Message } from '@/common/models/message';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { registerStoredRecordAdapters } from '@/common/models/stored_records';
import { BoxNames } from '@/common/values/box_names';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { IMService } from '@/common/utils/im_service';
import { bus } from '@/common/utils/event_bus';
import { LocationUtil } from '@/common/utils/location_util';
import { DialogTool } from '@/common/utils/dialog_tool';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { MenuTabs } from '@/app/modules/menu/menu_tabs';
import { menuTabList, type MenuTabTable, type PageCode, type TabPage } from '@/app/modules/common/shell/menu_tab';
import { FIRST_PAGE_WAIT_MS, TabMenuController, type PushRegistration } from '@/app/modules/common/shell/controllers/tab_menu_controller';

/**
 * Hoisted because the mock factory below is moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const lifecycle = vi.hoisted(() => ({
  listener: undefined as undefined | ((state: 'resumed' | 'inactive' | 'paused') => void),
  stop: () => {},
}));

// Keeps the shell's callback so a case can play a lifecycle change by calling it. The returned
// function looks up stop when it is called, so it uses whatever stop is set at that moment.
vi.mock('@/platform/device/lifecycle', () => ({
  onAppLifecycle: (cb: NonNullable<typeof lifecycle.listener>) => {
    lifecycle.listener = cb;
    return () => lifecycle.stop();
  },
}));

const OWN_ID = 7;
const Page = () => null;

/** Events of the fake pages and the shell's collaborators, in the order they happen. */
let events: string[];

/**
 * An empty users list is what makes the shell reload the deck on return to the foreground. Dispose
 * and close record different words, so a case can tell the shell's own disposal from the
 * registry's closing.
 */
class FakeBrowseController extends Controller {
  users: unknown[] = [];
  refreshUser(): void {
    events.push('browse.refreshUser');
  }
  dispose(): void {
    events.push('browse.dispose');
  }
  override onClose(): void {
    events.push('browse.close');
  }
}

/**
 * Records no close of its own, so after the shell closes only its disposal appears in the events.
 */
class FakeChatController extends Controller {
  loadUnread(): void {
    events.push('chat.loadUnread');
  }
  dispose(): void {
    events.push('chat.dispose');
  }
}

class FakeHistoryController extends Controller {}

/**
 * Records the bind before registering, so the events show the bind order even for a page that
 * registers nothing.
 */
function binding(name: string, register: () => void): Binding {
  return {
    dependencies() {
      events.push(`bind ${name}`);
      register();
    },
  };
}

/**
 * Spreads the real tabs and replaces only their pages, so index and label stay the real ones:
 * browse 0, history 1, posts 2, chat 3, me 4. None of these pages has a code loader, which is why
 * the shell can bind all five synchronously as it opens.
 */
function fakeTabs(): MenuTabTable {
  // With the default register the page is bound but leaves no controller in the registry, a state
  // the shell has to cope with.
  const page = (name: string, controller?: TabPage['controller'], register = () => {}): TabPage => ({
    binding: binding(name, register),
    controller,
  });
  return {
    browse: {
      ...MenuTabs.browse,
      page: {
        binding: binding('browse', () => Registry.lazyPut(FakeBrowseController, () => new FakeBrowseController())),
        controller: FakeBrowseController,
      },
    },
    history: {
      ...MenuTabs.history,
      // Its controller type is known but nothing registers it.
      page: page('history', FakeHistoryController),
    },
    posts: { ...MenuTabs.posts, page: page('posts') },
    chat: {
      ...MenuTabs.chat,
      page: {
        binding: binding('chat', () => Registry.lazyPut(FakeChatController, () => new FakeChatController())),
        controller: FakeChatController,
      },
    },
    me: { ...MenuTabs.me, page: page('me') },
  };
}

/**
 * The permission request never settles, so an upload that waited for the answer would hang and
 * time its case out.
 */
const fakePush = (): PushRegistration & { getToken: ReturnType<typeof vi.fn> } => ({
  requestPermission: vi.fn(() => new Promise<void>(() => {})),
  getToken: vi.fn(async () => 'push-token'),
});

let push: ReturnType<typeof fakePush>;
let tabs: MenuTabTable;
/**
 * Read when the route's factory builds the controller, so a case has to set it before opening the
 * shell.
 */
let firstPageWaitMs: number;

/**
 * The factory closes over the tabs, push and wait variables instead of copying them, so what a
 * case changes before opening the shell is what the controller gets.
 */
function routes(): RouteEntry[] {
  return [
    {
      name: '/menu',
      view: Page,
      binding: { dependencies: () => Registry.lazyPut(TabMenuController, () => new TabMenuController({ tabs, push, firstPageWaitMs })) },
    },
    { name: '/guest', view: Page },
  ];
}

/** Opens "/menu" and creates its controller, as the page's first build does. */
function openShell(): TabMenuController {
  Nav.start('/menu');
  return Registry.find(TabMenuController);
}

/**
 * One timer turn: promise callbacks already queued run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Checks before the first wait and gives up after 200 turns. The final expectation then fails the
 * case with an assertion instead of leaving it to run into the test timeout.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await settle();
  expect(done()).toBe(true);
}

/**
 * Keys count from m1_message on each call, so a second call within one case would overwrite the
 * first call's messages. Only sender, recipient and unread vary, as these are the fields the cases
 * set to decide what is counted.
 */
async function storeMessages(messages: Partial<Message>[]): Promise<void> {
  const box = await ChatStore.messageBox();
  let n = 0;
  for (const m of messages) {
    n++;
    await box!.put(
      `m${n}_message`,
      new Message({
        uuid: `m${n}`,
        body: 'hi',
        type: 1,
        conversationId: 1,
        createdAt: undefined,
        updatedAt: undefined,
        userId: m.userId,
        recipientId: m.recipientId,
        unread: m.unread,
      }),
    );
  }
}

/** The shell's listener of the socket's reopens, while one is registered. */
let socketReopened: (() => void) | undefined;

beforeEach(async () => {
  events = [];
  lifecycle.listener = undefined;
  lifecycle.stop = () => events.push('lifecycle.stop');
  // Built anew for each case, because some cases replace pages in the table.
  tabs = fakeTabs();
  push = fakePush();
  firstPageWaitMs = FIRST_PAGE_WAIT_MS;
  Nav.setRoutes(routes());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(IMService.socket, 'initWebSocket').mockImplementation(() => void events.push('initWebSocket'));
  socketReopened = undefined;
  // Holds one listener at a time. The returned function clears it only if it is still the
  // registered one, so a late unsubscribe cannot remove a newer shell's listener.
  vi.spyOn(IMService.socket, 'onReopened').mockImplementation((listener) => {
    socketReopened = listener;
    return () => {
      if (socketReopened === listener) socketReopened = undefined;
    };
  });
  vi.spyOn(ZimvoApi, 'notifications').mockImplementation(async () => void events.push('notifications'));
  vi.spyOn(ZimvoApi, 'refreshMyprofile').mockImplementation(async () => void events.push('refreshMyprofile'));
  vi.spyOn(ZimvoApi, 'uploadDeviceToken').mockImplementation(async (token) => {
    events.push(`uploadDeviceToken ${token}`);
    return undefined;
  });
  // Records the call and then fails, so the order checks see the lookup while every opened shell
  // also has to cope with a rejected location.
  vi.spyOn(LocationUtil, 'getLocation').mockImplementation(async () => {
    events.push('getLocation');
    throw new Error('no place');
  });

  // Starts from an empty store and ends with a saved profile. The badge count compares each
  // message's recipient with this member's id, 7.
  await resetStoreForTests();
  await Store.init();
  registerStoredRecordAdapters();
  await Store.openBox(BoxNames.global);
  Global.saveProfile(new User({ id: OWN_ID, name: 'Jordan' }));
});

// Taking the listeners off by event name, without a callback, also removes those a case added
// itself, so none reaches the next case.
afterEach(() => {
  // Closes the shell and whatever it registered.
  void Nav.offAllNamed('/guest');
  bus.off('badge_refreshed');
  bus.off('new_message_received');
});

describe('TabMenuController.loadBadgeCount', () => {
  const unreadToMe = { userId: 12, recipientId: OWN_ID, unread: 1 };
  // In the full case history is 2 likes + 3 visitors = 5, posts is 4 likes + 1 comment = 5, and
  // chat is 1 match + 4 unread messages = 5. The stored messagesCount of 9 does not enter the sum:
  // unread chat messages are counted from the message box.
  const cases: {
    name: string;
    counters?: ConstructorParameters<typeof AppNotificationModel>[0];
    messages: Partial<Message>[];
    badges: [history: number, posts: number, chat: number];
  }[] = [
    { name: 'no counters stored and no messages', messages: [], badges: [0, 0, 0] },
    {
      name: 'all counters, unread messages to the member counted, own and read ones not',
      counters: { likedMeCount: 2, visitorsCount: 3, matchCount: 1, postLikeCount: 4, postCommentCount: 1, messagesCount: 9 },
      messages: [
        unreadToMe,
        unreadToMe,
        unreadToMe,
        unreadToMe,
        { userId: OWN_ID, recipientId: 12, unread: 1 },
        { userId: 12, recipientId: OWN_ID, unread: 0 },
      ],
      badges: [5, 5, 5],
    },
    {
      name: 'missing counts count as 0',
      counters: { visitorsCount: 3, postCommentCount: 2 },
      messages: [unreadToMe],
      badges: [3, 2, 1],
    },
  ];

  it.each(cases)('$name', async ({ counters, messages, badges }) => {
    if (counters) Global.saveNotification(new AppNotificationModel(counters));
    await storeMessages(messages);
    const shell = new TabMenuController({ tabs, push });
    await shell.loadBadgeCount();
    expect([shell.historyBadge, shell.postsBadge, shell.chatBadge]).toEqual(badges);
  });
});

describe('TabMenuController start', () => {
  it('runs the page bindings in tab order, fetches the counters and counts the badges, and opens the socket once the first page has drawn', async () => {
    Global.saveNotification(new AppNotificationModel({ likedMeCount: 1 }));
    const shell = openShell();
    // Compared without waiting, so the bindings and the counters' request have to happen
    // synchronously while the controller is created. The profile reload is absent because it comes
    // only after a frame.
    expect(events).toEqual(['bind browse', 'bind history', 'bind posts', 'bind chat', 'bind me', 'notifications']);
    expect(lifecycle.listener).toBeDefined();
    expect(shell.tabController.index).toBe(0);
    await until(() => shell.historyBadge === 1);

    shell.firstPageDrawn();
    await until(() => events.includes('initWebSocket'));
  });

  describe("what the first page does not show waits for that page's first draw", () => {
    // Three ways to release the held work. The second chooses the chat tab, yet the expected order
    // stays the same, so the socket still starts before the chat controller. The third waits as
    // long as the shell's own limit; it begins waiting later than the shell did, so that limit has
    // passed when it ends.
    const releases: [string, (shell: TabMenuController) => Promise<void> | void][] = [
      ['the first page has drawn', (shell) => shell.firstPageDrawn()],
      ['the member chose another tab', (shell) => void (shell.tabController.index = 3)],
      ['the first page did not tell in time', () => new Promise((resolve) => setTimeout(resolve, firstPageWaitMs))],
    ];

    function started(): TabMenuController {
      // The page controllers are created lazily, so their start is stubbed on the prototype before
      // the shell opens. The upload can be stubbed only on the shell itself, once it exists.
      vi.spyOn(FakeBrowseController.prototype, 'onInit').mockImplementation(() => void events.push('browse.init'));
      vi.spyOn(FakeChatController.prototype, 'onInit').mockImplementation(() => void events.push('chat.init'));
      const shell = openShell();
      vi.spyOn(shell, 'uploadDeviceToken').mockImplementation(async () => void events.push('uploadDeviceToken'));
      // As the shell's first render does.
      shell.startPages();
      return shell;
    }

    it.each(releases)('then the socket, the other pages and the push registration start, in that order: %s', async (_when, release) => {
      // Long enough for the checks before the release to finish; with a very short wait the held
      // work would start by itself and spoil them.
      firstPageWaitMs = 200;
      const shell = started();
      await until(() => events.includes('browse.init'));
      // The extra turns give work that should be held the time to show up if it started too early.
      for (let frame = 0; frame < 5; frame++) await settle();
      // What may tell the member something does not wait.
      expect(events.filter((e) => !e.startsWith('bind'))).toEqual(['notifications', 'browse.init', 'refreshMyprofile', 'getLocation']);

      events = [];
      await release(shell);
      await until(() => events.includes('uploadDeviceToken'));
      expect(events).toEqual(['initWebSocket', 'chat.init', 'uploadDeviceToken']);
    });

    // Each row gives the failing step and the events still expected from the steps after it, which
    // shows that one step's error does not end the chain.
    it.each<[string, () => void, string[]]>([
      [
        'the socket',
        () =>
          vi.mocked(IMService.socket.initWebSocket).mockImplementation(() => {
            throw new Error('no socket');
          }),
        ['chat.init', 'uploadDeviceToken'],
      ],
      [
        "a tab's controller",
        () =>
          vi.mocked(FakeChatController.prototype.onInit).mockImplementation(() => {
            throw new Error('no chat');
          }),
        ['initWebSocket', 'uploadDeviceToken'],
      ],
    ])('a failing start of %s is reported, and what follows it still starts', async (_what, fail, after) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const shell = started();
      // Applied after the start because starting installs its own chat stub, which would replace a
      // failure set earlier. Both failing steps are still held at this point, so the change comes
      // in time.
      fail();
      await until(() => events.includes('getLocation'));
      events = [];
      shell.firstPageDrawn();
      await until(() => events.includes('uploadDeviceToken'));
      expect(events).toEqual(after);
      expect(error).toHaveBeenCalledOnce();
      expect(error.mock.calls[0][0]).toBe('held start-up work failed');
    });

    it('a shell closed before its first page drew starts none of it', async () => {
      // The case later waits 100 ms, twice this limit, so a timer that outlived the shell would
      // have fired by then.
      firstPageWaitMs = 50;
      started();
      void Nav.offAllNamed('/guest');
      // Emptied after the close, since closing records events of its own.
      events = [];
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(events).toEqual([]);
    });
  });

  it('currentIndex follows the tab controller, whoever sets it', () => {
    const shell = openShell();
    shell.tabController.index = 3;
    expect(shell.currentIndex).toBe(3);
    shell.tabController.index = 0;
    expect(shell.currentIndex).toBe(0);
    // Five tabs make 4 the last index. The refused value leaves the shell on the tab it had.
    expect(() => (shell.tabController.index = 5)).toThrow(RangeError);
    expect(shell.currentIndex).toBe(0);
  });

  it('recounts on every "badge_refreshed"', async () => {
    const shell = openShell();
    // Lets work from the opening go on before the counters change, so the new totals are reached
    // through the event.
    await settle();
    Global.saveNotification(new AppNotificationModel({ likedMeCount: 2, visitorsCount: 3, matchCount: 1 }));
    await storeMessages([{ userId: 12, recipientId: OWN_ID, unread: 1 }]);
    bus.emit('badge_refreshed');
    // History is 2 + 3 = 5; chat is 1 match + 1 unread message = 2.
    await until(() => shell.historyBadge === 5 && shell.chatBadge === 2);
  });

  it('fetches the counters on every "new_message_received"', () => {
    openShell();
    events = [];
    bus.emit('new_message_received', '42');
    bus.emit('new_message_received', '43');
    // Two messages give two requests, sent synchronously: they are neither merged nor delayed.
    expect(events).toEqual(['notifications', 'notifications']);
  });

  it('after the first frame reloads the profile and asks for the location, and registers for push once the first page has drawn', async () => {
    const shell = openShell();
    vi.spyOn(shell, 'uploadDeviceToken').mockImplementation(async () => void events.push('uploadDeviceToken'));
    events = [];
    await until(() => events.includes('getLocation'));
    expect(events).toEqual(['refreshMyprofile', 'getLocation']);
    shell.firstPageDrawn();
    await until(() => events.includes('uploadDeviceToken'));
    // The failed location lookup is left to the location operation: nothing surfaces here.
    await settle();
  });
});

describe('TabMenuController drawn unseen under the start page', () => {
  // Preparing a route builds and draws it while another page stays on top. The shell is then ready
  // but unseen, and it must not ask for the location, which may prompt the member, until it is on
  // screen.
  it('reloads the profile and asks for the location only after the frame that shows the shell', async () => {
    Nav.setRoutes([...routes(), { name: '/logo', view: Page }]);
    Nav.start('/logo');
    void Nav.prepare('/menu');
    await until(() => Nav.prepared !== undefined);
    const shell = Registry.find(TabMenuController);
    events = [];
    // Its ready step, after the next frame, comes while the logo still shows.
    for (let i = 0; i < 5; i++) await settle();
    expect(events).toEqual([]);

    // Navigating to the prepared route shows the shell that is already there; the identity check
    // at the end proves that no second controller was made.
    void Nav.offNamed('/menu');
    await until(() => events.includes('getLocation'));
    expect(events).toEqual(['refreshMyprofile', 'getLocation']);
    expect(Registry.find(TabMenuController)).toBe(shell);
  });

  it('does none of it when the shell is dropped before it shows', async () => {
    Nav.setRoutes([...routes(), { name: '/logo', view: Page }]);
    Nav.start('/logo');
    void Nav.prepare('/menu');
    await until(() => Nav.prepared !== undefined);
    // Makes sure the shell's controller exists, so the case drops a live shell and not just a
    // registration.
    Registry.find(TabMenuController);
    events = [];
    void Nav.offAllNamed('/guest');
    for (let i = 0; i < 5; i++) await settle();
    // Filtered to the two calls in question, because dropping the shell may record closing events
    // as well.
    expect(events.filter((e) => e === 'refreshMyprofile' || e === 'getLocation')).toEqual([]);
  });
});

describe('TabMenuController.uploadDeviceToken', () => {
  it('sends the token without waiting for the permission answer', async () => {
    // A shell constructed directly runs none of its opening steps, so the events hold nothing but
    // the upload.
    const shell = new TabMenuController({ tabs, push });
    await shell.uploadDeviceToken();
    expect(push.requestPermission).toHaveBeenCalledOnce();
    expect(push.getToken).toHaveBeenCalledWith({ vapidKey: undefined, firebaseOptions: undefined });
    expect(events).toEqual(['uploadDeviceToken push-token']);
  });

  it('hands an absent token on, and a failed upload is not reported', async () => {
    push.getToken.mockResolvedValue(undefined);
    vi.mocked(ZimvoApi.uploadDeviceToken).mockRejectedValue(new Error('offline'));
    const shell = new TabMenuController({ tabs, push });
    await expect(shell.uploadDeviceToken()).resolves.toBeUndefined();
    expect(ZimvoApi.uploadDeviceToken).toHaveBeenCalledWith(undefined);
    // Gives the rejected upload a turn to surface: an unhandled rejection would make the test run
    // fail.
    await settle();
  });
});

describe('TabMenuController.didChangeAppLifecycleState', () => {
  // The first lookup also creates the lazily registered controller, so calling this puts the
  // deck's page in place.
  function browse(): FakeBrowseController {
    return Registry.find(FakeBrowseController);
  }

  it.each([
    { deck: 'empty', users: [], reloads: true },
    { deck: 'with cards', users: [{ id: 1 }], reloads: false },
  ])('returning to the foreground with the deck $deck', ({ users, reloads }) => {
    openShell();
    browse().users = users;
    Registry.find(FakeChatController);
    // The dialog is opened before the sheet, so the shell has to close it by what it is and not
    // simply close the latest overlay.
    DialogTool.accountLogoutDialog();
    void Nav.bottomSheet('a sheet over it');
    const signOut = vi.spyOn(Global, 'cleanLogin');
    events = [];
    // Puts the matching debug lines into the same array as the calls, so their order relative to
    // the socket and the counters can be checked. Other debug lines are dropped.
    vi.mocked(console.debug).mockImplementation((line: unknown) => {
      if (typeof line === 'string' && /^(app |\[nav\] close)/.test(line)) events.push(line);
    });

    lifecycle.listener!('resumed');

    // The chat controller exists here but is not asked for its unread messages: that happens when
    // the socket reports it has reopened, not on the return itself.
    expect(events).toEqual([
      'app resumed',
      '[nav] close dialog account_logout',
      'initWebSocket',
      'notifications',
      ...(reloads ? ['browse.refreshUser'] : []),
    ]);
    // The logged-out dialog closes without signing out; the sheet under it stays.
    expect(Nav.stack.filter((e) => e.type === 'overlay').map((e) => e.type === 'overlay' && e.kind)).toEqual(['sheet']);
    expect(signOut).not.toHaveBeenCalled();
    expect(Global.profile?.id).toBe(OWN_ID);
  });

  it('the socket reopened (timed, in the foreground or back online) and bound: counters and unread messages once', () => {
    openShell();
    Registry.find(FakeChatController);
    events = [];
    socketReopened!();
    expect(events).toEqual(['notifications', 'chat.loadUnread']);
  });

  it('skips pages whose controller is not registered', () => {
    // Two ways for a page to lack a controller: browse names none, and chat names one that no
    // binding registers. Both are replaced before the shell opens, as it binds its pages then. On
    // return to the foreground the shell has to check before looking either up.
    tabs.browse.page = {};
    tabs.chat.page = { controller: FakeChatController };
    const shell = openShell();
    events = [];
    shell.didChangeAppLifecycleState('resumed');
    expect(events).toEqual(['initWebSocket', 'notifications']);
  });

  it.each(['inactive', 'paused', 'detached'] as const)('"%s" is only written to the debug console', (state) => {
    const shell = openShell();
    events = [];
    shell.didChangeAppLifecycleState(state);
    expect(events).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith(`app ${state}`);
  });
});

describe('TabMenuController close', () => {
  it('stops observing, disposes the tab controller and the pages, and drops every listener of both events', async () => {
    const shell = openShell();
    Registry.find(FakeBrowseController);
    Registry.find(FakeChatController);
    // Stands for listeners added outside the shell. Closing the shell clears both events by name,
    // so these stop hearing them too; a screen that outlives the shell would have to subscribe
    // again.
    const otherScreen = { badge: vi.fn(), message: vi.fn() };
    bus.on('badge_refreshed', otherScreen.badge);
    bus.on('new_message_received', otherScreen.message);
    // Kept from before the close, so the case can still move the index afterwards and see that the
    // shell no longer follows it.
    const tabController = shell.tabController;
    events = [];

    void Nav.offAllNamed('/guest');

    // The shell disposes its pages before the registry closes them.
    expect(events).toEqual(['lifecycle.stop', 'browse.dispose', 'chat.dispose', 'browse.close']);
    tabController.index = 2;
    expect(shell.currentIndex).toBe(0);
    bus.emit('badge_refreshed');
    bus.emit('new_message_received', '1');
    expect(otherScreen.badge).not.toHaveBeenCalled();
    expect(otherScreen.message).not.toHaveBeenCalled();
    // The single call is the one made on opening; the message event sent after the close adds
    // none.
    expect(ZimvoApi.notifications).toHaveBeenCalledTimes(1);
    expect(socketReopened).toBeUndefined();
    expect(Registry.isRegistered(FakeBrowseController)).toBe(false);
    await settle();
  });
});

describe('TabMenuController pages with code of their own', () => {
  // Unlike the chat fake, the start is recorded by the class itself, so the order of binding and
  // starting can be read from the events.
  class FakePostsController extends Controller {
    override onInit(): void {
      events.push('posts.init');
    }
  }
  class FakeMeController extends Controller {
    override onInit(): void {
      events.push('me.init');
    }
    /**
     * Lets the closing case see that a page bound late is disposed with the shell.
     */
    dispose(): void {
      events.push('me.dispose');
    }
  }

  /**
   * A page whose code comes when `arrive` is called (or fails with `fail`), as a module's would:
   * asked for once, and again only after a failure.
   */
  function fetched(name: string, controller: TabPage['controller'] & (new () => Controller)) {
    // Gains an entry with each real ask, and last() returns the newest, so after a retry the case
    // settles the new request and not the failed one.
    const asked: { arrive: () => void; fail: () => void }[] = [];
    let asking: ReturnType<NonNullable<TabPage['code']>> | undefined;
    // An object and not a plain flag, so that a case can change it after the page has been made.
    const control = { refused: false };
    const page: TabPage = {
      code: () =>
        (asking ??= new Promise<PageCode>((resolve, reject) => {
          events.push(`fetch ${name}`);
          if (control.refused) reject(new Error(`no ${name} code`));
          asked.push({
            arrive: () => resolve({ binding: binding(name, () => Registry.lazyPut(controller, () => new controller())), controller: controller! }),
            fail: () => reject(new Error(`no ${name} code`)),
          });
        }).catch((error: unknown) => {
          asking = undefined;
          throw error;
        })),
    };
    return { page, control, last: () => asked[asked.length - 1] };
  }

  let posts: ReturnType<typeof fetched>;
  let me: ReturnType<typeof fetched>;

  // Runs after the outer set-up, which has just built a new table, and before the shell opens, so
  // the shell sees the replaced pages from the start.
  beforeEach(() => {
    posts = fetched('posts', FakePostsController);
    me = fetched('me', FakeMeController);
    tabs.posts = { ...tabs.posts, page: posts.page };
    tabs.me = { ...tabs.me, page: me.page };
    vi.spyOn(FakeChatController.prototype, 'onInit').mockImplementation(() => void events.push('chat.init'));
  });

  /** What the shell started of the work held for the first page's draw. */
  const startUp = () => events.filter((e) => /^(initWebSocket|fetch|bind|uploadDeviceToken)|\.init$/.test(e));

  function started(): TabMenuController {
    const shell = openShell();
    vi.spyOn(shell, 'uploadDeviceToken').mockImplementation(async () => void events.push('uploadDeviceToken'));
    shell.startPages();
    return shell;
  }

  it('are fetched all at once when the first page has drawn, then bound one after another, their controllers starting in tab order between the socket and the push registration', async () => {
    const shell = started();
    // Pages without a loader are bound at once; posts and me wait for their code.
    expect(events.filter((e) => e.startsWith('bind') || e.startsWith('fetch'))).toEqual(['bind browse', 'bind history', 'bind chat']);
    expect(shell.isBound(tabs.posts)).toBe(false);
    expect(shell.pageOf(tabs.posts).controller).toBeUndefined();

    events = [];
    shell.firstPageDrawn();
    await until(() => events.includes('fetch me'));
    for (let i = 0; i < 5; i++) await settle();
    // The chat page waits behind the posts page's code.
    expect(startUp()).toEqual(['initWebSocket', 'fetch posts', 'fetch me']);
    // The last page's code arrives first and changes nothing: binding goes in tab order, so me
    // waits behind posts and chat.
    me.last().arrive();
    for (let i = 0; i < 5; i++) await settle();
    expect(startUp()).toEqual(['initWebSocket', 'fetch posts', 'fetch me']);
    posts.last().arrive();
    await until(() => events.includes('uploadDeviceToken'));
    expect(startUp()).toEqual(['initWebSocket', 'fetch posts', 'fetch me', 'bind posts', 'posts.init', 'chat.init', 'bind me', 'me.init', 'uploadDeviceToken']);
    expect(shell.isBound(tabs.posts)).toBe(true);
    expect(shell.pageOf(tabs.me).controller).toBe(FakeMeController);
  });

  it('tells whether the tab shown holds the page of a controller, as the taps go; a page not bound yet holds none', async () => {
    const shell = started();
    // Choosing the posts tab then turns both answers to false, because browse is no longer shown
    // and posts is not bound until its code arrives.
    expect([shell.shows(FakeBrowseController), shell.shows(FakePostsController)]).toEqual([true, false]);
    shell.tabController.index = tabs.posts.index;
    expect([shell.shows(FakeBrowseController), shell.shows(FakePostsController)]).toEqual([false, false]);
    posts.last().arrive();
    await until(() => shell.isBound(tabs.posts));
    expect(shell.shows(FakePostsController)).toBe(true);
  });

  it('a chosen tab fetches its page at once and binds it once, however often it is chosen', async () => {
    const shell = started();
    events = [];
    shell.tabController.index = 4;
    shell.tabController.index = 0;
    shell.tabController.index = 4;
    // Checked without a wait: the fetch starts as the index is set, and the second choice joins
    // the pending request.
    expect(events).toEqual(['fetch me']);
    me.last().arrive();
    await until(() => shell.isBound(tabs.me));
    expect(events.filter((e) => e.endsWith(' me'))).toEqual(['fetch me', 'bind me']);
  });

  it('a failed fetch is reported, the pages after it still start, and the tab fetches it again when chosen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    posts.control.refused = true;
    const shell = started();
    shell.firstPageDrawn();
    await until(() => events.includes('fetch me'));
    me.last().arrive();
    await until(() => events.includes('me.init'));
    // Asked ahead, then once more by the page's own start.
    expect(events.filter((e) => e === 'fetch posts')).toHaveLength(2);
    expect(error).toHaveBeenCalledWith('held start-up work failed', new Error('no posts code'));
    expect(events).toContain('chat.init');
    expect(shell.isBound(tabs.posts)).toBe(false);

    // With the refusal lifted, choosing the tab is enough to fetch again; no restart of the shell
    // is needed.
    events = [];
    posts.control.refused = false;
    shell.tabController.index = 2;
    expect(events).toEqual(['fetch posts']);
    posts.last().arrive();
    await until(() => shell.isBound(tabs.posts));
  });

  it("what a page binds belongs to the shell: it closes with it; code that comes after the shell closed binds nothing", async () => {
    const shell = started();
    shell.tabController.index = 4;
    me.last().arrive();
    await until(() => shell.isBound(tabs.me));
    Registry.find(FakeMeController);
    // Starts the posts fetch and leaves it pending, so its code can arrive after the shell has
    // closed.
    shell.tabController.index = 2;
    events = [];

    void Nav.offAllNamed('/guest');
    posts.last().arrive();
    for (let i = 0; i < 5; i++) await settle();
    expect(events).toContain('me.dispose');
    expect(events.filter((e) => e.startsWith('bind'))).toEqual([]);
    expect(Registry.isRegistered(FakeMeController)).toBe(false);
    expect(Registry.isRegistered(FakePostsController)).toBe(false);
  });
});

describe('MenuTabs', () => {
  it("each page with code of its own brings a binding that registers the controller it names", async () => {
    const pages = menuTabList(MenuTabs).filter((tab) => tab.page.code);
    // Browse is not in the list: the first tab has no loader and comes with the shell.
    expect(pages.map((tab) => tab.label)).toEqual(['History', 'Posts', 'Chat', 'Me']);
    for (const tab of pages) {
      const { binding: bound, controller } = await tab.page.code!();
      // Checked before binding too, so the registration seen afterwards can only come from this
      // binding. Deleting it again keeps one tab's controller from affecting the next.
      expect(Registry.isRegistered(controller)).toBe(false);
      bound.dependencies();
      expect(Registry.isRegistered(controller)).toBe(true);
      Registry.delete(controller);
    }
  });
});
