/*
 * Draws the photo button of the register page and hands taps to RegisterAddPhotoController. The
 * path held by that controller decides the picture: an empty string gives the tinted add image,
 * and another value gives the photo with the frame laid over it. Photo and frame fill the same
 * square through absolute positioning, so the later element covers the earlier one.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { RegisterAddPhotoController } from '../controllers/register_add_photo_controller';

/**
 * Pixels for the button, the add picture and the frame alike; the frame fits the photo only while
 * these stay equal.
 */
const AVATAR_SIZE = 110;

/** The avatar button: the add picture until a photo is picked, then the photo in its frame. */
export const RegisterAddAvatarView = observer(function RegisterAddAvatarView() {
  const controller = useController(RegisterAddPhotoController);
  // Read during render so the observer can track it. A non-empty path that isSafeImageSource turns
  // down still takes the second branch and shows the frame without a photo.
  const path = controller.avatarPath;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        aria-label={tr('register_profile_photo')}
        onClick={() => controller.pickImage()}
        sx={{ width: AVATAR_SIZE, height: AVATAR_SIZE, position: 'relative', borderRadius: '50%' }}
      >
        {path === '' ? (
          ImagesUtil.getAssetsImage('register_add_avatar.png', { color: 'primary.main', width: AVATAR_SIZE, height: AVATAR_SIZE })
        ) : (
          <>
            {isSafeImageSource(path) && (
              <Box
                component="img"
                src={path}
                alt=""
                sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' }}
              />
            )}
            <Box sx={{ position: 'absolute', inset: 0 }}>
              {/* The frame is a mask: its corners take the page's colour, so the photo shows round. */}
              {ImagesUtil.getAssetsImage('mine_avatar_cover.png', { width: AVATAR_SIZE, height: AVATAR_SIZE, color: 'background.paper', fit: 'fill' })}
            </Box>
          </>
        )}
      </ButtonBase>
      <Typography variant="body2" sx={{ mt: '10px', textAlign: 'center' }}>
        {tr('register_profile_photo')}
      </Typography>
    </Box>
  );
});
