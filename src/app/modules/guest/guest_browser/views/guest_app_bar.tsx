import { AppBar, Toolbar, Typography } from '@mui/material';

/** The guest pages' app bar: a centred title, no back button. */
export function GuestAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ justifyContent: 'center' }}>
        <Typography variant="appBarTitle" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
