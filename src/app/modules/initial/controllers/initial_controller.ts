import { action, makeObservable, observable, when } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { loadOnce } from '@/platform/load_once';
import { preloadListed } from '@/platform/listed_code';
import { setTranslations } from '@/platform/i18n';
import { APP_LOCALE } from '@/generated/start_page_texts';
import { AppSettings } from '@/common/values/app_settings';
import { loadFontFaces } from '@/common/utils/app_font';
import { Routes } from '@/app/routes/app_routes';
import { loadStartUp } from './start_up_code';
import { MEMBER_START_CODE } from '../member_start_code';

/** How long the logo shows once the store is ready. */
export const ROUTE_CHOICE_DELAY_MS = 500;

/**
 * How long the route choice waits at most for the member shell, drawn unseen under the logo, to
 * draw its first page: a slow service shows the shell with its page still loading, as it did.
 */
export const SHELL_WAIT_MS = 1000;

const loadMemberStart = loadOnce(() => import('./member_start'));

/** The first page: starts Firebase and the store, then replaces itself with the fitting page. */
export class InitialController extends Controller {
  /** Start-up failed; the page offers to try again. */
  startFailed = false;

  private routeTimer: ReturnType<typeof setTimeout> | undefined;
  private memberStores: Promise<void> | undefined;
  /** The member shell, drawn unseen under the logo. */
  private shellMade: Promise<void> | undefined;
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
    let start: Awaited<ReturnType<typeof loadStartUp>>;
    try {
      start = await loadStartUp();
      setTranslations(start.AppTranslation.translations, APP_LOCALE, APP_LOCALE);
      // On Android the platform's own configuration applies; a browser has only the build's options.
      await start.initFirebaseApp(AppSettings.firebaseOptions);
      await start.Store.init();
      start.registerStoredRecordAdapters();
      await start.Store.openBox(start.BoxNames.global);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.closed) return;
    // The pause runs from here: asking for the next page's code below adds a link per file to the
    // document, which takes long enough on a slow phone to push the route choice back.
    clearTimeout(this.routeTimer);
    this.routeTimer = setTimeout(() => void this.chooseRoute(), ROUTE_CHOICE_DELAY_MS);
    // The page chosen after the pause is known now: its code loads during the pause.
    if (start.storedProfile()?.id == null) {
      void Nav.prefetch([start.guestPagesRoute(start.storedGuestAnswers())]);
      // The guest pages' texts: regular, medium and semi-bold.
      loadFontFaces([400, 500, 600]);
    } else {
      // Every file of the member's start at once, rather than import by import and a few a task:
      // the deck's first ask then waits for none of the shell's files.
      preloadListed(MEMBER_START_CODE);
      // The member's boxes open during the pause; the route choice waits for them and tells a failure.
      this.memberStores = this.openMemberStores();
      this.memberStores.catch(() => {});
      void Nav.prefetch([Routes.MENU]);
    }
  }

  private async chooseRoute(): Promise<void> {
    if (this.closed) return;
    const { storedProfile, storedGuestAnswers, openGuestPages } = await loadStartUp();
    const profile = storedProfile();
    if (profile?.id == null) {
      openGuestPages(storedGuestAnswers(), (route) => Nav.offNamed(route));
      return;
    }
    try {
      await (this.memberStores ?? this.openMemberStores());
    } catch (error) {
      this.fail(error);
      return;
    }
    // The logo stays while the shell draws its first page, as it would while the shell's first render ran.
    let waited: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([this.shellMade, new Promise((resolve) => (waited = setTimeout(resolve, SHELL_WAIT_MS)))]);
    clearTimeout(waited);
    // What the shell's start told the member under the logo is read before the shell shows.
    await when(() => this.closed || !Nav.isDialogOpen);
    // A dialog that signed the member out leads to the guest pages itself.
    if (!this.closed && storedProfile()?.id != null) void Nav.offNamed(Routes.MENU);
  }

  private async openMemberStores(): Promise<void> {
    // The deck's first ask needs the HTTP client: its library travels beside the member's code.
    void import('@/common/api/request').then(({ Request }) => Request.prepare()).catch(() => {});
    const { ChatStore, settleInterruptedSends, askFirstDeck } = await loadMemberStart();
    // The deck's first batch comes during the pause; the deck's own first ask takes it.
    askFirstDeck();
    // The tab shell expects both chat boxes open.
    await ChatStore.messageBox();
    await ChatStore.conversationBox();
    // Before the tab shell can send anything, so only an earlier run's sends are settled.
    await settleInterruptedSends().catch((error: unknown) => console.warn('settling interrupted sends failed', error));
    // The shell is drawn unseen under the logo: the route choice only shows it.
    if (!this.closed) this.shellMade = Nav.prepare(Routes.MENU);
  }

  private fail(error: unknown): void {
    console.warn('start-up failed', error);
    this.setStartFailed(true);
  }

  private setStartFailed(value: boolean): void {
    this.startFailed = value;
  }
}
