// Test support: member-list answers that the test gives when it chooses.
import { vi } from 'vitest';
import { AxiosError } from 'axios';
import { Store } from '@/platform/store';
import { Nav, type RouteEntry } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { freshStore } from '@/common/models/model_test_store';
import { Pivot, User } from '@/common/models/user';
import { BoxNames } from '@/common/values/box_names';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';

/**
 * `init` is spread last, so a test can override even the id or the name; the result is a real
 * `User` instance.
 */
export const member = (id: number, init: Partial<User> = {}) => Object.assign(new User(), { id, name: `m${id}`, ...init });
export const members = (...ids: number[]) => ids.map((id) => member(id));
export const memberJson = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `m${id}`, ...extra });
export const withPivot = (id: number, createdAt: string) => member(id, { pivot: new Pivot({ createdAt }) });

/** One request of a member list, answered when the test says so. */
export interface AskedPage {
  page: number;
  /**
   * Filled in only for `matches` requests; the callback operations leave it undefined.
   */
  markRead?: boolean;
  succeed(users: User[]): Promise<void>;
  fail(): Promise<void>;
}

export type ListOperation = 'likedMe' | 'iLiked' | 'visitors';

/** Lets one member-list operation wait for the test's answer, recording each request in `asked`. */
export function holdMemberList(name: ListOperation | 'blocks', asked: AskedPage[]): void {
  // The operation's promise stays pending until the test answers, and a failure arrives through
  // the `failed` callback while the promise itself still resolves.
  vi.spyOn(ZimvoApi, name).mockImplementation(
    (params, failed, success) =>
      new Promise<void>((done) => {
        // A promise executor runs at once, so the request is in `asked` as soon as the operation
        // has been called.
        asked.push({
          page: Number(params['page']),
          succeed: async (users) => {
            success(users);
            done();
            await settled();
          },
          fail: async () => {
            failed(new AxiosError('offline', AxiosError.ERR_NETWORK));
            done();
            await settled();
          },
        });
      }),
  );
}

/** Lets every member-list operation and `matches` wait for the test's answer. */
export function holdMemberLists(): AskedPage[] {
  const asked: AskedPage[] = [];
  // All the lists push into one array, so `asked` holds their requests in call order.
  for (const name of ['likedMe', 'iLiked', 'visitors'] as const) holdMemberList(name, asked);
  // `matches` has no callbacks: its answer is the promise's value and its failure a rejection.
  vi.spyOn(ZimvoApi, 'matches').mockImplementation(
    (options = {}) =>
      new Promise((resolve, reject) => {
        asked.push({
          page: Number(options.page),
          markRead: options.markRead,
          succeed: async (users) => {
            resolve(users);
            await settled();
          },
          fail: async () => {
            reject(new AxiosError('offline', AxiosError.ERR_NETWORK));
            await settled();
          },
        });
      }),
  );
  // Marking members read succeeds at once, so it needs no answer from the test.
  vi.spyOn(ZimvoApi, 'readNotifications').mockResolvedValue();
  return asked;
}

/** Lets pending promise callbacks run. */
export async function settled(): Promise<void> {
  // Five microtask turns let short await chains finish; work behind a timer, such as the end of a
  // reload's overlay, is not waited for.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const Page = () => null;

export async function setUpHistoryTest(extraRoutes: RouteEntry[] = []): Promise<void> {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  // Restoring comes before the console spy, which it would otherwise undo. Member lists must
  // likewise be held after this setup, not before.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  // Listeners left by an earlier test's controllers would otherwise still react to this test's
  // events.
  bus.off('some_profile_has_been_blocked');
  bus.off('badge_refreshed');
  Nav.setRoutes([{ name: '/menu', view: Page }, { name: '/user-profile', view: Page }, ...extraRoutes]);
  Nav.start('/menu');
  Loading.hide();
}
