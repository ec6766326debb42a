import { ZimvoApi } from '@/common/api/zimvo_api';
import { HistoryListController, membersPage } from '@/app/modules/common/controllers/paged_users_controller';

/** Members the member liked. Its block listener goes when the liked-me list closes. */
export class ILikedController extends HistoryListController {
  protected fetchPage(page: number) {
    return membersPage(ZimvoApi.iLiked, page);
  }
}
