import { action, makeObservable, observableRef } from 'mobx';
import { Loading } from '@/platform/ui';
import type { Post } from '@/common/models/post';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { GuestPageController } from '@/app/modules/guest/guest_browser/controllers/guest_page_controller';

const BOTH_GENDERS = 3;

/** The authors' gender sent for the sought genders: "0" (all) for both, else the bits as text. */
export function postsGender(seekingGender: number): string {
  return seekingGender === BOTH_GENDERS ? '0' : String(seekingGender);
}

/** The guest's posts feed: the first page of posts by authors of the sought genders. */
export class GuestPostsController extends GuestPageController {
  posts: Post[] = [];

  constructor() {
    super();
    makeObservable<GuestPostsController, 'showPosts'>(this, { posts: observableRef, showPosts: action });
  }

  override onReady(): void {
    void this.loadPosts();
  }

  /** Every load asks for page 1 and replaces the list; a failure keeps what was shown. */
  async loadPosts(): Promise<void> {
    if (this.posts.length === 0) Loading.show();
    this.setLoading(true);
    try {
      const model = this.guestModel();
      if (!model) return;
      // Read whole before anything is replaced, so an unreadable post leaves the list as it was.
      const posts = await ZimvoApi.guestPosts(postsGender(model.seekingGender));
      if (posts) this.showPosts(posts);
    } catch (error) {
      console.debug('guest posts failed', error);
    } finally {
      Loading.hide();
      this.setLoading(false);
    }
  }

  /** Reaching the end of the list asks to sign up, each time; the empty view is no list. */
  listEndReached(): void {
    if (this.posts.length > 0) this.lockedAction();
  }

  private showPosts(posts: Post[]): void {
    this.posts = posts;
  }
}
