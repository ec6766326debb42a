import { action, makeObservable, observable, observableRef } from 'mobx';
import { Loading } from '@/platform/ui';
import type { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { GuestPageController } from './guest_page_controller';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/** An index drawn uniformly among all `count` members of an answer (count ≥ 1). */
export function pickIndex(count: number, random: RandomSource): number {
  return Math.min(count - 1, Math.max(0, Math.floor(random() * count)));
}

/** The guest deck: one card of a member the service offers for the sought genders. */
export class GuestBrowserController extends GuestPageController {
  users: User[] = [];
  /** Index into `users` of the member whose card is shown. */
  shownIndex = 0;

  constructor(private readonly random: RandomSource = Math.random) {
    super();
    makeObservable<GuestBrowserController, 'showUsers'>(this, {
      users: observableRef,
      shownIndex: observable,
      showUsers: action,
    });
  }

  override onReady(): void {
    void this.loadUsers();
  }

  /** The member whose card is shown, if any. */
  get shownUser(): User | undefined {
    return this.users[this.shownIndex];
  }

  async loadUsers(): Promise<void> {
    const model = this.guestModel();
    if (!model) return;
    Loading.show();
    this.setLoading(true);
    try {
      await ZimvoApi.guestBrowser(
        model.seekingGender,
        () => {},
        (users) => this.showUsers(users),
      );
    } finally {
      Loading.hide();
      this.setLoading(false);
    }
  }

  private showUsers(users: User[]): void {
    if (users.length > 0) this.shownIndex = pickIndex(users.length, this.random);
    this.users = users;
  }
}
