/*
 * Draws a member's profile as one scrolling page: the photos, the name and place, three text
 * sections and the action buttons. The page component fetches the controller once and hands it to
 * its sections, which are observers, so each redraws when the controller state it read changes.
 * Texts and visibility rules come from the controller's getters, and taps go back to its methods,
 * to the chat store or to the navigator. The only state kept here is the loading progress of each
 * photo and the carousel's own position.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import { Box, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { Nav, useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ChatStore } from '@/common/utils/chat_store';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { ImagesLoadingWidget } from '@/app/modules/common/views/images_loading_widget';
import { UserProfileController } from '../controllers/user_profile_controller';

/** The gender picture that stands in for a member's photos, tinted with the primary colour. */
function GenderPlaceholder({ woman }: { woman: boolean }) {
  // The picture serves as a mask, not as an image: only its shape lets the background through,
  // which is how one file can take on the theme's primary colour.
  const mask = `url("${ImagesUtil.getAssetsImageProvider(woman ? 'card_woman_placeholder.png' : 'card_man_placeholder.png')}") center / cover no-repeat`;
  // A masked box holds no img element, so the role and label are what present it as a picture to
  // assistive technology. The mask is set under both names for browsers that know only the
  // prefixed property.
  return <Box role="img" aria-label="no photo" sx={{ width: '100%', height: '100%', bgcolor: 'primary.main', mask, WebkitMask: mask }} />;
}

/** One photo filling its square: the loading view until it is in, the gender picture if it fails. */
function ProfilePicture({ src, failed }: { src: string; failed: ReactNode }) {
  // The starting state is worked out once, when the component mounts. A source that does not pass
  // the check starts as failed, so it never reaches an img element. A changed `src` alone would
  // not reset this state; the carousel puts the source into each slide's key, so a new source gets
  // a new component.
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>(isSafeImageSource(src) ? 'loading' : 'failed');
  // Failed is final for this mount: the img is gone, so no later load event can bring the photo
  // back.
  if (shown === 'failed') return <>{failed}</>;
  // The img is in the page from the first render, at opacity 0 over the loading view. It has to be
  // there for the browser to fetch it and fire the load event; rendering it only once loaded would
  // leave it loading for ever.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {shown === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ImagesLoadingWidget />
        </Box>
      )}
      <Box
        component="img"
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setShown('loaded')}
        onError={() => setShown('failed')}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: shown === 'loaded' ? 1 : 0 }}
      />
    </Box>
  );
}

/**
 * One full-width slide per picture. The key joins index and source, so two equal paths still get
 * distinct keys, such as `0:a` and `1:a`. Each slide gets its own placeholder element to show if
 * its photo fails.
 */
