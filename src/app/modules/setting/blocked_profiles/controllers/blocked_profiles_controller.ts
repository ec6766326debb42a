import { action, makeObservable } from 'mobx';
import { Loading } from '@/platform/ui';
import type { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';
import { PagedUsersController, membersPage } from '@/app/modules/common/controllers/paged_users_controller';

/** The members the member blocked, page by page; one tap unblocks. */
export class BlockedProfilesController extends PagedUsersController {
  constructor() {
    super();
    makeObservable<BlockedProfilesController, 'removeUser'>(this, { removeUser: action });
  }

  protected fetchPage(page: number) {
    return membersPage(ZimvoApi.blocks, page);
  }

  /**
   * Unblocks the member on the service under the loading overlay, without asking first. An
   * accepted unblock takes the row away at once, tells open profile pages, and reloads the list;
   * a refused one changes nothing and shows nothing.
   */
  unblock(user: User): Promise<void> {
    const id = user.id;
    if (id === undefined || id === null) return Promise.resolve();
    Loading.show();
    return new Promise<void>((done) => {
      ZimvoApi.unblock(
        String(id),
        (error) => {
          console.debug('unblock failed', error.message);
          Loading.hide();
          done();
        },
        () => {
          Loading.hide();
          this.removeUser(user);
          bus.emit('un_blocked_user', [id]);
          void this.reload();
          done();
        },
      ).catch((error: unknown) => {
        // Only a fault in the callbacks gets here; the overlay must go all the same.
        console.warn('unblock failed', error);
        Loading.hide();
        done();
      });
    });
  }

  private removeUser(user: User): void {
    const index = this.users.indexOf(user);
    if (index >= 0) this.users.splice(index, 1);
  }
}
