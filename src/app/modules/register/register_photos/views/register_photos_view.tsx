/*
 * Shows the photo step as a grid of cells, each holding either a photo with a delete badge or a
 * tile for adding one. What a cell shows depends on what the controller's photoAt returns for its
 * index. Photos are kept without gaps, so the add tiles come after them. Taps go to the
 * controller, and the changed photo list returns through the observer around each cell.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { AppFont } from '@/common/utils/app_font';
import { ImagesUtil } from '@/common/utils/images_util';
import { RegisterLabel } from '@/app/modules/common/views/register_label';
import { RegisterScaffold } from '../../views/register_scaffold';
import { PHOTO_CELLS, RegisterPhotosController } from '../controllers/register_photos_controller';

/**
 * Pixels. The grid adds the unit, because MUI's sx would read a bare number for `gap` as spacing
 * steps.
 */
const GAP = 10;
/** Width to height of a cell. */
const CELL_RATIO = 0.82;
/**
 * Sizes both the delete button and the icon in it, so the two cover each other.
 */
const BADGE = 22;
/**
 * Carries its unit, because sx multiplies a bare borderRadius by the theme's radius.
 */
const CORNER = '10px';

const PhotoCell = observer(function PhotoCell({ controller, index }: { controller: RegisterPhotosController; index: number }) {
  const photo = controller.photoAt(index);
  // A new photo is appended whichever tile was tapped: with one photo present, a tap on the last
  // tile fills the second cell.
  if (photo === undefined) {
    return (
      <ButtonBase
        aria-label="Add a photo"
        onClick={() => controller.pickImage()}
        sx={{ width: '100%', height: '100%', borderRadius: CORNER, bgcolor: '#F2F2F4' }}
      >
        {ImagesUtil.getAssetsImage('reg_add.png', { width: 36, height: 36, color: 'primary.main' })}
      </ButtonBase>
    );
  }
  // Labels count from 1 and the controller from 0, so "Delete photo 2" calls deleteImage(1).
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        component="img"
        src={photo}
        alt={`Photo ${index + 1}`}
        draggable={false}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: CORNER, display: 'block' }}
      />
      <ButtonBase
        aria-label={`Delete photo ${index + 1}`}
        onClick={() => controller.deleteImage(index)}
        sx={{ position: 'absolute', top: 6, right: 6, width: BADGE, height: BADGE, borderRadius: '50%', bgcolor: 'primary.main' }}
      >
        {ImagesUtil.getAssetsImage('circle_delete_icon.png', { width: BADGE, height: BADGE })}
      </ButtonBase>
    </Box>
  );
});

export const RegisterPhotosView = observer(function RegisterPhotosView() {
  const controller = useController(RegisterPhotosController);
  // `step` counts from 0, so 2 is the third step. A cell 164px wide becomes 200px high.
  return (
    <RegisterScaffold step={2} controller={controller}>
      <RegisterLabel text="My photos" />
      <Typography sx={{ ...AppFont.normal({ color: 'text.secondary' }), fontSize: 14, lineHeight: 1.4, mb: '20px' }}>
        Users with 3 or more photos get up to 60% more likes
      </Typography>
      {/* Two rows of two, each cell 0.82 as wide as it is high. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${GAP}px` }}>
        {Array.from({ length: PHOTO_CELLS }, (_, i) => (
          <Box key={i} sx={{ aspectRatio: `${CELL_RATIO}` }}>
            <PhotoCell controller={controller} index={i} />
          </Box>
        ))}
      </Box>
    </RegisterScaffold>
  );
});
