import { Box, CircularProgress } from '@mui/material';
import { ImagesUtil } from '@/common/utils/images_util';

/** The placeholder, and the error view, of a picture from the web. */
export function ImagesLoadingWidget() {
  return (
    <Box data-testid="images-loading" sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#F0F0F0' }}>
      <Box sx={{ position: 'absolute', top: 20, left: 20 }}>{ImagesUtil.getAssetsImage('logo_gray.png', { width: 40, height: 40 })}</Box>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="loading" sx={{ color: 'primary.main' }} />
      </Box>
    </Box>
  );
}
