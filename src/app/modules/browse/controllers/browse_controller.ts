import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller, Nav, Registry } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { requestReview } from '@/platform/device/review_prompt';
import type { User } from '@/common/models/user';
import { ReportModel } from '@/common/models/report_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { bus } from '@/common/utils/event_bus';
import { ToastUtil } from '@/common/utils/toast_util';
import { tr } from '@/platform/i18n';
import { openUserMoreSheet } from '@/app/modules/common/views/user_more_sheet';
import { Routes } from '@/app/routes/app_routes';
import { dismissKeyboard } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { BrowseFilterController } from '../browse_filter/controllers/browse_filter_controller';
import { SwipeStackController, type SwipeDirection } from './swipe_stack_controller';
import { fireAndForget } from '@/platform/fire_and_forget';
import { afterNextFrame } from '@/platform/time_slice';

/** The texts the deck asks the member to write when the own profile lacks them. */
export enum CompleteType {
  about = 'about',
  seekingAbout = 'seekingAbout',
}

export function completeTypeText(type: CompleteType): string {
  return `CompleteType.${type}`;
}

/** Likes and passes between two prompts to write a missing text. */
const PROMPT_EVERY = 10;
/** The stored like count at which the store's review prompt is asked for. */
const REVIEW_AT_LIKES = 10;

export interface BrowseDependencies {
  /** A number in [0, 1), as `Math.random` gives; orders the prompts. */
  random?: () => number;
  requestReview?: () => Promise<unknown>;
  openMoreSheet?: typeof openUserMoreSheet;
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const list = items.slice();
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

// Ids reach the deck as numbers or as texts, depending on the emitter.
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The first element of a one-element id list, as the block and report events carry it. */
function listedId(arg: unknown): unknown {
  return Array.isArray(arg) ? arg[0] : undefined;
}

/** The browse deck: a batch of suggested members to like or pass, and the prompts it asks. */
export class BrowseController extends Controller {
  users: User[] = [];
  /** True until the first batch has come, so the deck never says it ran out before it asked. */
  isLoading = true;
  /** The last batch did not come; with no cards left, the deck offers to ask again. */
  loadFailed = false;
  /** Index into `users` of the card on top. */
  topIndex = 0;
  /** Position in the album of the picture chosen in the album strip; 999 when none was. */
  albumIndex = 999;
  albumUserId = 0;
  canRewind = false;
  completeTypes: CompleteType[] = [];
  readonly completeTextController = new TextFieldController();
  /** Likes and passes made since this controller was made. */
  swipeCount = 0;

  private _swipController: SwipeStackController | undefined;
  private _filterController: BrowseFilterController | undefined;
  private readonly random: () => number;
  private readonly review: () => Promise<unknown>;
  private readonly moreSheet: typeof openUserMoreSheet;
  /** Settles once every like and pass made so far has been sent. */
  private unsent: Promise<void> = Promise.resolve();
  /** Only the answer of the latest load fills the deck. */
  private load = 0;
  private closed = false;

  constructor({ random = Math.random, requestReview: review = requestReview, openMoreSheet = openUserMoreSheet }: BrowseDependencies = {}) {
    super();
    this.random = random;
    this.review = review;
    this.moreSheet = openMoreSheet;
    makeObservable<BrowseController, 'setLoaded' | 'setLoadEnded' | 'swipeCompleted' | 'removeMember'>(this, {
      users: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      topIndex: observable,
      albumIndex: observable,
      albumUserId: observable,
      canRewind: observable,
      completeTypes: observableShallow,
      refreshUser: action,
      like: action,
      dislike: action,
      incBrowseUserCount: action,
      loadProfile: action,
      saveCompleteText: action,
      skipComplete: action,
      rewind: action,
      chooseAlbumPicture: action,
      setLoaded: action,
      setLoadEnded: action,
      swipeCompleted: action,
      removeMember: action,
    });
  }

