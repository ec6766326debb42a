import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/platform/nav';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { TabController } from '@/app/modules/common/controllers/tab_controller';
import { LikedMeBinding } from '../liked_me/bindings/liked_me_binding';
import { ILikedBinding } from '../i_liked/bindings/i_liked_binding';
import { VisitorsBinding } from '../visitors/bindings/visitors_binding';

export const HISTORY_TAB_COUNT = 3;

/** The history tab: its three lists and the badges of new likes and new visits. */
export class HistoryController extends Controller {
  tabController!: TabController;
  likedMeBadge = 0;
  visitorsBadge = 0;

  constructor() {
    super();
    makeObservable<HistoryController, 'setTabController'>(this, {
      tabController: observableRef,
      likedMeBadge: observable,
      visitorsBadge: observable,
      loadBadge: action,
      setTabController: action,
    });
  }

  override onInit(): void {
    new LikedMeBinding().dependencies();
    new ILikedBinding().dependencies();
    new VisitorsBinding().dependencies();
    this.setTabController(new TabController(HISTORY_TAB_COUNT, 0));
    this.loadBadge();
    bus.on('badge_refreshed', () => this.loadBadge());
  }

  override onClose(): void {
    // Every listener of the name goes, the tab shell's included: the shell closes with this tab.
    bus.off('badge_refreshed');
    this.tabController?.dispose();
  }

  /** The two list badges from the stored counters; missing ones count as 0. */
  loadBadge(): void {
    const counters = Global.notfications;
    this.likedMeBadge = counters?.likedMeCount ?? 0;
    this.visitorsBadge = counters?.visitorsCount ?? 0;
  }

  private setTabController(tabController: TabController): void {
    this.tabController = tabController;
  }
}
