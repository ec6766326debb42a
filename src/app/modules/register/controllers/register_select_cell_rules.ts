import { tr } from '@/platform/i18n';
import type { MetaItem } from '@/common/models/meta_item';
import { MetaUtil } from '@/common/utils/meta_util';
import type { CSelectOptions } from '@/app/modules/common/controllers/c_select_controller';

export interface RegisterSelectCellOptions {
  /** Heading of the option sheet. */
  title: string;
  /** Shown while nothing is chosen; "Select one" when absent. */
  placeholder?: string;
  options: readonly MetaItem[];
  /** The chosen options; absent means nothing chosen. */
  selected?: MetaItem[];
  multiple: boolean;
  onSelected: (selected: MetaItem[]) => void;
}

export type OpenOptionSheet = (options: CSelectOptions) => Promise<void>;

/** What the row that opens an option sheet shows, and how it opens the sheet. */
export const RegisterSelectCellRules = {
  hasSelection(selected: readonly MetaItem[] | undefined): boolean {
    return selected !== undefined && selected.length > 0;
  },

  text({ selected, placeholder }: Pick<RegisterSelectCellOptions, 'selected' | 'placeholder'>): string {
    if (selected !== undefined && selected.length > 0) return MetaUtil.metaString(selected);
    return placeholder ?? tr('register_select_one');
  },

  /** Opens the sheet; the first tap on an option reports the choice and closes it, also in multiple choice. */
  open(cell: RegisterSelectCellOptions, openSheet: OpenOptionSheet): Promise<void> {
    return openSheet({
      title: cell.title,
      items: cell.options,
      selection: cell.selected ?? [],
      multiple: cell.multiple,
      max: 0,
      maxMessage: '',
      onChanged: (selection, close) => {
        cell.onSelected(selection);
        close();
      },
    });
  },
};
