import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MetaItem } from '@/common/models/meta_item';
import { ToastUtil } from '@/common/utils/toast_util';

export interface CSelectOptions {
  title: string;
  items: readonly MetaItem[];
  /** Selected when the sheet opens. In multiple choice this very list is updated by every tap. */
  selection: MetaItem[];
  multiple: boolean;
  /** Called after every tap with the current selection; `close` closes this sheet. */
  onChanged: (selection: MetaItem[], close: () => void) => void;
  /** Largest number of options in a multiple choice; 0 means no limit. */
  max?: number;
  maxMessage?: string;
}

/** How the sheet is closed and how a short message is shown; replaced in tests. */
export interface CSelectHost {
  close: () => void;
  showMessage?: (text: string) => void;
}

/** The option sheet's selection rules, size and first scroll position. */
export class CSelectController {
  static readonly rowHeight = 36;
  static readonly maxVisibleRows = 8;
  static readonly headerHeight = 60;

  /** The working selection: the caller's list in multiple choice, a new list after a single choice. */
  selection: MetaItem[];
  /** Bumped on every tap, so the rows redraw even when the list was changed in place. */
  revision = 0;

  constructor(
    readonly options: CSelectOptions,
    private readonly host: CSelectHost,
  ) {
    this.selection = options.selection;
    makeObservable<CSelectController>(this, { selection: observableRef, revision: observable, tap: action });
  }

  get visibleRows(): number {
    return Math.min(this.options.items.length, CSelectController.maxVisibleRows);
  }

  get listHeight(): number {
    return this.visibleRows * CSelectController.rowHeight;
  }

  get height(): number {
    return this.listHeight + CSelectController.headerHeight;
  }

  /** Puts the first selected option in the middle of the visible rows where the list allows. */
  get initialScrollOffset(): number {
    const first = this.options.selection[0];
    const found = first === undefined ? -1 : this.options.items.findIndex((o) => o.value === first.value);
    const index = Math.max(found, 0);
    return Math.max(index * CSelectController.rowHeight - this.listHeight / 2, 0);
  }

  isSelected(item: MetaItem): boolean {
    void this.revision;
    return this.selection.some((s) => s.value === item.value);
  }

  tap(item: MetaItem): void {
    const { multiple, max = 0, maxMessage = '' } = this.options;
    if (!multiple) {
      this.selection = [item];
    } else {
      const at = this.selection.findIndex((s) => s.value === item.value);
      if (at >= 0) {
        this.selection.splice(at, 1);
      } else if (max > 0 && this.selection.length >= max) {
        this.host.close();
        (this.host.showMessage ?? ToastUtil.show)(maxMessage);
      } else {
        this.selection.push(item);
      }
    }
    this.revision++;
    this.options.onChanged(this.selection, this.host.close);
  }
}
