import { useState, type ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { Nav } from '@/platform/nav';
import { heroEnterAnimation, showPhotoPage, ZoomablePhotos, type HeroRect } from '@/app/modules/common/views/zoomable_photos';

export interface HeroPhotoViewRouteWrapperProps {
  heroTag: string;
  /** The photo's address: a web address or a `blob:` address made on this device. */
  imageProvider: string;
  /** Shown top right. */
  actionButton?: ReactNode;
  /** Closes the page; by default the topmost overlay. */
  onClose?: () => void;
  heroFrom?: HeroRect;
}

/** One photo on the full screen, zoomable, with a close button. */
export function HeroPhotoViewRouteWrapper({ heroTag, imageProvider, actionButton, onClose, heroFrom }: HeroPhotoViewRouteWrapperProps) {
  const [enter] = useState(() => heroEnterAnimation(heroFrom));
  const close = onClose ?? (() => Nav.closeOverlay());
  return (
    <Box role="dialog" aria-label="photo" sx={{ position: 'fixed', inset: 0, height: '100vh', bgcolor: '#000' }}>
      <Box sx={{ width: '100%', height: '100%', animation: enter }}>
        <ZoomablePhotos sources={[imageProvider]} heroTags={[heroTag]} swipe={false} />
      </Box>
      <IconButton aria-label="close" onClick={close} sx={{ position: 'absolute', left: 20, top: 40, color: '#fff' }}>
        <CloseIcon />
      </IconButton>
      {actionButton != null && <Box sx={{ position: 'absolute', right: 20, top: 40 }}>{actionButton}</Box>}
    </Box>
  );
}

/** Opens the photo page as a transparent page over the current screen; resolves when it closes. */
export function showHeroPhotoView(props: Omit<HeroPhotoViewRouteWrapperProps, 'onClose'>): Promise<void> {
  return showPhotoPage('photo_view', (close) => <HeroPhotoViewRouteWrapper {...props} onClose={close} />);
}
