import type { CSSProperties } from 'react';
import { CircularProgress } from '@mui/material';
import { ImagesUtil } from '@/common/utils/images_util';

// Plain elements with fixed styles: a long list shows one of these for every picture on its way.
const FRAME: CSSProperties = { position: 'relative', width: '100%', height: '100%', backgroundColor: '#F0F0F0' };
const LOGO: CSSProperties = { position: 'absolute', top: 20, left: 20 };
const CENTRE: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const SPINNER = { color: 'primary.main' } as const;

/** The placeholder, and the error view, of a picture from the web. */
export function ImagesLoadingWidget() {
  return (
    <div data-testid="images-loading" style={FRAME}>
      <div style={LOGO}>{ImagesUtil.getAssetsImage('logo_gray.png', { width: 40, height: 40 })}</div>
      <div style={CENTRE}>
        <CircularProgress size={28} aria-label="loading" sx={SPINNER} />
      </div>
    </div>
  );
}
