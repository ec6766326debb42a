/*
 * Shows two picture buttons as one radio group and reports the code of the tapped one. The chosen
 * gender lives with the caller: a tap calls onChanged, and the highlight moves when a new `gender`
 * value comes in.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';

export interface RegisterGenderButtonProps {
  selected: boolean;
  picture: string;
  title: string;
  onClick: () => void;
}

/** A gender's picture with its title below, in the secondary colour while chosen. */
export function RegisterGenderButton({ selected, picture, title, onClick }: RegisterGenderButtonProps) {
  // One colour serves picture and title, so both change together with the choice.
  const color = selected ? 'secondary.main' : 'action.focus';
  return (
    <ButtonBase role="radio" aria-checked={selected} aria-label={title} onClick={onClick} sx={{ flexDirection: 'column', borderRadius: '12px' }}>
      {ImagesUtil.getAssetsImage(picture, { color, width: 80, height: 80 })}
      <Typography sx={{ mt: '10px', color }}>{title}</Typography>
    </ButtonBase>
  );
}

export interface RegisterGenderSelectViewProps {
  /** "0" none, "1" female, "2" male. */
  gender: string;
  /**
   * Runs on a tap of the already chosen button too, so the receiver must cope with a repeated
   * value.
   */
  onChanged: (gender: string) => void;
}

/** Female then Male, with equal gaps around them. */
export function RegisterGenderSelectView({ gender, onChanged }: RegisterGenderSelectViewProps) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', py: '20px' }}>
      <RegisterGenderButton selected={gender === '1'} picture="register_gender_female.png" title={tr('gender_female')} onClick={() => onChanged('1')} />
      <RegisterGenderButton selected={gender === '2'} picture="register_gender_male.png" title={tr('gender_male')} onClick={() => onChanged('2')} />
    </Box>
  );
}
