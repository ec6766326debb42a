/*
 * Checks the guest shell's controller through the real navigation stack and registry, using a tab
 * table whose two open pages carry fake controllers. Starting `/guest` registers the shell's
 * controller, whose start-up registers the page controllers in turn; replacing the stack with
 * `/menu` tears them down again. The fakes record their disposal in the shared `events` list,
 * which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Nav, Registry, type RouteEntry } from '@/platform/nav';
import { DialogTool } from '@/common/utils/dialog_tool';
import { GuestTabs, type GuestTabTable } from '../guest_tabs';
import { GuestController } from './guest_controller';

const Page = () => null;
let events: string[];

class FakeDeckController extends Controller {
  dispose(): void {
    events.push('deck.dispose');
  }
}

class FakePostsController extends Controller {
  dispose(): void {
    events.push('posts.dispose');
  }
}

/**
 * `GuestTabs` is spread first, so its other entries stay as they are while the pages at 0 and 2
 * are swapped for fakes; taps on 1, 3 and 4 remain locked.
 */
const tabs: GuestTabTable = {
  ...GuestTabs,
  guestBrowser: {
    index: 0,
    page: {
      binding: { dependencies: () => Registry.lazyPut(FakeDeckController, () => new FakeDeckController()) },
      controller: FakeDeckController,
    },
  },
  guestPosts: {
    index: 2,
    page: {
      binding: { dependencies: () => Registry.lazyPut(FakePostsController, () => new FakePostsController()) },
      controller: FakePostsController,
    },
  },
};

const routes: RouteEntry[] = [
  { name: '/guest', view: Page, binding: { dependencies: () => Registry.lazyPut(GuestController, () => new GuestController(tabs)) } },
  { name: '/menu', view: Page },
];

/**
 * Returns the instance that the route's binding registered, so the tests act on the same
 * controller that the stack later disposes.
 */
function openShell(): GuestController {
  Nav.start('/guest');
  return Registry.find(GuestController);
}

beforeEach(() => {
  events = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Nav.setRoutes(routes);
});

// Takes the shell off the stack, so that its controllers do not stay registered for the next test.
afterEach(() => {
  void Nav.offAllNamed('/menu');
});

describe('GuestController', () => {
  it('registers both page controllers when it starts', () => {
    openShell();
    expect(Registry.isRegistered(FakeDeckController)).toBe(true);
    expect(Registry.isRegistered(FakePostsController)).toBe(true);
  });

  // A locked tap leaves the index alone: `[4, 1, 3]` keeps the initial 0 and prompts three times,
  // while `[2, 3]` stays on 2 and prompts once.
  it.each([
    { taps: [2], shown: 2, prompts: 0 },
    { taps: [2, 0], shown: 0, prompts: 0 },
    { taps: [1], shown: 0, prompts: 1 },
    { taps: [2, 3], shown: 2, prompts: 1 },
    { taps: [4, 1, 3], shown: 0, prompts: 3 },
  ])('taps $taps show page $shown and open the sign-up prompt $prompts times', ({ taps, shown, prompts }) => {
    const prompt = vi.spyOn(DialogTool, 'signUpDialog').mockImplementation(() => {});
    const shell = openShell();
    for (const index of taps) shell.onItemTapped(index);
    expect(shell.currentIndex).toBe(shown);
    expect(prompt).toHaveBeenCalledTimes(prompts);
  });

  it('a locked icon opens the real sign-up prompt and the shown page stays marked after it closes', () => {
    const shell = openShell();
    shell.onItemTapped(2);
    shell.onItemTapped(4);
    expect(Nav.stack.at(-1)).toMatchObject({ type: 'overlay', name: 'sign_up' });
    Nav.back();
    expect(Nav.isDialogOpen).toBe(false);
    expect(shell.currentIndex).toBe(2);
  });

  it('disposes both page controllers when the shell leaves the stack', () => {
    const shell = openShell();
    // Both lookups make sure the page controllers exist, as only an instance can record its
    // disposal.
    Registry.find(FakeDeckController);
    Registry.find(FakePostsController);
    expect(shell.currentIndex).toBe(0);
    void Nav.offAllNamed('/menu');
    // Comparing the whole list also fixes the order, deck before posts, and that each is disposed
    // once.
    expect(events).toEqual(['deck.dispose', 'posts.dispose']);
    expect(Registry.isRegistered(FakeDeckController)).toBe(false);
  });
});
