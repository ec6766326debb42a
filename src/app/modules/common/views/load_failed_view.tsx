import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { PlainTexts } from '@/common/values/plain_texts';

export interface LoadFailedViewProps {
  onRetry: () => void;
  message?: string;
}

/** What a list shows instead of its rows when it has none because its load failed. */
export function LoadFailedView({ onRetry, message = PlainTexts.listLoadFailed }: LoadFailedViewProps) {
  return (
    <Box
      role="alert"
      data-testid="load-failed"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', px: '30px' }}
    >
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: 'text.primary' }}>
        {message}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        {PlainTexts.retry}
      </Button>
    </Box>
  );
}

/** A paged list's load state, as its controller keeps it. */
export interface ListLoadState {
  isLoading: boolean;
  loadFailed: boolean;
  retry(): Promise<void>;
}

/**
 * The failure view of a list while its last page 1 failed and nothing is loading; `fill` sizes it
 * to the list's query container, as the empty views of those lists are.
 */
export function listFailure(list: ListLoadState, fill = false): ReactNode {
  if (list.isLoading || !list.loadFailed) return undefined;
  const view = <LoadFailedView onRetry={() => void list.retry()} />;
  return fill ? <Box sx={{ height: '100cqh' }}>{view}</Box> : view;
}
