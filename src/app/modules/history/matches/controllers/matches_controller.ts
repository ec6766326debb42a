import type { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { PagedUsersController } from '@/app/modules/common/controllers/paged_users_controller';

/** All of the member's matches; asking for a page marks its matches read on the service. */
export class MatchesController extends PagedUsersController {
  protected fetchPage(page: number): Promise<User[]> {
    return ZimvoApi.matches({ page, markRead: true });
  }
}
