import { CircularProgress } from '@mui/material';
import { ImagesUtil } from '@/common/utils/images_util';
import s from './images_loading_widget.module.css';

const SPINNER = { color: 'primary.main' } as const;

/** The placeholder, and the error view, of a picture from the web. */
export function ImagesLoadingWidget() {
  return (
    <div data-testid="images-loading" className={s.frame}>
      <div className={s.logo}>{ImagesUtil.getAssetsImage('logo_gray.png', { width: 40, height: 40 })}</div>
      <div className={s.centre}>
        <CircularProgress size={28} aria-label="loading" sx={SPINNER} />
      </div>
    </div>
  );
}
