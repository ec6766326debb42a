import { ButtonBase, Typography } from '@mui/material';
import { AppFont } from '@/common/utils/app_font';
import { showCSelect } from '@/app/modules/common/views/c_select';
import { RegisterSelectCellRules, type RegisterSelectCellOptions } from '../controllers/register_select_cell_rules';
import { AppColors } from '@/app/theme/app_theme';

export type RegisterSelectCellProps = RegisterSelectCellOptions;

/** A row showing the chosen options (or a placeholder) that opens the option sheet. */
export function RegisterSelectCell(props: RegisterSelectCellProps) {
  const chosen = RegisterSelectCellRules.hasSelection(props.selected);
  const text = RegisterSelectCellRules.text(props);
  return (
    <ButtonBase
      // The name holds what the row shows, after what it asks for.
      aria-label={`${props.title}, ${text}`}
      aria-haspopup="listbox"
      onClick={() => void RegisterSelectCellRules.open(props, showCSelect)}
      sx={{ width: '100%', maxWidth: '80vw', py: '5px', justifyContent: 'flex-start', borderRadius: '4px' }}
    >
      <Typography sx={{ ...AppFont.medium(chosen ? 'primary.main' : AppColors.primaryFadedText, 16), lineHeight: '28px', textAlign: 'start' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}
