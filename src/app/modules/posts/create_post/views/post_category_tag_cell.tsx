import { Chip } from '@mui/material';
import type { PostCategory } from '@/common/models/post';
import { PostCategoryName } from '@/app/modules/posts/views/post_category_name';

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
      sx={{ '& .MuiChip-label': { opacity: selected ? 1 : 0.5 } }}
    />
  );
}
