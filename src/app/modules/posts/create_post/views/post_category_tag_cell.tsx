import { Chip } from '@mui/material';
import type { PostCategory } from '@/common/models/post';
import { PostCategoryName } from '@/app/modules/common/views/post_category_name';

const UNSELECTED_OPACITY = 0.54;

export interface PostCategoryTagCellProps {
  selected: boolean;
  category: PostCategory;
  /** Given the chip's new selected state. */
  onSelected: (selected: boolean) => void;
}

/** A category chip; the selected one is drawn selected with a fully opaque label. */
export function PostCategoryTagCell({ selected, category, onSelected }: PostCategoryTagCellProps) {
  return (
    <Chip
      label={PostCategoryName.title(category)}
      clickable
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
      // Unselected labels at the nearest opacity to half that still reads on white (4.5:1).
      sx={{ '& .MuiChip-label': { opacity: selected ? 1 : UNSELECTED_OPACITY } }}
    />
  );
}
