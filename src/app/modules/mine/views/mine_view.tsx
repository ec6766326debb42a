import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { useController } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import { ButtonsUtil } from '@/common/utils/buttons_util';
import { useAfterLayout } from '@/common/views/after_layout';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { FullPageScrollContainer } from '@/app/modules/common/views/full_page_scroll_container';
import { MineController } from '../controllers/mine_controller';

const ACTION_WIDTH = 120;
const AVATAR_SHARE = 3.5;
const STRIP_HEIGHT = 30;
const V_DEPTH = 10;

/** The width the page is given, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useAfterLayout(
    [ref],
    () => {
      const box = ref.current;
      if (box && box.clientWidth > 0) setWidth(box.clientWidth);
    },
    [],
  );
  return [ref, width];
}

function HeaderAction({ picture, title, onTap, testId }: { picture: string; title: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{ width: ACTION_WIDTH, flex: 'none', display: 'flex', flexDirection: 'column', gap: '6px', py: '6px', borderRadius: '8px' }}
    >
      {ImagesUtil.getAssetsImage(picture, { width: 36, height: 36, color: 'primary.main' })}
      <Typography variant="labelLarge" sx={{ color: 'primary.main' }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}

/** The own avatar: the gender placeholder while it loads, the grey avatar when it cannot load. */
function MineAvatar({ url, woman, size, onTap }: { url: string; woman: boolean; size: number; onTap: () => void }) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = !isSafeImageSource(url) || failed === url;
  const placeholder = woman ? 'list_woman_placeholder.png' : 'list_man_placeholder.png';
  const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tr('mine_add_photos')}
      data-testid="mine-avatar"
      sx={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', position: 'relative', bgcolor: 'background.paper' }}
    >
      {broken ? (
        <Box component="img" src={ImagesUtil.getAssetsImageProvider('avatar_gray.png')} alt="" draggable={false} sx={cover} />
      ) : (
        <>
          {loaded !== url && <Box component="img" src={ImagesUtil.getAssetsImageProvider(placeholder)} alt="" draggable={false} sx={cover} />}
          <Box
            component="img"
            src={url}
            alt=""
            draggable={false}
            onLoad={() => setLoaded(url)}
            onError={() => setFailed(url)}
            sx={{ ...cover, opacity: loaded === url ? 1 : 0 }}
          />
        </>
      )}
    </ButtonBase>
  );
}

/** The header's row, scaled down as a whole when the page is narrower than it. */
function HeaderRow({ width, children }: { width: number; children: ReactNode }) {
  const natural = 2 * ACTION_WIDTH + width / AVATAR_SHARE;
  const scale = width > 0 && natural > width ? width / natural : 1;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-end',
        width: scale < 1 ? natural : '100%',
        zoom: scale,
        mx: 'auto',
      }}
    >
      {children}
    </Box>
  );
}

const InfoBlock = observer(function InfoBlock({ controller }: { controller: MineController }) {
  const lines = controller.lines;
  return (
    <Box sx={{ textAlign: 'center', pt: '14px', px: '20px' }}>
      <ButtonBase
        onClick={() => controller.toEditProfile()}
        data-testid="mine-name-line"
        sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', borderRadius: '6px', px: '4px' }}
      >
        <Typography variant="titleLarge" component="span" sx={{ fontWeight: 600 }}>
          {lines.name} {lines.age}
        </Typography>
        {ImagesUtil.getAssetsImage(lines.woman ? 'user_profile_woman.png' : 'user_profile_man.webp', { width: 18, height: 18, color: 'primary.main' })}
      </ButtonBase>
      <Typography variant="bodyMedium" component="p" data-testid="mine-place" sx={{ mt: '4px', color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
        {lines.place}
      </Typography>
    </Box>
  );
});

/** The header's lower edge: its surface points down into the banner. */
function HeaderEdge() {
  return (
    <Box sx={{ height: STRIP_HEIGHT, mt: '10px', bgcolor: 'background.paper' }}>
      <Box
        sx={{
          height: '100%',
          bgcolor: 'primary.main',
          clipPath: `polygon(0 ${STRIP_HEIGHT - V_DEPTH}px, 50% 100%, 100% ${STRIP_HEIGHT - V_DEPTH}px, 100% 100%, 0 100%)`,
        }}
      />
    </Box>
  );
}

/** The Me tab: the own profile and the ways to manage it. */
export const MineView = observer(function MineView() {
  const controller = useController(MineController);
  const [bodyRef, width] = useWidth();
  const lines = controller.lines;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton edge="start" aria-label="Setting" onClick={() => controller.toSetting()} sx={{ position: 'absolute', left: 16 }}>
            {ImagesUtil.getAssetsImage('me_setting.png', { width: 26, height: 26, color: 'primary.main' })}
          </IconButton>
          <Typography variant="appBarTitle" component="h1">
            Me
          </Typography>
          <Button onClick={() => controller.toPreview()} sx={{ position: 'absolute', right: 8 }}>
            Preview
          </Button>
        </Toolbar>
      </AppBar>
      <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, bgcolor: 'primary.main' }}>
        <FullPageScrollContainer>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ bgcolor: 'background.paper', pt: '24px' }}>
              <HeaderRow width={width}>
                <HeaderAction picture="me_add_photo.webp" title={tr('mine_add_photos')} onTap={() => controller.toAddPhoto()} testId="mine-add-photo" />
                <MineAvatar url={lines.avatarUrl} woman={lines.woman} size={width / AVATAR_SHARE} onTap={() => controller.toAddPhoto()} />
                <HeaderAction
                  picture="me_edit_profile.webp"
                  title={tr('mine_edit_profile_title')}
                  onTap={() => controller.toEditProfile()}
                  testId="mine-edit-profile"
                />
              </HeaderRow>
              <InfoBlock controller={controller} />
              <HeaderEdge />
            </Box>
            <Box sx={{ flex: 1, bgcolor: 'primary.main', border: 1, borderColor: 'primary.main', pt: '30px', pb: '40px' }}>
              {ButtonsUtil.clecireElevatedWhiteTextButton(() => controller.bottomAction(), 'Send Suggestion')}
              {/* The theme's secondary colour is a faint tint that cannot be read on the primary fill. */}
              <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', color: 'primary.contrastText', opacity: 0.85, mt: '16px', px: '30px' }}>
                Let us know if you have any suggestions for the app, your suggestions are very important.
              </Typography>
            </Box>
          </Box>
        </FullPageScrollContainer>
      </Box>
    </Box>
  );
});
