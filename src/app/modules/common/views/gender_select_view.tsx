import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppFont } from '@/common/utils/app_font';
import { ImagesUtil } from '@/common/utils/images_util';
import { MetaUtil } from '@/common/utils/meta_util';
import { GenderChoice } from '../controllers/gender_choice';
import { UNCHOSEN_GREY, UNCHOSEN_GREY_DARK } from './register_colors';

const PICTURE_SIZE = 80;

function GenderCell({ picture, label, selected }: { picture: string; label: string; selected: boolean }) {
  const unchosen = useTheme().palette.mode === 'dark' ? UNCHOSEN_GREY_DARK : UNCHOSEN_GREY;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {ImagesUtil.getAssetsImage(selected ? `${picture}_selected.png` : `${picture}.png`, {
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        color: 'primary.main',
      })}
      <Typography sx={{ ...AppFont.semiBold(16, { color: selected ? 'primary.main' : unchosen }), mt: '20px', lineHeight: 1.2 }}>
        {label}
      </Typography>
    </Box>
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
  onChanged: (value: number) => void;
  multiple?: boolean;
  /** Name of the group for assistive technology. */
  label?: string;
}

/** Female on the left, Male on the right, spread over a row 130 high. */
export function GenderSelectView({ value, onChanged, multiple = false, label }: GenderSelectViewProps) {
  return (
    <Box
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={label}
      sx={{ height: 130, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {MetaUtil.gender().map((option, i) => {
        const n = i + 1;
        const selected = GenderChoice.isSelected(value, n);
        const Cell = n === 1 ? FemaleCell : MaleCell;
        return (
          <ButtonBase
            key={option.value}
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={selected}
            aria-label={option.title}
            onClick={() => onChanged(GenderChoice.tap(value, n, multiple))}
            sx={{ borderRadius: '12px' }}
          >
            <Cell selected={selected} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
