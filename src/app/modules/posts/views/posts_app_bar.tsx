import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Nav } from '@/platform/nav';
import { ImagesUtil } from '@/common/utils/images_util';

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
    <AppBar position="static">
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', px: 0 }}>
        <Box sx={{ position: 'absolute', left: 0, display: 'flex', alignItems: 'center' }}>
          {leading}
          {back && (
            <IconButton color="inherit" aria-label="back" onClick={() => Nav.back()} sx={{ ml: '4px' }}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Typography variant="appBarTitle" component="h1" noWrap sx={{ maxWidth: 'calc(100% - 200px)' }}>
          {title}
        </Typography>
        <Box sx={{ position: 'absolute', right: 4, display: 'flex' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
});

/** An app-bar picture button, tinted in the bar's text colour. */
export function AppBarIcon({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={label} color="inherit" onClick={onTap}>
      {ImagesUtil.getAssetsImage(image, { width: 24, height: 24, color: 'currentColor' })}
    </IconButton>
  );
}
