/*
 * Draws the create-post form: an app bar with the send button above a scrolling column of category
 * chips, text field, photo grid and location row. CreatePostView obtains one CreatePostController
 * and passes it to every section; the sections keep no state of their own, but read the
 * controller's fields and call its methods on taps and typing. Each section is its own observer,
 * so a change such as an added photo redraws the sections that read it rather than the whole form.
 * The send button stays enabled, because the controller checks the form when it is tapped.
 */
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, ButtonBase, Divider, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Nav, useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { DismissKeyboardOnTap } from '@/app/modules/common/views/dismiss_keyboard_on_tap';
import { CreatePostController, MAX_CONTENT_LENGTH } from '../controllers/create_post_controller';
import { PostCategoryTagCell } from './post_category_tag_cell';

/**
 * The unit is part of the string because MUI multiplies a bare number in `px` by the theme
 * spacing: 15 would become 120px at the default step of 8px.
 */
const SIDE = '15px';
const GAP = 5;

const Bar = observer(function Bar({ controller }: { controller: CreatePostController }) {
  // Counts route entries alone: one route with an entry of another type on top still gives 1, so
  // no arrow is drawn.
  const back = Nav.stack.filter((entry) => entry.type === 'route').length > 1;
  // The empty span takes the arrow's place; with `space-between`, a lone send button would move to
  // the left edge.
  return (
    <AppBar position="static">
      <Toolbar sx={{ justifyContent: 'space-between' }}>
        {back ? (
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => Nav.back()}>
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <span />
        )}
        <Button variant="contained" onClick={() => void controller.postAction()} sx={{ borderRadius: '18px', px: '20px' }}>
          {tr('posts_create_post_action')}
        </Button>
      </Toolbar>
    </AppBar>
  );
});

const Categories = observer(function Categories({ controller }: { controller: CreatePostController }) {
  // The state the chip hands to `onSelected` is ignored: tapping the selected chip selects it
  // again, so the form is never left without a category.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: SIDE, pt: '14px' }}>
      {controller.categories.map((category) => (
        <PostCategoryTagCell
          key={category.name}
          category={category}
          selected={category === controller.selectedCategory}
          onSelected={() => controller.selectCategory(category)}
        />
      ))}
    </Box>
  );
});

const Content = observer(function Content({ controller }: { controller: CreatePostController }) {
  const input = controller.contentInput;
  // The slice keeps the limit even for a change that gets past `maxLength`: 2005 characters are
  // stored as the first 2000. The counter shows the same string length that the controller checks,
  // so an emoji such as 😀 counts as 2. The `!important` height is needed to win over the inline
  // height MUI's autosizing textarea sets.
  return (
    <Box sx={{ px: SIDE, pt: '12px' }}>
      <InputBase
        multiline
        fullWidth
        maxRows={99}
        placeholder={tr('posts_create_post_text_hint')}
        value={input.text}
        onChange={(event) => input.setText(event.target.value.slice(0, MAX_CONTENT_LENGTH))}
        inputProps={{ 'aria-label': 'post text', maxLength: MAX_CONTENT_LENGTH }}
        sx={{ height: 160, alignItems: 'flex-start', '& textarea': { height: '100% !important', overflowY: 'auto !important' } }}
      />
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'right', color: 'text.secondary', pb: '6px' }}>
        {`${input.text.length}/${MAX_CONTENT_LENGTH}`}
      </Typography>
    </Box>
  );
});

const PhotoGrid = observer(function PhotoGrid({ controller }: { controller: CreatePostController }) {
  // A photo whose address fails the image check still gets its cell and delete button, so it can
  // be removed; just the picture is left out. The add cell follows the photos: with 5 photos it is
  // the sixth cell, and with 6 it is gone.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: `${GAP}px`, px: SIDE, py: '12px' }}>
      {controller.photos.map((path, index) => (
        <Box key={path} data-testid="post-photo-cell" sx={{ position: 'relative', aspectRatio: '1 / 1', overflow: 'hidden', borderRadius: '4px', bgcolor: 'action.hover' }}>
          {isSafeImageSource(path) && (
            <Box component="img" src={path} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          )}
          <ButtonBase
            aria-label="delete photo"
            onClick={() => controller.deleteImage(index)}
            sx={{ position: 'absolute', right: 4, bottom: 4, borderRadius: '50%' }}
          >
            {ImagesUtil.getAssetsImage('circle_delete_icon.png', { width: 22, height: 22 })}
          </ButtonBase>
        </Box>
      ))}
      {controller.canAddPhoto && (
        <ButtonBase aria-label="add photo" onClick={() => controller.addImage()} sx={{ aspectRatio: '1 / 1', borderRadius: '4px', overflow: 'hidden' }}>
          {ImagesUtil.getAssetsImage('post_addphoto.png', { fit: 'cover' })}
        </ButtonBase>
      )}
    </Box>
  );
});

const LocationRow = observer(function LocationRow({ controller }: { controller: CreatePostController }) {
  // The row stays tappable while the icon turns, so requests can overlap. Two at once bring
  // `locating` to 2, and the icon stops when both have ended, not after the first.
  return (
    <ButtonBase
      data-testid="location-row"
      onClick={() => void controller.requestLocation()}
      sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', px: SIDE, py: '14px', textAlign: 'left' }}
    >
      <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {controller.locationText}
      </Typography>
      <Box
        aria-label={controller.isLocating ? 'locating' : undefined}
        sx={{
          flex: 'none',
          '@keyframes create-post-turn': { to: { transform: 'rotate(360deg)' } },
          animation: controller.isLocating ? 'create-post-turn 2s linear infinite' : 'none',
        }}
      >
        {ImagesUtil.getAssetsImage('localtion_refresh.png', { width: 20, height: 20 })}
      </Box>
    </ButtonBase>
  );
});

/** Writing a post: category, text, photos and place, sent with the app bar's button. */
export const CreatePostView = observer(function CreatePostView() {
  const controller = useController(CreatePostController);
  // `minHeight: 0` lets the middle box shrink below its content, so it scrolls and the bar stays
  // in place. The inner `minHeight: '100%'` stretches the tap area over the empty space below a
  // short form.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Bar controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DismissKeyboardOnTap sx={{ minHeight: '100%', pb: '24px' }}>
          <Categories controller={controller} />
          <Content controller={controller} />
          <Divider />
          <PhotoGrid controller={controller} />
          <LocationRow controller={controller} />
          <Divider />
        </DismissKeyboardOnTap>
      </Box>
    </Box>
  );
});
