/*
 * Checks the headings for category numbers 1 to 7 and for one unlisted number, against the real
 * en_US translations.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { PostCategory } from '@/common/models/post';
import { PostCategoryName } from './post_category_name';

// `title` gets its text through `tr`, so the translations must be in place before the first case
// runs.
beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

describe('PostCategoryName.title', () => {
  // 999 is expected to read like 7: both take the branch without a translation key.
  it.each([
    { number: 1, title: '# General' },
    { number: 2, title: '# Food & Eating' },
    { number: 3, title: '# Weighing' },
    { number: 4, title: '# Weight Gain Stories' },
    { number: 5, title: '# Body Positive' },
    { number: 6, title: '# Artwork' },
    { number: 7, title: '# Activity' },
    { number: 999, title: '# Activity' },
  ])('service number $number: "$title"', ({ number, title }) => {
    expect(PostCategoryName.title(PostCategory.getType(number))).toBe(title);
  });
});
