import { Box } from '@mui/material';
import { FitText } from '@/app/modules/common/views/fit_text';
import { tagLook, type TagButtonProps } from '@/app/modules/common/views/tag_button';

/** A chip half a row wide: two stand side by side 20 from the screen edges with 10 between them. */
export function HalfTagButton({ selected, title }: TagButtonProps) {
  return (
    <Box
      component="span"
      sx={{ ...tagLook(selected), display: 'block', boxSizing: 'border-box', width: 'calc((100vw - 50px) / 2)', px: '18px', py: '14px' }}
    >
      <FitText>{title}</FitText>
    </Box>
  );
}
