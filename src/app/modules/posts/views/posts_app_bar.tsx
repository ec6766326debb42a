import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Nav } from '@/platform/nav';
import { ImagesUtil } from '@/common/utils/images_util';
import { PageBar, PageBarIconButton } from '@/app/modules/common/views/page_bar';
import s from './posts_page.module.css';

export interface PostsAppBarProps {
  title: string;
  /** The start of the bar; without it a back button shows when a page lies under this one. */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The posts pages' app bar: a centred title between a leading area and the actions. */
export const PostsAppBar = observer(function PostsAppBar({ title, leading, actions }: PostsAppBarProps) {
  const back = leading === undefined && Nav.stack.filter((entry) => entry.type === 'route').length > 1;
  return (
    <PageBar
      clipped
      title={title}
      leading={
        <>
          {leading}
          {back && (
            <PageBarIconButton label="back" onTap={() => Nav.back()} className={s.back}>
              <ArrowBackIcon />
            </PageBarIconButton>
          )}
        </>
      }
      actions={actions}
    />
  );
});

/** An app-bar picture button, tinted in the bar's text colour. */
export function AppBarIcon({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <PageBarIconButton label={label} onTap={onTap}>
      {ImagesUtil.getAssetsImage(image, { width: 24, height: 24, color: 'currentColor' })}
    </PageBarIconButton>
  );
}
