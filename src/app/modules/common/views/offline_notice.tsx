import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { watchNetwork } from '@/platform/device/network';
import { PlainTexts } from '@/common/values/plain_texts';

/** A small note at the top while the phone has no network; taps go through it to the page. */
export function OfflineNotice() {
  const [online, setOnline] = useState(true);
  useEffect(() => watchNetwork(setOnline), []);
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 6px)',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        // Above the pages and their sheets, under the loading overlay.
        zIndex: 1350,
      }}
    >
      {!online && (
        <Box
          data-testid="offline-notice"
          sx={{ px: '12px', py: '4px', borderRadius: '12px', bgcolor: 'rgba(0, 0, 0, 0.75)', color: '#fff', fontSize: 13, lineHeight: '18px' }}
        >
          {PlainTexts.offline}
        </Box>
      )}
    </Box>
  );
}