function PictureCarousel({ pictures, woman }: { pictures: readonly string[]; woman: boolean }) {
  // The ref goes on the clipping box, and the flex row directly inside it is what the carousel
  // moves, so that nesting must stay. `pan-y` on the row leaves vertical swipes to the browser, so
  // the page still scrolls when a finger starts on a photo.
  const [viewport] = useEmblaCarousel({ loop: false, align: 'start', containScroll: 'trimSnaps' });
  return (
    <Box ref={viewport} data-testid="profile-pictures" sx={{ width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {pictures.map((src, i) => (
          <Box key={`${i}:${src}`} data-testid="profile-picture" sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            <ProfilePicture src={src} failed={<GenderPlaceholder woman={woman} />} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const ImageHeader = observer(function ImageHeader({ controller }: { controller: UserProfileController }) {
  // The getter builds a new array on each read, so it is read once per render. The carousel's key
  // is made from the paths and not from the array: a full record with the same paths keeps the
  // current slide, while one that adds album pictures to a lone avatar mounts a new carousel.
  const pictures = controller.pictures;
  if (pictures.length === 0) {
    return (
      <Box data-testid="profile-no-pictures" sx={{ width: '100%', aspectRatio: '1 / 1' }}>
        <GenderPlaceholder woman={controller.isWoman} />
      </Box>
    );
  }
  // A new record brings new pictures: the carousel starts again at the first.
  return <PictureCarousel key={pictures.join('\n')} pictures={pictures} woman={controller.isWoman} />;
});

/**
 * The name, place and orientation lines come ready-made from the controller. The empty growing box
 * in the name row pushes the more button to the far end, whether or not the spinner is there.
 */
const BasicInfoHeader = observer(function BasicInfoHeader({ controller }: { controller: UserProfileController }) {
  return (
    <Box sx={{ px: '15px', pt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
        <Typography variant="headlineSmall" component="h1" data-testid="profile-name">
          {controller.nameLine}
        </Typography>
        {ImagesUtil.getAssetsImage(controller.isWoman ? 'user_profile_woman.png' : 'user_profile_man.webp', { width: 12, height: 12 })}
        {controller.isLoading && <CircularProgress data-testid="profile-loading" aria-label="loading" size={14} thickness={5} />}
        <Box sx={{ flex: 1 }} />
        {!controller.isMine && (
          <IconButton aria-label="more" edge="end" onClick={() => controller.moreAction()}>
            {ImagesUtil.getAssetsImage('more.png', { width: 24, height: 24, color: 'text.primary' })}
          </IconButton>
        )}
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', mt: '4px' }}>
        {controller.placeText}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ color: 'text.secondary', mt: '4px', mb: '12px' }}>
        {controller.orientationText}
      </Typography>
      <Divider />
    </Box>
  );
});

/**
 * The text is indented by 23px, the 15px icon plus the 8px gap, so it lines up under the title.
 * `pre-wrap` is needed because the about-me and seeking texts contain line breaks, and `anywhere`
 * lets a long unbroken word wrap instead of overflowing.
 */
function DetailCell({ icon, title, text, testId }: { icon: string; title: string; text: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ px: '15px', pt: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {ImagesUtil.getAssetsImage(icon, { width: 15, height: 15, color: 'primary.main' })}
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }} noWrap>
          {title}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ pl: '23px', pt: '6px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The getters are read here, inside the observer, because `DetailCell` is a plain component that
 * gets finished strings. A section whose text is empty is still drawn with its icon and title.
 */
const DetailInfo = observer(function DetailInfo({ controller }: { controller: UserProfileController }) {
  return (
    <Box>
      <DetailCell testId="profile-about-me" icon="about_me_icon.webp" title={tr('user_profile_about_me')} text={controller.aboutMeText} />
      <DetailCell testId="profile-body-type" icon="user_profile_info_gifts.webp" title={tr('user_profile_body_type')} text={controller.bodyTypeText} />
      <DetailCell testId="profile-seeking" icon="user_profile_info_looking.webp" title={tr('user_profile_seeking_title')} text={controller.seekingText} />
    </Box>
  );
});

/**
 * There are two ways to show no buttons. While the record loads, or on the own page, the bar is
 * left out altogether. For a disliked or blocked member the box stays but is empty, so its 30px of
 * padding above and below still takes up space.
 */
const ActionBar = observer(function ActionBar({ controller }: { controller: UserProfileController }) {
  if (!controller.showsActionBar) return null;
  // After a like the controller replaces this record with a copy marked as liked, so the like
  // button goes and the hi button stays. An unset `isLiked` counts as not liked.
  const user = controller.user;
  return (
    <Box data-testid="profile-actions" sx={{ display: 'flex', justifyContent: 'center', gap: '20px', py: '30px' }}>
      {!controller.actionBarEmpty && (
        <>
          {user.isLiked !== true && (
            <IconButton aria-label="like" onClick={() => controller.like()} sx={{ p: 0 }}>
              {ImagesUtil.getAssetsImage('browse_like.png', { width: 80, height: 80 })}
            </IconButton>
          )}
          <IconButton aria-label="say hi" onClick={() => void ChatStore.startChat(user)} sx={{ p: 0 }}>
            {ImagesUtil.getAssetsImage('message_hi.png', { width: 80, height: 80 })}
          </IconButton>
        </>
      )}
    </Box>
  );
});

/** Another member's page (or the own): photos, details and the like and hi buttons. */
export const UserProfileView = observer(function UserProfileView() {
  // The lookup relies on the route's binding having registered the controller, so this view cannot
  // be rendered without its route being opened first.
  const controller = useController(UserProfileController);
  // The outer box scrolls and the inner one is the reference for the back button's position. The
  // button lies over the photos and scrolls away with them; it comes last so that it is painted on
  // top of the header.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.paper' }}>
      <Box sx={{ position: 'relative', pb: '20px' }}>
        <ImageHeader controller={controller} />
        <BasicInfoHeader controller={controller} />
        <DetailInfo controller={controller} />
        <ActionBar controller={controller} />
        <IconButton aria-label="back" onClick={() => Nav.back()} sx={{ position: 'absolute', top: 40, left: 8, bgcolor: 'rgba(0, 0, 0, 0.2)' }}>
          {ImagesUtil.getAssetsImage('appbar_back.png', { width: 24, height: 24, color: '#fff' })}
        </IconButton>
      </Box>
    </Box>
  );
});
