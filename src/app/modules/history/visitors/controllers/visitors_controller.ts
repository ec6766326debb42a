/*
 * Fills in what the read-marked base list needs for visitors: the notification type, the ids taken
 * from the counters and the call that loads a page. It adds no state of its own.
 */
import { AppNotificationType, type AppNotificationModel } from '@/common/models/app_notification_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ReadMarkedListController, membersPage } from '@/app/modules/common/controllers/paged_users_controller';

/** Members who looked at the member's profile. */
export class VisitorsController extends ReadMarkedListController {
  protected readonly notificationType = AppNotificationType.visitors;

  protected newIds(counters: AppNotificationModel): string | undefined {
    return counters.visitorsIds;
  }

  protected fetchPage(page: number) {
    return membersPage(ZimvoApi.visitors, page);
  }
}
