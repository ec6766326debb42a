/*
 * Draws a button reading, for a count of 3, "3 NEW", and leaves out the whole row when the count
 * is below 1. Its colours and text style reach the style sheet as custom properties computed from
 * the shown theme.
 */
import { useShownTheme } from '@/platform/ui/shown_theme';
import { AppColors } from '@/app/theme/app_theme';
import { textStyleVars, varsPerTheme } from '@/app/theme/theme_vars';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import plain from '@/app/modules/common/views/plain_button.module.css';
import s from './posts_page.module.css';

const boxVars = varsPerTheme((theme) => ({
  '--posts-new-badge': AppColors.badge,
  ...textStyleVars(theme, 'labelMedium', 'posts-new'),
  ...plainButtonVars(theme),
}));

/** The small box of the member's news on their posts ("3 NEW"); nothing below 1. */
export function PostsNewBox({ count, onTap }: { count: number; onTap: () => void }) {
  const theme = useShownTheme();
  // Must stay below the hook, which has to run on every render whatever the count.
  if (count < 1) return null;
  return (
    <div className={s.newRow} style={boxVars(theme)}>
      <button type="button" data-testid="posts-new-box" onClick={onTap} className={`${plain.button} ${s.newBox}`}>
        {`${count} NEW`}
      </button>
    </div>
  );
}
