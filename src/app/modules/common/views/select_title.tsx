import { Typography } from '@mui/material';

/** The heading of a form section. */
export function SelectTitle({ title }: { title: string }) {
  return (
    <Typography variant="titleMedium" component="h3" sx={{ color: 'primary.main' }}>
      {title}
    </Typography>
  );
}
