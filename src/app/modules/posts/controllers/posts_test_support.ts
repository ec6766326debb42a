// Test support: post answers that the test gives when it chooses, and a clean session store.
import { vi } from 'vitest';
import { AxiosError } from 'axios';
import { Store } from '@/platform/store';
import { Nav, type RouteEntry } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { freshStore } from '@/common/models/model_test_store';
import { BoxNames } from '@/common/values/box_names';
import type { Answer } from '@/common/api/request';
import { pageOf, type ListPage } from '@/common/api/list_page';
import { Post } from '@/common/models/post';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';

export const postJson = (id: number, authorId = 100 + id, extra: Record<string, unknown> = {}) => ({
  id,
  content: `post ${id}`,
  category: 1,
  user: { id: authorId, name: `m${authorId}`, gender: 1 },
  ...extra,
});

/** Lets pending promise callbacks run. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** One page request, answered when the test says so. */
export interface AskedPage {
  operation: string;
  args: unknown[];
  answer(value: Answer): Promise<void>;
  fail(): Promise<void>;
}

const PAGED = ['posts', 'myPosts', 'likedPosts', 'commentedPosts'] as const;

/** Holds every paged posts operation until the test answers it; likes and deletions succeed. */
export function holdPostPages(): AskedPage[] {
  const asked: AskedPage[] = [];
  for (const operation of PAGED) {
    vi.spyOn(ZimvoApi, operation).mockImplementation(
      (...args: unknown[]) =>
        new Promise<ListPage<Post> | undefined>((resolve, reject) => {
          asked.push({
            operation,
            args,
            answer: async (value) => {
              // Read as the API reads the service's answer.
              resolve(pageOf(value, Post.fromJson));
              await settled();
            },
            fail: async () => {
              reject(new AxiosError('offline', AxiosError.ERR_NETWORK));
              await settled();
            },
          });
        }),
    );
  }
  vi.spyOn(ZimvoApi, 'likePost').mockResolvedValue();
  vi.spyOn(ZimvoApi, 'deletePost').mockResolvedValue();
  return asked;
}

const Page = () => null;

/** Translations, an open global box, no listeners of the posts' events, and the tab shell open. */
export async function setUpPostsTest(routes: RouteEntry[] = []): Promise<void> {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  for (const name of ['badge_refreshed', 'blocked_user', 'reported_user'] as const) bus.off(name);
  Nav.setRoutes([{ name: '/menu', view: Page }, ...routes]);
  Nav.start('/menu');
  Loading.hide();
}