  get swipController(): SwipeStackController {
    if (!this._swipController) throw new Error('BrowseController is not initialised');
    return this._swipController;
  }

  get filterController(): BrowseFilterController {
    if (!this._filterController) throw new Error('BrowseController is not initialised');
    return this._filterController;
  }

  override onInit(): void {
    const filter = new BrowseFilterController();
    filter.onInit();
    // The filter page's binding then finds this one and registers no other.
    this._filterController = Registry.put(BrowseFilterController, filter);
    const stack = new SwipeStackController(() => this.users.length);
    stack.onSwipeCompleted = (index, direction) => this.swipeCompleted(index, direction);
    this._swipController = stack;
    bus.on('profile_page_like_user', this.onLikedElsewhere);
    bus.on('blocked_user', this.onBlocked);
    bus.on('reported_user', this.onReported);
  }

  override onReady(): void {
    this.refreshUser();
  }

  override onClose(): void {
    this.dispose();
  }

  /** Run by the tab shell as it closes and by the registry; the second call does nothing. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this._swipController?.dispose();
    this._filterController?.dispose();
    bus.off('profile_page_like_user');
    bus.off('blocked_user', this.onBlocked);
    bus.off('reported_user', this.onReported);
  }

  /** Replaces the deck with a fresh batch for the stored filter. */
  refreshUser(): void {
    const load = ++this.load;
    Loading.show();
    this.canRewind = false;
    this.users = [];
    this.isLoading = true;
    this.loadFailed = false;
    let ended = false;
    const end = (users?: User[]) => {
      ended = true;
      if (load !== this.load) return;
      Loading.hide();
      if (users) this.setLoaded(users);
      else this.setLoadEnded();
    };
    const filter = this.filterController.filterModel.toJson();
    // After the likes and passes still to be sent, so that the batch leaves their members out.
    this.unsent
      .then(() => ZimvoApi.browse(filter, () => end(), (users) => end(users)))
      .catch((error: unknown) => console.debug('browse failed', error))
      // An answer that reached neither callback still ends the load.
      .finally(() => {
        if (!ended) end();
      });
  }

  async like(member: User): Promise<void> {
    // The deck moves on whatever the answer; a refused like is told.
    this.sendSoon(() => void ZimvoApi.like(member, () => ToastUtil.showLikeRefused()));
    this.canRewind = true;
    Global.incrementLikeUserCount();
    if (Global.likeUserCount === REVIEW_AT_LIKES) {
      try {
        await this.review();
      } catch (error) {
        console.debug('review prompt failed', error);
      }
    }
    this.incBrowseUserCount();
  }

  dislike(member: User): void {
    if (member.id !== undefined && member.id !== null) {
      const id = member.id;
      this.sendSoon(() => fireAndForget('dislike', () => ZimvoApi.dislike(id)));
    }
    this.canRewind = true;
    this.incBrowseUserCount();
  }

  incBrowseUserCount(): void {
    this.swipeCount += 1;
    if (this.swipeCount % PROMPT_EVERY === 0) this.loadProfile();
  }

  /** Asks for the texts the stored own profile lacks, in random order. */
  loadProfile(): void {
    this.completeTypes = [];
    const profile = Global.profile;
    if (!profile) return;
    const missing: CompleteType[] = [];
    if (!profile.introduction) missing.push(CompleteType.about);
    if (!profile.seeking?.introduction) missing.push(CompleteType.seekingAbout);
    this.completeTypes.push(...shuffled(missing, this.random));
  }

  saveCompleteText(type: CompleteType): void {
    dismissKeyboard();
    this.completeTypes = [];
    const profile = Global.profile;
    if (!profile) return;
    const text = this.completeTextController.text;
    if (type === CompleteType.about) {
      profile.introduction = text;
      Global.saveProfile(profile);
      fireAndForget('updateProfile', () => ZimvoApi.updateProfile({ introduction: text }));
    } else {
      if (profile.seeking) {
        profile.seeking.introduction = text;
        Global.saveProfile(profile);
      }
      fireAndForget('updateSeeking', () => ZimvoApi.updateSeeking({ introduction: text }));
    }
    this.completeTextController.setText('');
  }

