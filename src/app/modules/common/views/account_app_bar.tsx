import { observer } from 'mobx-react-lite';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Nav } from '@/platform/nav';

/** The account screens' app bar: a back button when a page lies under this one, an optional centred title. */
export const AccountAppBar = observer(function AccountAppBar({ title }: { title?: string }) {
  const pagesOpen = Nav.stack.filter((entry) => entry.type === 'route').length;
  const back = pagesOpen > 1;
  return (
    <AppBar position="static">
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        {back && (
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => Nav.back()} sx={{ position: 'absolute', left: 16 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {title !== undefined && (
          <Typography variant="appBarTitle" component="h1">
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
});
