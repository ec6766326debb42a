import { Typography } from '@mui/material';
import { AppFont } from '@/common/utils/app_font';

/** A section label of the registration steps. */
export function RegisterLabel({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ ...AppFont.semiBold(20), lineHeight: 1.2, my: '20px' }}>
      {text}
    </Typography>
  );
}
