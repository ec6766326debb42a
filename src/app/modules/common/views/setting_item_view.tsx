/*
 * Draws a settings row that is one full-width button: the title at the left, then an optional
 * count badge and an arrow at the right. It keeps no state; a tap anywhere on the row runs
 * `onTap`, and the badge depends only on `count`.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { ImagesUtil } from '@/common/utils/images_util';
import { AppColors } from '@/app/theme/app_theme';

/**
 * Height of the button alone; the bottom border belongs to the box around it and adds to this.
 */
const ROW_HEIGHT = 50;
const BADGE_RED = AppColors.badge;
/**
 * Both the height and the minimum width, so a short count such as 1 gets a 30 by 30 badge and a
 * long one widens it.
 */
const BADGE_SIZE = 30;

export interface SettingItemViewProps {
  onTap: () => void;
  title: string;
  /** Shown as a badge when 1 or more. */
  count?: number;
}

/** A tappable settings row with an optional count badge and an arrow. */
export function SettingItemView({ onTap, title, count = 0 }: SettingItemViewProps) {
  // The badge test is `count >= 1` and not `count` alone, because React would print a bare 0 in
  // the row.
  return (
    <Box sx={{ borderBottom: 1, borderColor: 'action.hover' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', height: ROW_HEIGHT, px: '20px', display: 'flex', justifyContent: 'flex-start' }}>
        <Typography variant="titleMedium" component="span" sx={{ color: 'text.primary', textAlign: 'left' }}>
          {title}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {count >= 1 && (
          <Box
            component="span"
            data-testid="setting-item-badge"
            sx={{
              minWidth: BADGE_SIZE,
              height: BADGE_SIZE,
              px: '8px',
              mr: '8px',
              boxSizing: 'border-box',
              borderRadius: BADGE_SIZE / 2,
              bgcolor: BADGE_RED,
              color: '#fff',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              typography: 'labelLarge',
            }}
          >
            {count}
          </Box>
        )}
        {ImagesUtil.getAssetsImage('arrow_right.png', { width: 20, height: 20, color: 'text.primary' })}
      </ButtonBase>
    </Box>
  );
}
