// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * The mocks read this object when called, not when imported, so a test can swap the own profile or
 * the chat's behaviour at any time before opening the dialog.
 */
const h = vi.hoisted(() => ({ profile: undefined as unknown, startChat: vi.fn(async () => {}) }));
vi.mock('@/common/utils/global', () => ({
  Global: {
    // A getter, because a plain property would keep the value that stood there when the mock was
    // made.
    get profile() {
      return h.profile;
    },
  },
}));
vi.mock('@/common/utils/chat_store', () => ({ ChatStore: { startChat: h.startChat } }));

import { Nav, NavHost } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { ImageModel, User } from '@/common/models/user';
import { openMatchedDialog } from '@/common/views/matched_dialog';

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads the raw attribute, since the src property would give the address resolved against the
 * page. The list is in document order, so the own avatar comes before the matched member's.
 */
function sources(): string[] {
  return Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? '');
}

// Loads the real table, so the tests below look for the English sentences and not for keys.
beforeAll(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  Nav.setRoutes([{ name: '/menu', view: () => <p>deck</p> }]);
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The usual own profile has an avatar; tests that need placeholders replace it before they open
  // the dialog.
  h.profile = new User({ id: 1, gender: 2, avatar: new ImageModel({ path: 'https://img.example/me.jpg' }) });
  h.startChat.mockClear();
  Nav.start('/menu');
  render(<NavHost />);
  await settle();
});

afterEach(() => {
  cleanup();
  Nav.closeAllDialogs();
});

describe('the matched dialog', () => {
  it("shows the title, the member's name and both avatars", async () => {
    void openMatchedDialog(new User({ id: 9, name: 'Bo', avatar: new ImageModel({ path: 'https://img.example/bo.jpg' }) }));
    await settle();
    expect(screen.getByText("You've matched!!")).toBeTruthy();
    expect(screen.getByText('You and Bo have liked each other!')).toBeTruthy();
    expect(sources()).toEqual(expect.arrayContaining(['https://img.example/me.jpg', 'https://img.example/bo.jpg']));
    expect(sources().some((s) => s.endsWith('assets/images/user_item_like.png'))).toBe(true);
  });

  // Without a name the sentence has two blanks in a row. The default text match collapses blanks,
  // so the raw textContent is compared instead, and the tag check limits the match to the
  // paragraph.
  it('keeps both blanks for a member without a nickname', async () => {
    void openMatchedDialog(new User({ id: 9 }));
    await settle();
    expect(screen.getByText((_, el) => el?.textContent === 'You and  have liked each other!' && el.tagName === 'P')).toBeTruthy();
  });

  // Each row gives the own profile, the matched member and the two pictures expected, own first.
  // Gender 1 gives the woman's picture; any other gender, none at all or a missing profile gives
  // the man's. The last row has addresses that are present but refused, which must end in the same
  // fallback.
  it.each([
    ['a woman without avatar, own profile missing', undefined, new User({ id: 9, gender: 1 }), ['list_man_placeholder.png', 'list_woman_placeholder.png']],
    ['a man without avatar, own woman without avatar', new User({ id: 1, gender: 1 }), new User({ id: 9, gender: 2 }), ['list_woman_placeholder.png', 'list_man_placeholder.png']],
    ['no gender at all', new User({ id: 1 }), new User({ id: 9 }), ['list_man_placeholder.png', 'list_man_placeholder.png']],
    [
      'avatar addresses that may not be loaded',
      new User({ id: 1, gender: 1, avatar: new ImageModel({ path: 'javascript:alert(1)' }) }),
      new User({ id: 9, gender: 2, avatar: new ImageModel({ path: '../api/v1/user' }) }),
      ['list_woman_placeholder.png', 'list_man_placeholder.png'],
    ],
  ])('shows placeholders: %s', async (_case, own, matched, [ownPicture, matchedPicture]) => {
    h.profile = own;
    void openMatchedDialog(matched);
    await settle();
    // The filter leaves out the hearts and the like picture, and only file names are compared, so
    // the assets folder does not matter here.
    const avatars = sources().filter((s) => s.includes('placeholder'));
    expect(avatars.map((s) => s.split('/').pop())).toEqual([ownPicture, matchedPicture]);
  });

  it('"Chat" closes it, then starts the chat with the matched member', async () => {
    const bo = new User({ id: 9, name: 'Bo' });
    const closed = openMatchedDialog(bo);
    await settle();
    h.startChat.mockImplementation(async () => {
      expect(Nav.isDialogOpen).toBe(false);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    // The promise settles when the dialog closes and carries no value, since the button calls
    // close without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(h.startChat).toHaveBeenCalledWith(bo);
  });

  it('a chat that cannot be started is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    // Listens on the process itself, because a rejection nobody handles would not fail an
    // expectation by itself. The settle after the click gives it time to surface.
    process.on('unhandledRejection', unhandled);
    try {
      h.startChat.mockRejectedValueOnce(new Error('disk unavailable'));
      void openMatchedDialog(new User({ id: 9, name: 'Bo' }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('starting the chat failed', expect.any(Error));
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  // The tap is fired on the barrier element itself, which makes the event's target equal to its
  // currentTarget, as the barrier's handler requires.
  it.each([
    ['back', () => Nav.back()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('matched-barrier'))],
  ])('%s closes it without a chat', async (_case, dismiss) => {
    void openMatchedDialog(new User({ id: 9, name: 'Bo' }));
    await settle();
    dismiss();
    expect(Nav.isDialogOpen).toBe(false);
    expect(h.startChat).not.toHaveBeenCalled();
  });

  // The click bubbles from the title up to the barrier's handler, but its target is the title, so
  // the handler ignores it.
  it('a tap on its content does not close it', async () => {
    void openMatchedDialog(new User({ id: 9, name: 'Bo' }));
    await settle();
    fireEvent.click(screen.getByText("You've matched!!"));
    expect(Nav.isDialogOpen).toBe(true);
  });
});
