import { Box, Snackbar } from '@mui/material';
import type { ShownToast } from './toast';

/** The black message bar at the bottom of the screen, showing `shown`. */
export function ToastBar({ shown, open }: { shown: ShownToast; open: boolean }) {
  const titled = shown.title !== undefined;
  return (
    <Snackbar
      open={open}
      message={
        titled ? (
          <>
            <Box component="strong" sx={{ display: 'block', fontSize: 16, mb: '2px' }}>
              {shown.title}
            </Box>
            {shown.message}
          </>
        ) : (
          shown.message
        )
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A message keeps its own line breaks.
      slotProps={{
        content: {
          sx: { whiteSpace: 'pre-line', ...(titled ? { bgcolor: 'primary.main', color: 'primary.contrastText' } : { bgcolor: '#000', color: '#fff' }) },
        },
      }}
    />
  );
}
