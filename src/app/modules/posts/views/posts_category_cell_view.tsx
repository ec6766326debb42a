import { Box, Typography } from '@mui/material';
import { ImagesUtil } from '@/common/utils/images_util';

/** One cell of the category grid: the category's picture above its title. */
export function PostsCategoryCellView({ icon, title }: { icon: string; title: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
      {ImagesUtil.getAssetsImage(icon, { width: 64, height: 64 })}
      <Typography variant="titleSmall" sx={{ textAlign: 'center' }}>
        {title}
      </Typography>
    </Box>
  );
}
