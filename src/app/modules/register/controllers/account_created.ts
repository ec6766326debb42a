import { Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { Global } from '@/common/utils/global';
import type { BrowseFilterModel } from '@/common/models/browse_filter_model';
import { Routes } from '@/app/routes/app_routes';

/** After an account was created: the deck's filter takes the answers, then the tab shell opens. */
export function openShellWithFilter(fill: (filter: BrowseFilterModel) => void): void {
  try {
    const filter = Global.browseFilterModel;
    fill(filter);
    Global.saveBrowseFilterModel(filter);
  } catch (error) {
    // The account exists and the session is stored: the deck then starts with its default filter.
    console.debug('register: browse filter not stored', error);
  }
  Loading.hide();
  void Nav.offAllNamed(Routes.MENU);
}
