import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export interface KeepAliveWrapperProps {
  child?: ReactNode;
  children?: ReactNode;
  /** False while its tab is off screen (default true). */
  active?: boolean;
}

// Not contained: a clip of its own would keep lazy pictures below the view from loading early.
const shownLook = { position: 'relative', width: '100%', height: '100%' } as const;
// Skipped by style, layout and paint while hidden; its boxes are kept, and with them its scroll positions.
const hiddenLook = { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none', contentVisibility: 'hidden' } as const;

/**
 * Keeps a tab page mounted while its tab is off screen, so its state and scroll position survive.
 * An inactive page is hidden, taken out of the flow and skipped by rendering, but keeps its
 * layout, so its sizes and scroll positions stay as they were.
 */
export function KeepAliveWrapper({ child, children, active = true }: KeepAliveWrapperProps) {
  return (
    <Box
      inert={!active}
      aria-hidden={active ? undefined : true}
      sx={active ? shownLook : hiddenLook}
    >
      {child ?? children}
    </Box>
  );
}
