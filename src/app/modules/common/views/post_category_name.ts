import { tr } from '@/platform/i18n';
import { PostCategory } from '@/common/models/post';

// By position in `PostCategory.values`; activity has no translated title.
const TITLE_KEYS = [
  'posts_category_general',
  'posts_category_food',
  'posts_category_weighing',
  'posts_category_weight_gain_stories',
  'posts_category_body_positive',
  'posts_category_artwork',
] as const;

/** The display titles of the post categories. */
export class PostCategoryName {
  private constructor() {}

  static title(category: PostCategory): string {
    const key = TITLE_KEYS[category.index];
    return key === undefined ? '# Activity' : `# ${tr(key)}`;
  }
}
