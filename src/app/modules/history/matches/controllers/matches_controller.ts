import { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { listOf } from '@/common/api/request';
import { PagedUsersController } from '@/app/modules/common/controllers/paged_users_controller';

/** All of the member's matches; asking for a page marks its matches read on the service. */
export class MatchesController extends PagedUsersController {
  protected async fetchPage(page: number): Promise<User[]> {
    return listOf(await ZimvoApi.matches({ page, markRead: true }), User.fromJson);
  }
}
