/*
 * Draws a message's photo as a button that goes from loading to loaded or failed, with a
 * placeholder picture in the first and last of these states. The image element's own load and
 * error events drive the change. A tap measures the button and hands its rectangle, with the
 * source and the optional action button, to the full screen viewer.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { ImagesUtil } from '@/common/utils/images_util';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { showHeroPhotoView } from '@/app/modules/common/views/hero_photo_view_route_wrapper';

export const PHOTO_WIDTH = 130;
const PLACEHOLDER = 160;

export interface MessagePhotoProps {
  /** A web address, or the address of a photo picked on this phone. */
  src: string;
  /** Shown at the viewer's upper right. */
  actionButton?: ReactNode;
}

/** A photo of a message, 130 wide; a tap opens it on the full screen. */
export function MessagePhoto({ src, actionButton }: MessagePhotoProps) {
  // A source the check refuses starts as failed, and the image element is not drawn in that state,
  // so this component never requests it.
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>(isSafeImageSource(src) ? 'loading' : 'failed');
  const open = (target: HTMLElement) => {
    const { x, y, width, height } = target.getBoundingClientRect();
    void showHeroPhotoView({ heroTag: src, imageProvider: src, heroFrom: { x, y, width, height }, actionButton });
  };
  // While loading, the image is mounted but not displayed: it has to be in the page for its load
  // event to move the state on.
  return (
    <ButtonBase
      data-testid="message-photo"
      data-state={shown}
      onClick={(event) => open(event.currentTarget)}
      sx={{ display: 'block', borderRadius: '8px', overflow: 'hidden' }}
    >
      {shown === 'loading' && ImagesUtil.getAssetsImage('image_loading_placeholder.png', { width: PLACEHOLDER, height: PLACEHOLDER })}
      {shown === 'failed' && ImagesUtil.getAssetsImage('image_load_failed.png', { width: PLACEHOLDER, height: PLACEHOLDER })}
      {shown !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt="photo message"
          draggable={false}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          sx={{ display: shown === 'loaded' ? 'block' : 'none', width: PHOTO_WIDTH, height: 'auto' }}
        />
      )}
    </ButtonBase>
  );
}
