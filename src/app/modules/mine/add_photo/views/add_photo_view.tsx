/*
 * Renders the photo management page: a round avatar button above a three-column grid of album
 * cells. The page looks up one controller and hands it to both parts, which are observers
 * themselves, so each redraws when the controller values it reads change. Nothing is kept here;
 * taps go back to the controller as calls to pick an avatar, add an album photo or delete one, and
 * the result returns through its getters.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';
import { AccountAppBar } from '@/app/modules/common/views/account_app_bar';
import { AddPhotoController } from '../controllers/add_photo_controller';
import { AddAlbumPhotoCell, CELL_SIZE, LoadingPhoto } from './add_album_photo_cell';

/**
 * Side in pixels shared by the button, the add picture and the cover, so that the cover lies
 * exactly over the photo.
 */
const AVATAR = 110;

/** The avatar button: the add picture, else the photo inside the round cover. */
const AvatarButton = observer(function AvatarButton({ controller }: { controller: AddPhotoController }) {
  // Both values are read during render, which is what makes the observer follow them.
  const picked = controller.pickedAvatarPath;
  const url = controller.avatarUrl;
  const placeholder = controller.woman ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  // A picked picture wins over the stored address. The `||` lets an empty pick fall through: a
  // pick of '' with an address shows the address, and two empty strings give '', which selects the
  // add picture below.
  const source = picked || url;
  return (
    <ButtonBase
      aria-label="Profile photo"
      data-testid="add-photo-avatar"
      onClick={() => controller.pickImage()}
      sx={{ width: AVATAR, height: AVATAR, position: 'relative', mx: 'auto', display: 'block', borderRadius: '50%' }}
    >
      {source === '' ? (
        ImagesUtil.getAssetsImage('register_add_avatar.png', { width: AVATAR, height: AVATAR, color: 'primary.main' })
      ) : (
        <>
          <LoadingPhoto src={source} placeholder={placeholder} alt="Avatar" />
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {ImagesUtil.getAssetsImage('mine_avatar_cover.png', { width: AVATAR, height: AVATAR, color: 'background.paper', fit: 'fill' })}
          </Box>
        </>
      )}
    </ButtonBase>
  );
});

/**
 * A filled slot is keyed by its photo's id, so the cell stays with its photo when a deletion
 * shifts the others; a slot without an id gets a key from its position, such as `empty-4`. Columns
 * shrink below CELL_SIZE on a narrow page but do not grow past it. Tapping a photo does nothing on
 * this page.
 */
const AlbumGrid = observer(function AlbumGrid({ controller }: { controller: AddPhotoController }) {
  const placeholder = controller.woman ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  return (
    <Box
      data-testid="album-grid"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(3, minmax(0, ${CELL_SIZE}px))`, justifyContent: 'space-evenly', rowGap: '16px', px: '16px' }}
    >
      {controller.slots.map((image, i) => (
        <AddAlbumPhotoCell
          key={image?.id ?? `empty-${i}`}
          index={i}
          image={image}
          placeholder={placeholder}
          onAdd={() => controller.addAlbumPhoto()}
          onDelete={(picture) => void controller.deleteAlbum(picture)}
          onTap={() => {}}
        />
      ))}
    </Box>
  );
});

/** Photo management: the avatar and the six album slots. */
export const AddPhotoView = observer(function AddPhotoView() {
  const controller = useController(AddPhotoController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AccountAppBar title={tr('mine_add_photos')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '30px', pb: '40px' }}>
        <AvatarButton controller={controller} />
        <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center', mt: '16px', mb: '30px', px: '20px' }}>
          {tr('register_profile_photo')}
        </Typography>
        <AlbumGrid controller={controller} />
      </Box>
    </Box>
  );
});
