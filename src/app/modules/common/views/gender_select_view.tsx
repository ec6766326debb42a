/*
 * Draws the gender options as a row of picture buttons that work as radio buttons or, with
 * `multiple`, as checkboxes. It keeps no selection of its own: `value` comes in, GenderChoice
 * tells for each option whether it is selected, and a tap sends the value GenderChoice works out
 * to `onChanged`. The row therefore changes only once the caller passes the new value back.
 */
import { useShownTheme } from '@/platform/ui/shown_theme';
import { ImagesUtil } from '@/common/utils/images_util';
import { MetaUtil } from '@/common/utils/meta_util';
import { GenderChoice } from '../controllers/gender_choice';
import { registerVars } from './register_vars';
import pb from './plain_button.module.css';
import s from './register_views.module.css';

const PICTURE_SIZE = 80;

/**
 * The selected state swaps the picture file as well as the label's class: 'register_gender_male'
 * becomes 'register_gender_male_selected.png', so both files must exist for each picture name.
 */
function GenderCell({ picture, label, selected }: { picture: string; label: string; selected: boolean }) {
  return (
    <div className={s.cell}>
      {ImagesUtil.getAssetsImage(selected ? `${picture}_selected.png` : `${picture}.png`, {
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        color: 'primary.main',
      })}
      <p className={selected ? `${s.cellLabel} ${s.chosen}` : s.cellLabel}>{label}</p>
    </div>
  );
}

export function FemaleCell({ selected }: { selected: boolean }) {
  return <GenderCell picture="register_gender_female" label="Female" selected={selected} />;
}

export function MaleCell({ selected }: { selected: boolean }) {
  return <GenderCell picture="register_gender_male" label="Male" selected={selected} />;
}

export interface GenderSelectViewProps {
  /** Single choice: the gender number (0 none, 1 female, 2 male); multiple: the bit sum. */
  value: number;
  /**
   * Gets the whole next value, as computed from the current one and the tapped option, not just
   * the number of that option.
   */
  onChanged: (value: number) => void;
  multiple?: boolean;
  /** Name of the group for assistive technology. */
  label?: string;
}

/** Female on the left, Male on the right, spread over a row 130 high. */
export function GenderSelectView({ value, onChanged, multiple = false, label }: GenderSelectViewProps) {
  return (
    <div role={multiple ? 'group' : 'radiogroup'} aria-label={label} className={s.choices} style={registerVars(useShownTheme())}>
      {MetaUtil.gender().map((option, i) => {
        // The number comes from the position in the list, not from `option.value`, so the list's
        // order matters: the first entry is 1 and gets the Female cell, and any later one gets the
        // Male cell.
        const n = i + 1;
        const selected = GenderChoice.isSelected(value, n);
        const Cell = n === 1 ? FemaleCell : MaleCell;
        return (
          <button
            type="button"
            key={option.value}
            className={`${pb.button} ${s.choice}`}
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={selected}
            aria-label={option.title}
            onClick={() => onChanged(GenderChoice.tap(value, n, multiple))}
          >
            <Cell selected={selected} />
          </button>
        );
      })}
    </div>
  );
}
