import { Box, IconButton, Typography } from '@mui/material';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { ImagesUtil } from '@/common/utils/images_util';

export interface EmptyViewProps {
  message: string;
  /** Any text, the empty one included, gives the refresh button; the text itself is not drawn. */
  actionTitle?: string;
  onAction?: () => void;
}

/** The empty state of a list: a picture and a message a third of the way down. */
export function EmptyView({ message, actionTitle, onAction }: EmptyViewProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ flex: 1 }} />
      {ImagesUtil.getAssetsImage('empty_box.png', { width: 120, height: 100 })}
      <Typography variant="bodyMedium" sx={{ mt: '20px', mx: '20px', textAlign: 'center', color: 'text.primary' }}>
        {message}
      </Typography>
      {actionTitle !== undefined && (
        <Box sx={{ p: '30px' }}>
          <IconButton aria-label={actionTitle || 'refresh'} onClick={onAction} sx={{ color: 'text.primary' }}>
            <RefreshRounded sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
      )}
      <Box sx={{ flex: 2 }} />
    </Box>
  );
}
