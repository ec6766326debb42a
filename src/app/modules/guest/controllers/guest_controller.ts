/*
 * Switches the guest shell between its open pages and sends taps on other icons to the sign-up
 * prompt. One page list, derived from `tabs`, drives the registration at start, the disposal at
 * close and the check of a tapped index, so the three cannot disagree.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/nav';
import { DialogTool } from '@/common/utils/dialog_tool';
import { disposePageControllers } from '@/app/modules/common/shell/menu_tab';
import { GuestTabs, guestPages, type GuestTabTable } from '../guest_tabs';

/** The visitor's home: the guest deck and the guest posts; the rest asks for an account. */
export class GuestController extends Controller {
  currentIndex = 0;

  constructor(readonly tabs: GuestTabTable = GuestTabs) {
    super();
    makeObservable(this, { currentIndex: observable, onItemTapped: action });
  }

  override onInit(): void {
    for (const { page } of guestPages(this.tabs)) page.binding?.dependencies();
  }

  override onClose(): void {
    disposePageControllers(guestPages(this.tabs).map(({ page }) => page));
  }

  onItemTapped(index: number): void {
    // A locked index leaves `currentIndex` unchanged, so the page on show stays marked behind the
    // prompt.
    if (guestPages(this.tabs).some((p) => p.index === index)) {
      this.currentIndex = index;
    } else {
      DialogTool.signUpDialog();
    }
  }
}
