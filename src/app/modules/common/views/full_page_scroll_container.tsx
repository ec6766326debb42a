import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export interface FullPageScrollContainerProps {
  child?: ReactNode;
  children?: ReactNode;
}

/**
 * A vertical scroll view whose content is at least as tall as the container: a short form fills
 * the page (its own flexible gaps can spread it), a tall one scrolls.
 */
export function FullPageScrollContainer({ child, children }: FullPageScrollContainerProps) {
  return (
    <Box sx={{ height: '100%', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {/* A one-cell grid stretches its child to the full height it is given. */}
      <Box sx={{ minHeight: '100%', display: 'grid' }}>{child ?? children}</Box>
    </Box>
  );
}
