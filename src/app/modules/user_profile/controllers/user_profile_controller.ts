import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ToastUtil } from '@/common/utils/toast_util';
import { User } from '@/common/models/user';
import { ReportModel } from '@/common/models/report_model';
import { bus, type BusListener } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { MetaUtil } from '@/common/utils/meta_util';
import { openUserMoreSheet } from '@/app/modules/common/views/user_more_sheet';

const FEMALE = 1;
const titles = (items: readonly { title: string }[], separator: string) => items.map((item) => item.title).join(separator);

/** The about-me text is shown for these review states only. */
const SHOWN_INTRODUCTION_STATUSES: readonly number[] = [1, 3];

/** Another member's profile page, or the member's own. */
export class UserProfileController extends Controller {
  user: User = new User();
  /** The full record is being fetched. */
  isLoading = false;
  isMine = false;

  private readonly onBlocked: BusListener<'blocked_user'> = (arg) => this.markBlocked(arg, true);
  private readonly onUnblocked: BusListener<'un_blocked_user'> = (arg) => this.markBlocked(arg, false);

  constructor() {
    super();
    makeObservable<UserProfileController, 'setUser' | 'setLoading'>(this, {
      user: observableRef,
      isLoading: observable,
      isMine: observable,
      setUser: action,
      setLoading: action,
      onInit: action,
    });
  }

  override onInit(): void {
    const handed = Nav.arguments;
    this.user = handed instanceof User ? handed : new User();
    const ownId = Global.profile?.id;
    // Two records without an id are not the same member.
    this.isMine = this.user.id != null && this.user.id === ownId;
  }

  override onReady(): void {
    if (!this.isMine) this.request();
    bus.on('blocked_user', this.onBlocked);
    bus.on('un_blocked_user', this.onUnblocked);
  }

  // Only this page's own listeners go: the posts screens listen to the same names.
  override onClose(): void {
    bus.off('blocked_user', this.onBlocked);
    bus.off('un_blocked_user', this.onUnblocked);
  }

  /** Replaces the handed record with the full one; the service counts this as a visit. */
  request(): void {
    this.setLoading(true);
    const held = this.user;
    if (held.id == null) return;
    void ZimvoApi.userProfile(
      String(held.id),
      // The page keeps the record it was opened with, and says the full one did not come.
      (error) => {
        this.setLoading(false);
        ToastUtil.showFailureMessage(error);
      },
      (full) => {
        this.setLoading(false);
        // The service's record may not say so yet.
        if (held.isLiked === true) full.isLiked = true;
        this.setUser(full);
      },
    );
  }

  like(): void {
    const held = this.user;
    void ZimvoApi.like(held, () => ToastUtil.showLikeRefused());
    const liked = User.fromJson(held.toJson());
    liked.isLiked = true;
    this.setUser(liked);
    bus.emit('profile_page_like_user', held.id);
  }

  moreAction(): void {
    void openUserMoreSheet(this.user, new ReportModel({ userId: this.user.id ?? 0 }));
  }

  /** The avatar, then each album picture that has a path, in album order. */
  get pictures(): string[] {
    const { avatar, albums } = this.user;
    const paths = avatar?.path ? [avatar.path] : [];
    for (const image of albums ?? []) if (image.path) paths.push(image.path);
    return paths;
  }

  get isWoman(): boolean {
    return this.user.gender === FEMALE;
  }

  get nameLine(): string {
    const { name, age } = this.user;
    return [name, age].filter((part) => part !== undefined && part !== null && part !== '').join(', ');
  }

  get placeText(): string {
    const { city, state, country } = this.user;
    const parts = [city, state, country].filter((part): part is string => !!part);
    return parts.length > 0 ? parts.join(', ') : 'Mars';
  }

  get orientationText(): string {
    return MetaUtil.sexualOrientationWith(String(this.user.sexualOrientation ?? '')).title;
  }

  get aboutMeText(): string {
    const { describeTag, introduction, introductionStatus } = this.user;
    const tags = titles(MetaUtil.describeTagsWith(describeTag ?? 0), ', ');
    const shown = introductionStatus != null && SHOWN_INTRODUCTION_STATUSES.includes(introductionStatus);
    return `${tags}\n\n${shown ? (introduction ?? '') : ''}`;
  }

  get bodyTypeText(): string {
    const { bodyType, gender } = this.user;
    if (gender == null) return '';
    return titles(MetaUtil.bodyTypesWith(bodyType ?? 0, String(gender)), ',');
  }

  get seekingText(): string {
    const { seeking, purposeTag } = this.user;
    if (!seeking) return '';
    let text = titles(MetaUtil.gendersWith(seeking.gender ?? 0), ',');
    if (seeking.ageMin != null && seeking.ageMax != null) text += `, ${seeking.ageMin}-${seeking.ageMax}`;
    const purposes = MetaUtil.purposeTagsWith(purposeTag ?? 0);
    if (purposes.length > 0) text += `\n${titles(purposes, ', ')}`;
    if (seeking.introduction) text += `\n${seeking.introduction}`;
    return text;
  }

  /** Like and hi are offered for another member, once the full record is in, unless passed or blocked. */
  get showsActionBar(): boolean {
    return !this.isLoading && !this.isMine;
  }

  get actionBarEmpty(): boolean {
    return this.user.isDisliked === true || this.user.isBlocked === true;
  }

  private markBlocked(arg: unknown, blocked: boolean): void {
    const id = this.user.id;
    if (id != null && Array.isArray(arg) && arg[0] === id) this.user.isBlocked = blocked;
  }

  private setUser(user: User): void {
    this.user = user;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
