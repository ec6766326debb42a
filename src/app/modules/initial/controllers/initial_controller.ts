import { action, makeObservable, observable } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { Store } from '@/platform/store';
import { initFirebaseApp } from '@/platform/firebase/firebase_app';
import { registerStoredRecordAdapters } from '@/common/models/stored_records';
import { BoxNames } from '@/common/values/box_names';
import { AppSettings } from '@/common/values/app_settings';
import { Global, guestPagesRoute, openGuestPages } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { settleInterruptedSends } from '@/common/utils/interrupted_sends';
import { Routes } from '@/app/routes/app_routes';

/** How long the logo shows once the store is ready. */
export const ROUTE_CHOICE_DELAY_MS = 500;

/** The first page: starts Firebase and the store, then replaces itself with the fitting page. */
export class InitialController extends Controller {
  /** Start-up failed; the page offers to try again. */
  startFailed = false;

  private routeTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable<InitialController, 'setStartFailed'>(this, {
      startFailed: observable,
      setStartFailed: action,
    });
  }

  override onReady(): void {
    void this.initPages();
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.routeTimer);
  }

  /** Starts everything the app needs, then schedules the route choice; runs again on retry. */
  async initPages(): Promise<void> {
    this.setStartFailed(false);
    try {
      // On Android the platform's own configuration applies; a browser has only the build's options.
      await initFirebaseApp(AppSettings.firebaseOptions);
      await Store.init();
      registerStoredRecordAdapters();
      await Store.openBox(BoxNames.global);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.closed) return;
    // The page chosen after the pause is known now: its code loads during the pause.
    void Nav.prefetch([Global.profile?.id == null ? guestPagesRoute(Global.guestRegisterModel) : Routes.MENU]);
    clearTimeout(this.routeTimer);
    this.routeTimer = setTimeout(() => void this.chooseRoute(), ROUTE_CHOICE_DELAY_MS);
  }

  private async chooseRoute(): Promise<void> {
    if (this.closed) return;
    const profile = Global.profile;
    if (profile?.id == null) {
      openGuestPages(Global.guestRegisterModel, (route) => Nav.offNamed(route));
      return;
    }
    try {
      // The tab shell expects both chat boxes open.
      await ChatStore.messageBox();
      await ChatStore.conversationBox();
    } catch (error) {
      this.fail(error);
      return;
    }
    // Before the tab shell can send anything, so only an earlier run's sends are settled.
    await settleInterruptedSends().catch((error: unknown) => console.warn('settling interrupted sends failed', error));
    if (!this.closed) void Nav.offNamed(Routes.MENU);
  }

  private fail(error: unknown): void {
    console.warn('start-up failed', error);
    this.setStartFailed(true);
  }

  private setStartFailed(value: boolean): void {
    this.startFailed = value;
  }
}
