import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/nav';
import type { BrowseFilterModel } from '@/common/models/browse_filter_model';
import type { MetaItem } from '@/common/models/meta_item';
import { Global } from '@/common/utils/global';
import { MetaUtil } from '@/common/utils/meta_util';
import { showCSelect } from '@/app/modules/common/views/c_select';
import { TabController } from '@/app/modules/common/controllers/tab_controller';
import { tr } from '@/platform/i18n';

/** The filter's sort orders, by sort tab. */
const SORT_BY_TAB = [4, 2, 1] as const;
/** What an empty choice in the orientation and body-type sheets stores. */
const NOTHING_CHOSEN = 999999;
export const AGE_MIN = 18;
export const AGE_MAX = 99;

/** The gender tab of a stored gender: 1 female, 2 male, anything else (3 both) all. */
export function genderTab(gender: number): number {
  return gender === 1 || gender === 2 ? gender : 0;
}

export function sortByTab(sortBy: number): number {
  if (sortBy === 1) return 2;
  if (sortBy === 2) return 1;
  return 0;
}

function bitSum(items: readonly MetaItem[]): number {
  const sum = items.reduce((total, item) => total + (typeof item.value === 'number' ? item.value : parseInt(item.value, 10)), 0);
  return sum === 0 ? NOTHING_CHOSEN : sum;
}

/** The browse filter screen: every change is stored at once and marks the record as changed. */
export class BrowseFilterController extends Controller {
  private _tabController: TabController | undefined;
  private _sortByTabController: TabController | undefined;
  filterModel!: BrowseFilterModel;
  /** Set while a tab is moved to match the record, so that the move is not taken as a change. */
  private syncing = false;
  private disposed = false;

  constructor(private readonly openSheet: typeof showCSelect = showCSelect) {
    super();
    makeObservable<BrowseFilterController, 'setFilterModel'>(this, {
      filterModel: observableRef,
      setFilterModel: action,
      setAgeRange: action,
    });
  }

  /** The gender tabs: 0 all, 1 female, 2 male. */
  get tabController(): TabController {
    if (!this._tabController) throw new Error('BrowseFilterController is not initialised');
    return this._tabController;
  }

  /** The sort tabs: 0 hottest, 1 newest, 2 nearby. */
  get sortByTabController(): TabController {
    if (!this._sortByTabController) throw new Error('BrowseFilterController is not initialised');
    return this._sortByTabController;
  }

  override onInit(): void {
    const tabs = new TabController(3);
    tabs.addListener(() => {
      if (this.syncing) return;
      this.filterModel.gender = tabs.index;
      this.save();
    });
    this._tabController = tabs;
    this.setFilterModel(Global.browseFilterModel);
    this.syncGenderTab();
    const sortTabs = new TabController(MetaUtil.browserFilterSortby().length, sortByTab(this.filterModel.sortBy));
    sortTabs.addListener(() => {
      this.filterModel.sortBy = SORT_BY_TAB[sortTabs.index] ?? SORT_BY_TAB[0];
      this.save();
    });
    this._sortByTabController = sortTabs;
  }

  override onClose(): void {
    this.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._tabController?.dispose();
    this._sortByTabController?.dispose();
  }

  /** Marks the record as changed and stores it. */
  save(): void {
    this.filterModel.changed = true;
    Global.saveBrowseFilterModel(this.filterModel);
  }

  /** Starts again from the stored record, its changed flag clear. */
  reload(): void {
    this.setFilterModel(Global.browseFilterModel);
    this.syncGenderTab();
  }

  setAgeRange(min: number, max: number): void {
    this.filterModel.ageMin = Math.round(min);
    this.filterModel.ageMax = Math.round(max);
    this.save();
  }

  get orientationTitle(): string {
    return MetaUtil.metaString(MetaUtil.sexOrientationsWith(this.filterModel.sexualOrientation));
  }

  /** The gender whose body-type list the filter uses: the men's for male, the women's otherwise. */
  get bodyTypeGender(): string {
    return this.tabController.index === 2 ? '2' : '1';
  }

  get bodyTypeTitle(): string {
    return MetaUtil.metaString(MetaUtil.bodyTypesWith(this.filterModel.bodyType, this.bodyTypeGender));
  }

  chooseOrientation(): Promise<void> {
    return this.openSheet({
      title: tr('profile_sexual_orientation_title'),
      items: MetaUtil.sexualOrientation(),
      selection: MetaUtil.sexOrientationsWith(this.filterModel.sexualOrientation),
      multiple: true,
      onChanged: action((selection: MetaItem[]) => {
        this.filterModel.sexualOrientation = bitSum(selection);
        this.save();
      }),
    });
  }

  chooseBodyType(): Promise<void> {
    const gender = this.bodyTypeGender;
    return this.openSheet({
      title: tr('profile_body_type'),
      items: MetaUtil.bodyTypes(gender),
      selection: MetaUtil.bodyTypesWith(this.filterModel.bodyType, gender),
      multiple: true,
      onChanged: action((selection: MetaItem[]) => {
        this.filterModel.bodyType = bitSum(selection);
        this.save();
      }),
    });
  }

  private syncGenderTab(): void {
    this.syncing = true;
    try {
      this.tabController.index = genderTab(this.filterModel.gender);
    } finally {
      this.syncing = false;
    }
  }

  private setFilterModel(model: BrowseFilterModel): void {
    this.filterModel = model;
  }
}
