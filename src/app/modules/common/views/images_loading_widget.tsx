import type { CSSProperties } from 'react';
import { Spinner } from '@/platform/ui/spinner';
import { ImagesUtil } from '@/common/utils/images_util';
import s from './images_loading_widget.module.css';

// Drawn from the style, not as an image of its own: a long feed shows one of these per picture on
// its way, and each image element would be fetched, decoded and reported loaded by itself.
const LOGO: CSSProperties = { backgroundImage: `url("${ImagesUtil.getAssetsImageProvider('logo_gray.png')}")` };

/** The placeholder, and the error view, of a picture from the web. */
export function ImagesLoadingWidget() {
  return (
    <div data-testid="images-loading" className={s.frame}>
      <div className={s.logo} style={LOGO} />
      <div className={s.centre}>
        <Spinner size={28} label="loading" />
      </div>
    </div>
  );
}
