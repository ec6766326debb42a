import { Box, ButtonBase } from '@mui/material';
import { AppColors } from '@/app/theme/app_theme';

/** The small box of the member's news on their posts ("3 NEW"); nothing below 1. */
export function PostsNewBox({ count, onTap }: { count: number; onTap: () => void }) {
  if (count < 1) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px', flex: 'none' }}>
      <ButtonBase
        data-testid="posts-new-box"
        onClick={onTap}
        sx={{ px: '12px', height: 26, borderRadius: '13px', bgcolor: AppColors.badge, typography: 'labelMedium', color: '#fff' }}
      >
        {`${count} NEW`}
      </ButtonBase>
    </Box>
  );
}
