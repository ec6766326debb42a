/*
 * Draws a chip whose colours follow `selected`. It is a plain span without a click handler, so
 * whatever wraps it has to supply the tap.
 */
import { Box } from '@mui/material';
import { AppFont } from '@/common/utils/app_font';

export interface TagButtonProps {
  selected: boolean;
  title: string;
}

/** Chip colours: background and title, by state. */
export const TagColors = {
  selected: { background: '#F8EBFF', title: '#6101EB' },
  unselected: { background: '#F4F4F4', title: '#535353' },
} as const;

/**
 * The font styles are spread last, so they win over the background and corners if they share a
 * key.
 */
export function tagLook(selected: boolean) {
  const c = selected ? TagColors.selected : TagColors.unselected;
  return { bgcolor: c.background, borderRadius: '10px', ...AppFont.blod(c.title) };
}

export function TagButton({ selected, title }: TagButtonProps) {
  return (
    <Box component="span" sx={{ ...tagLook(selected), display: 'inline-block', px: '18px', py: '12px' }}>
      {title}
    </Box>
  );
}
