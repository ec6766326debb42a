/*
 * Checks how the history tab starts, which stored counters feed its badges and when it stops
 * following them. Each test starts the controller through started(), because the lists, the tab
 * controller and the first badge count are set up in onInit and not in the constructor. Counters
 * meant for the first count therefore have to be stored before started(); later ones reach the
 * badges only with a "badge_refreshed" event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '@/platform/nav';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { LikedMeController } from '../liked_me/controllers/liked_me_controller';
import { ILikedController } from '../i_liked/controllers/i_liked_controller';
import { VisitorsController } from '../visitors/controllers/visitors_controller';
import { HistoryBinding } from '../bindings/history_binding';
import { HistoryController } from './history_controller';
import { setUpHistoryTest } from '@/app/modules/common/controllers/paged_users_test_support';

beforeEach(async () => {
  await setUpHistoryTest();
});

function started(): HistoryController {
  new HistoryBinding().dependencies();
  return Registry.find(HistoryController);
}

describe('HistoryController', () => {
  it('registers the three lists and starts on "Liked me"', () => {
    const history = started();
    expect([LikedMeController, ILikedController, VisitorsController].map((type) => Registry.isRegistered(type))).toEqual([true, true, true]);
    expect([history.tabController.length, history.tabController.index]).toEqual([3, 0]);
  });

  // Each badge falls back to 0 on its own, and matchCount feeds neither, so 2 matches alone still
  // give [0, 0].
  it.each([
    ['no counters', undefined, [0, 0]],
    ['new likes and visits', new AppNotificationModel({ likedMeCount: 2, visitorsCount: 3 }), [2, 3]],
    ['only matches', new AppNotificationModel({ matchCount: 2 }), [0, 0]],
  ])('takes its badges from the stored counters: %s', (_, counters, badges) => {
    if (counters) Global.saveNotification(counters);
    const history = started();
    expect([history.likedMeBadge, history.visitorsBadge]).toEqual(badges);
  });

  it('recounts on "badge_refreshed" until it closes', () => {
    const history = started();
    Global.saveNotification(new AppNotificationModel({ likedMeCount: 1, visitorsCount: 0 }));
    bus.emit('badge_refreshed');
    expect([history.likedMeBadge, history.visitorsBadge]).toEqual([1, 0]);
    // Closing removes the listener, so the badge stays at 1 although the stored count becomes 4.
    history.onClose();
    Global.saveNotification(new AppNotificationModel({ likedMeCount: 4 }));
    bus.emit('badge_refreshed');
    expect(history.likedMeBadge).toBe(1);
  });
});
