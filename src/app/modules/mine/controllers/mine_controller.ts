import { observable, runInAction, type IObservableValue } from 'mobx';
import { Controller } from '@/platform/nav';
import type { User } from '@/common/models/user';
import { Global } from '@/common/utils/global';
import { bus } from '@/common/utils/event_bus';
import { AppSettings } from '@/common/values/app_settings';
import { Routes } from '@/app/routes/app_routes';
import { Nav } from '@/platform/nav';

const PROFILE_UPDATED = 'my_profile_updated';
const FEMALE = 1;
const DEFAULT_AGE = 18;

/** What the Me tab shows of a profile; an absent profile shows the defaults. */
export interface MineProfileLines {
  /** The name followed by ",". */
  name: string;
  age: number;
  /** City, state and country joined with ", ", absent parts empty. */
  place: string;
  woman: boolean;
  /** The avatar's address, else the service's image-pending picture. */
  avatarUrl: string;
}

export function mineProfileLines(user: User | undefined): MineProfileLines {
  return {
    name: `${user?.name ?? ''},`,
    age: user?.age ?? DEFAULT_AGE,
    place: [user?.city ?? '', user?.state ?? '', user?.country ?? ''].join(', '),
    woman: user?.gender === FEMALE,
    avatarUrl: user?.avatar?.path || AppSettings.imagePendingUrl,
  };
}

/** The Me tab: the member's own profile as stored, and the ways to manage it. */
export class MineController extends Controller {
  // Editors change the stored record in place before storing it again, so setting the same
  // object must still count as a change.
  private readonly profile: IObservableValue<User | undefined> = observable.box<User | undefined>(undefined, {
    deep: false,
    equals: () => false,
  });

  /** The own profile as last read from the session store; absent before init or when none is stored. */
  get myProfile(): User | undefined {
    return this.profile.get();
  }

  get lines(): MineProfileLines {
    return mineProfileLines(this.myProfile);
  }

  override onInit(): void {
    this.reload();
    bus.on(PROFILE_UPDATED, () => this.reload());
  }

  override onClose(): void {
    bus.off(PROFILE_UPDATED);
  }

  toEditProfile(): void {
    void Nav.toNamed(Routes.MINE_EDIT_PROFILE);
  }

  toSetting(): void {
    void Nav.toNamed(Routes.SETTING);
  }

  /** The suggestion banner: the contact form. */
  bottomAction(): void {
    void Nav.toNamed(Routes.SETTING_CONTACT_US);
  }

  toAddPhoto(): void {
    void Nav.toNamed(Routes.MINE_ADD_PHOTO);
  }

  /** The own profile as other members see it. */
  toPreview(): void {
    void Nav.toNamed(Routes.USER_PROFILE, { arguments: this.myProfile });
  }

  private reload(): void {
    const stored = Global.profile;
    runInAction(() => this.profile.set(stored));
  }
}
