// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { freshStore } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { BoxNames } from '@/common/values/box_names';
import { AppTranslation } from '@/generated/translations';
import { UserProfileBinding } from '../bindings/user_profile_binding';
import { UserProfileController } from '../controllers/user_profile_controller';
import { UserProfileView } from './user_profile_view';

// The carousel measures its slides, which a page without layout cannot do.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));

const Page = () => null;
/**
 * The profile route has its real binding, so these tests run the real controller; the blank menu
 * is the page it is opened from.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/user-profile', binding: new UserProfileBinding(), view: UserProfileView },
];

/**
 * Opens the profile page with a record built from `json`, renders the view and waits until the
 * controller's ready step has run.
 */
async function show(json: Record<string, unknown>): Promise<void> {
  // The controller's init step reads the route arguments and accepts only a `User` instance; a
  // plain object would leave it with an empty record. So the route is opened before anything is
  // rendered.
  void Nav.toNamed('/user-profile', { arguments: User.fromJson(json) });
  Registry.find(UserProfileController);
  await act(async () => {
    render(<UserProfileView />);
    // The controller's ready step runs after the next animation frame.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * One source per slide, in slide order. A slide can hold other images than the photo, so the first
 * one whose address starts with "https:" is taken; a slide without such an image gives undefined.
 */
const pictureSources = () =>
  screen.queryAllByTestId('profile-picture').map((slide) => [...slide.querySelectorAll('img')].map((img) => img.getAttribute('src')).find((src) => src?.startsWith('https:')));

beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  // The signed-in member has id 1. A record with id 1 is therefore the own page, and one with id 7
  // is another member's.
  Global.saveProfile(User.fromJson({ id: 1 }));
  Nav.setRoutes(routes);
  Nav.start('/menu');
  vi.spyOn(ZimvoApi, 'userProfile').mockImplementation(async () => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('UserProfileView', () => {
  it('a member with neither avatar nor album shows the gender placeholder', async () => {
    await show({ id: 7, gender: 1 });
    expect(screen.getByTestId('profile-no-pictures')).toBeTruthy();
    expect(screen.queryAllByTestId('profile-picture')).toHaveLength(0);
  });

  it('album pictures without an avatar: the carousel starts with the first album picture', async () => {
    await show({ id: 7, albums: [{ path: 'https://x/1.jpg' }, { path: 'https://x/2.jpg' }] });
    expect(pictureSources()).toEqual(['https://x/1.jpg', 'https://x/2.jpg']);
  });

  // Id 7 is not the own id, so the ready step requests the record and the loading flag stays up
  // for the whole test.
  it('while the full record loads: the spinner, no like or hi', async () => {
    await show({ id: 7, name: 'Mia', age: 29 });
    expect(screen.getByTestId('profile-name').textContent).toBe('Mia, 29');
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'like' })).toBeNull();
    expect(screen.getByRole('button', { name: 'more' })).toBeTruthy();
  });

  // For the own record the ready step skips the request, so the loading flag is never raised.
  it('the own record: no spinner, no more button, no action bar', async () => {
    await show({ id: 1, name: 'Jordan' });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
    expect(screen.queryByTestId('profile-actions')).toBeNull();
  });
});