  skipComplete(): void {
    dismissKeyboard();
    this.completeTypes = [];
    this.completeTextController.setText('');
  }

  /** Brings the last swiped card back; the service keeps the like or pass. */
  rewind(): void {
    this.canRewind = false;
    this.swipController.rewind();
    // The album strip and the skip follow the card brought back.
    this.topIndex = this.swipController.currentIndex;
  }

  /** Moves the top card away downwards when it shows that member: no like or pass is sent. */
  skipUser(id: unknown): void {
    if (this.topIndex < this.users.length && sameId(this.users[this.topIndex].id, id)) {
      void this.swipController.swipe('down');
    }
  }

  startChat(): void {
    const index = this.swipController.currentIndex;
    if (index < this.users.length) void ChatStore.startChat(this.users[index]);
  }

  /** The card's more button: report or block the member. */
  moreAction(member: User): void {
    void this.moreSheet(member, new ReportModel({ userId: member.id ?? 0 }), {
      onBlocked: () => {
        this.removeMember(member.id, 'left');
        ToastUtil.show(tr('browse_user_has_been_blocked'));
      },
      // An unblock leaves the card where it is and says nothing.
      onUnblocked: () => {},
    });
  }

  /** Opens the filter screen; a changed filter reloads the deck when it closes. */
  async showFilter(): Promise<void> {
    const filter = this.filterController;
    filter.reload();
    await Nav.toNamed(Routes.BROWSE_BROWSE_FILTER);
    if (filter.filterModel.changed) {
      filter.filterModel.changed = false;
      this.refreshUser();
    }
  }

  /** The album strip: the card of `member` shows its album picture at `position`. */
  chooseAlbumPicture(member: User, position: number): void {
    this.albumIndex = position;
    this.albumUserId = member.id ?? 0;
  }

  /**
   * Sends a like or pass once the next card is drawn, in the order they were made: building the
   * request in the swipe's task held that frame back.
   */
  private sendSoon(send: () => void): void {
    this.unsent = Promise.all([this.unsent, afterNextFrame()])
      .then(send)
      .catch((error: unknown) => console.debug('send failed', error));
  }

  /** The bottom bar's pass and like move the top card as a swipe would. */
  pass(): void {
    void this.swipController.swipe('left');
  }

  likeTop(): void {
    void this.swipController.swipe('right');
  }

  private swipeCompleted(index: number, direction: SwipeDirection): void {
    const member = this.users[index];
    if (member && direction === 'left') this.dislike(member);
    else if (member && direction === 'right') void this.like(member);
    this.topIndex = this.swipController.currentIndex + 1;
    if (index === this.users.length - 1) this.refreshUser();
  }

  private setLoaded(users: User[]): void {
    this.isLoading = false;
    this.users.push(...users);
    this.swipController.setCurrentIndex(0);
    this.topIndex = 0;
  }

  private setLoadEnded(): void {
    this.isLoading = false;
    this.loadFailed = true;
  }

  /**
   * A member blocked or reported elsewhere leaves the deck: the top card moves away in
   * `direction`, a card further down is taken out of the batch.
   */
  private removeMember(id: unknown, direction: SwipeDirection): void {
    if (id === undefined || id === null) return;
    const top = this.swipController.currentIndex;
    const at = this.users.findIndex((user, i) => i >= top && sameId(user.id, id));
    if (at < 0) return;
    if (at === top) void this.swipController.swipe(direction);
    else this.users.splice(at, 1);
  }

  private readonly onLikedElsewhere = (id: unknown) => this.skipUser(id);
  // A block is a pass as well, so the member is not suggested again.
  private readonly onBlocked = (arg: unknown) => this.removeMember(listedId(arg), 'left');
  private readonly onReported = (arg: unknown) => this.removeMember(listedId(arg), 'down');
}
