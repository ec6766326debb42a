import { Registry } from '@/platform/nav';
import { User } from '@/common/models/user';
import { AppNotificationType, type AppNotificationModel } from '@/common/models/app_notification_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { TabMenuController } from '@/app/modules/common/shell/controllers/tab_menu_controller';
import { ReadMarkedListController, membersPage } from '@/app/modules/common/controllers/paged_users_controller';
import { fireAndForget } from '@/platform/fire_and_forget';
import { Nav } from '@/platform/nav';

/** Members who liked the member. */
export class LikedMeController extends ReadMarkedListController {
  protected readonly notificationType = AppNotificationType.likedMe;

  protected newIds(counters: AppNotificationModel): string | undefined {
    return counters.likedMeIds;
  }

  protected fetchPage(page: number) {
    return membersPage(ZimvoApi.likedMe, page);
  }

  /** Likes the member back; the row shows the like at once, and a refused like is told. */
  like(user: User): void {
    fireAndForget('like', () => ZimvoApi.like(user, () => ToastUtil.showLikeRefused()));
    let copy: User;
    try {
      copy = User.fromJson({ ...user.toJson(), is_liked: true });
    } catch (error) {
      console.debug('the liked member could not be copied', error);
      return;
    }
    this.replaceUser(user, copy);
  }

  /** The empty view's first link: the shell's deck. */
  likeSomeone(): void {
    try {
      Registry.find(TabMenuController).tabController.index = 0;
    } catch (error) {
      console.debug('switching to the deck failed', error);
    }
  }

  /** The empty view's second link: the own photos. */
  addPhoto(): void {
    void Nav.toNamed(Routes.MINE_ADD_PHOTO);
  }
}
